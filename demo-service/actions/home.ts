/**
 * The home page's actions: the menu with its icons, the notices and their read receipts, the
 * companies of the selector with their gauge figures, and the advert.
 */
import { otherCompanies, otherDepartments } from '../data/companies'
import { menuResources } from '../data/menu'
import { companyFigures, selectableCompanies } from '../data/pdata'
import { gaugeFigures, homeAdvert, homeCompanies, menuList, noticeLine, popupNotice, readReceipt } from '../../src/actions/home'
import type { FileStore } from '../file-store'
import { noticesFor, oneNoticeReply, sendReceipt } from '../notice-book'
import type { ActionRegistry, Fields } from '../registry'
import { storedSeedFile } from '../seed-files'
import { findDepartment, type DemoState, type Staff } from '../state'

export { HOSTILE_NOTICE_KEY } from '../notice-book'

const iconPath = (store: FileStore, icon: string) => storedSeedFile(store, { folder: 'menu', name: icon, businessType: 'menu', mimetype: 'image/svg+xml' })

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
    // the icons are looked up side by side: one after another, a loaded machine kept the menu waiting for seconds
    const items = await Promise.all(
      menuResources.map(async ({ icon, ...resource }) => ({ ...resource, src: icon ? await iconPath(ctx.fileStore, icon) : '' })),
    )
    return ctx.ok({ results: items.length, items })
  })

  r.on(noticeLine, async (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    // the notice page reads one notice by its sid and version on the same action
    if (ctx.fields['qm.sid'] !== undefined) return oneNoticeReply(ctx, ctx.user)
    const rows = noticesFor(ctx.state, ctx.user).map((n) => n.row)
    return ctx.ok({ results: rows.length, totalProperty: rows.length, items: rows })
  })

  r.on(popupNotice, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    const rows = noticesFor(ctx.state, ctx.user)
      .filter((n) => n.seed.popup && n.row.userReceiptFlag === 0)
      .map((n) => n.row)
    return ctx.ok({ results: rows.length, items: rows })
  })

  r.on(readReceipt, (ctx) => {
    if (!ctx.user) return signedOut(ctx)
    if (!sendReceipt(ctx.state, ctx.user, ctx.text('qm.sid'))) return ctx.fail('通知不存在')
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
