/**
 * The users without sign-in: the users of a unit and the units below it who did not sign in on
 * any day between the two dates, page by page. A page past the last answers with no rows.
 */
import { noSignInList } from '../../src/actions/no-sign-in'
import { signIns } from '../data/no-sign-in'
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import type { ActionRegistry } from '../registry'
import { dayText } from '../dates'

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The unit's path from the top of the tree, names joined by "-". */
function pathOf(unit: OrgUnitSeed): OrgUnitSeed[] {
  const parent = orgUnits.find((u) => u.sid === unit.parentSid)
  return parent ? [...pathOf(parent), unit] : [unit]
}

export default function registerNoSignInActions(r: ActionRegistry): void {
  r.on(noSignInList, (ctx) => {
    if (!ctx.user) return ctx.fail('登录已失效，请重新登录')
    const [from, to, nodeId] = [ctx.text('qm.createdDtSta'), ctx.text('qm.createdDtEnd'), ctx.text('qm.nodeId')]
    if (!DATE.test(from) || !DATE.test(to)) return ctx.fail('请选择正确的日期')
    if (!orgUnits.some((u) => u.nodeId === nodeId)) return ctx.fail('单位不存在')
    const today = new Date()
    const rows = signIns
      .map((s) => ({ seed: s, path: pathOf(orgUnits.find((u) => u.nodeId === s.nodeId) as OrgUnitSeed) }))
      .filter(({ path }) => path.some((u) => u.nodeId === nodeId))
      .filter(({ seed }) => !seed.signedIn.map((d) => dayText(today, -d)).some((day) => day >= from && day <= to))
      .map(({ seed, path }) => ({ userNameEn: seed.name, clientIp: seed.onLeave ? '是' : '否', orgFullName: path.map((u) => u.nodeName).join('-') }))
    const limit = Math.max(1, Number(ctx.text('limit')) || 10)
    const start = Math.max(0, Number(ctx.text('start')) || 0)
    const items = rows.slice(start, start + limit)
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })
}
