/**
 * The home page's actions: the menu with its icons, the notices and their read receipts, the
 * companies of the selector with their gauge figures, and the advert.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { otherCompanies, otherDepartments } from '../data/companies'
import { menuResources } from '../data/menu'
import { hostileNotice, notices, type NoticeSeed } from '../data/notices'
import { companyFigures, selectableCompanies } from '../data/pdata'
import { gaugeFigures, homeAdvert, homeCompanies, menuList, noticeLine, popupNotice, readReceipt } from '../../src/actions/home'
import type { FileStore } from '../file-store'
import type { ActionRegistry, BusinessContext, Fields } from '../registry'
import { findDepartment, type DemoState, type Staff } from '../state'

/** `state.settings` key: when true, the notices lead with one whose markup is hostile. */
export const HOSTILE_NOTICE_KEY = 'hostileNotice'
/** `state.settings` key: the sids whose read receipt each staff member has sent. */
const RECEIPTS_KEY = 'noticeReceipts'

const MENU_ICONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'files', 'menu')
const ICON_BUSINESS_TYPE = 'menu'

// The stored path of each menu icon, per file store. A store that has lost a file (a reset of
// test mode) is given it again.
const storedIcons = new WeakMap<FileStore, Map<string, string>>()

async function iconPath(store: FileStore, icon: string): Promise<string> {
  let known = storedIcons.get(store)
  if (!known) storedIcons.set(store, (known = new Map()))
  const stored = known.get(icon)
  if (stored && (await store.read(stored))) return stored
  const data = await readFile(path.join(MENU_ICONS_DIR, path.basename(icon)))
  const saved = await store.save({ businessType: ICON_BUSINESS_TYPE, filename: icon, mimetype: 'image/svg+xml', data })
  known.set(icon, saved)
  return saved
}

function receiptsOf(state: DemoState, staffSid: string): string[] {
  const all = (state.settings[RECEIPTS_KEY] ??= {}) as Record<string, string[]>
  return (all[staffSid] ??= [])
}

function noticeRow(notice: NoticeSeed, receipted: string[]) {
  const { receipt, popup: _popup, ...row } = notice
  return { ...row, userReceiptFlag: receipt && !receipted.includes(notice.sid) ? 0 : 1 }
}

function noticesFor(ctx: Pick<BusinessContext, 'state'>, person: Staff) {
  const all = ctx.state.settings[HOSTILE_NOTICE_KEY] === true ? [hostileNotice, ...notices] : notices
  const receipted = receiptsOf(ctx.state, person.sid)
  return all.map((n) => ({ seed: n, row: noticeRow(n, receipted) }))
}

/** The company of a person: the parent of the person's department. */
function companyOf(state: DemoState, person: Staff): string {
  const department = findDepartment(state, person.nodeId) ?? otherDepartments.find((d) => d.nodeId === person.nodeId)
  return department?.parentId ?? state.company.nodeId
}

function signedOut(ctx: { fail(message: string): Fields }) {
  return ctx.fail('登录已失效，请重新登录')
}

export default function registerHomeActions(r: ActionRegistry): void {
  r.on(menuList, async (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const items = []
    for (const { icon, ...resource } of menuResources) {
      items.push({ ...resource, src: icon ? await iconPath(ctx.fileStore, icon) : '' })
    }
    return ctx.ok({ results: items.length, items })
  })

  r.on(noticeLine, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const rows = noticesFor(ctx, ctx.user).map((n) => n.row)
    return ctx.ok({ results: rows.length, totalProperty: rows.length, items: rows })
  })

  r.on(popupNotice, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const rows = noticesFor(ctx, ctx.user)
      .filter((n) => n.seed.popup && n.row.userReceiptFlag === 0)
      .map((n) => n.row)
    return ctx.ok({ results: rows.length, items: rows })
  })

  r.on(readReceipt, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const sid = ctx.text('qm.sid')
    const known = [hostileNotice, ...notices].some((n) => n.sid === sid)
    if (!known) return ctx.fail('通知不存在')
    const receipted = receiptsOf(ctx.state, ctx.user.sid)
    if (!receipted.includes(sid)) receipted.push(sid)
    return { success: 1, message: '操作成功！' }
  })

  r.on(homeCompanies, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const own = companyOf(ctx.state, ctx.user)
    const ownNode = [ctx.state.company, ...otherCompanies].find((c) => c.nodeId === own)
    const others = selectableCompanies.filter((c) => c.nodeId !== own).slice(0, 2)
    const withOwn = ctx.text('qm.addDefaultCompany') === '1' && ownNode
    const items = withOwn ? [{ nodeId: ownNode.nodeId, nodeName: ownNode.nodeName }, ...others] : others
    return ctx.ok({ results: items.length, items })
  })

  r.on(gaugeFigures, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const figures = Object.hasOwn(companyFigures, ctx.text('qm.company')) ? companyFigures[ctx.text('qm.company')] : undefined
    return figures ? ctx.ok({ results: 1, items: [{ ...figures }] }) : ctx.ok({ results: 0, items: [] })
  })

  r.on(homeAdvert, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    return ctx.ok({ item: { isShow: 0, appUrd: '' } })
  })
}
