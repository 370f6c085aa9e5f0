/**
 * The notice centre's list: the notices addressed to the signed-in user, the first `limit` of
 * them, or with `qm.flag` "1" those whose title holds `qm.title`. Reading one notice and its read
 * receipt are answered with the home page's actions (home.ts), from the same notice book.
 */
import { userNotices } from '../../src/actions/notices'
import { noticesFor } from '../notice-book'
import type { ActionRegistry } from '../registry'

const LIST_LIMIT = 99

export default function registerNoticeActions(r: ActionRegistry): void {
  r.on(userNotices, (ctx) => {
    if (!ctx.user) return ctx.fail('登录已失效，请重新登录')
    let rows = noticesFor(ctx.state, ctx.user).map((n) => n.row)
    if (ctx.text('qm.flag') === '1') {
      const title = ctx.text('qm.title').trim()
      rows = rows.filter((n) => n.title.includes(title))
    } else {
      const limit = Number(ctx.text('limit'))
      rows = rows.slice(0, Number.isInteger(limit) && limit > 0 ? Math.min(limit, LIST_LIMIT) : LIST_LIMIT)
    }
    return ctx.ok({ results: rows.length, totalProperty: rows.length, items: rows })
  })
}
