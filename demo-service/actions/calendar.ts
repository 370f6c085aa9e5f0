/** The work calendar: the shift plan of the signed-in user's month. */
import { workCalendar } from '../../src/actions/calendar'
import { plannedDays } from '../data/work-calendar'
import type { ActionRegistry } from '../registry'

export default function registerCalendarActions(r: ActionRegistry): void {
  r.on(workCalendar, (ctx) => {
    if (!ctx.user) return ctx.fail('登录已失效，请重新登录')
    const items = plannedDays(ctx.text('qm.yearMonth'), new Date())
    return ctx.ok({ results: items.length, items })
  })
}
