/*
 * Checks the reminder code table through its two exported functions, `hubTap` and `reminderIcon`.
 * Addresses to open are parsed back into route and `item`, so the cases state what the target page
 * receives rather than how the address is encoded.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from '@/pages'
import { parseUrl } from '@/platform/navigation'
import { hubTap, reminderIcon } from './remind-codes'

/**
 * `more` is spread last, so a case can add the reminder's own `item` or override a default.
 */
const reminder = (REMIND_CODE: unknown, more: Record<string, unknown> = {}) => ({ REMIND_CODE, TITLE: '待办', C: 2, icon: '/static/todo/x.svg', ...more })

/** What a tap opens: the route and the `item` it hands over, the message it says, or nothing. */
function tapped(r: Record<string, unknown>) {
  const tap = hubTap(r)
  // Results that open nothing are returned as they are, so those cases compare the whole `HubTap`.
  if (tap.kind !== 'open') return tap
  const { route, query } = parseUrl(tap.url)
  // An absent `item` stays `undefined`, since `JSON.parse` would throw on it. Code 146 without a
  // record takes this path.
  return { route, item: query.item === undefined ? undefined : JSON.parse(query.item) }
}

describe('the to-do hub\'s code table', () => {
  it.each([
    ['101', reminder(101), { route: 'pages/todo/riskGovernInfoList', item: reminder(101) }],
    ['104', reminder(104), { route: 'pages/todo/riskGovernInfoList', item: reminder(104) }],
    ['107', reminder(107), { route: 'pages/todo/riskExchangeInfoList', item: reminder(107) }],
    ['129', reminder(129), { route: 'pages/todo/todoTasks', item: reminder(129) }],
    ['146, with the reminder\'s own record', reminder(146, { item: { taskSid: 'MT-9' } }), { route: 'pages/maintenanceWork/toDo/workToCheck', item: { taskSid: 'MT-9' } }],
    ['146, without one', reminder(146), { route: 'pages/maintenanceWork/toDo/workToCheck', item: undefined }],
    ['168', reminder(168), { route: 'pages/limitedSpace/workApproved', item: reminder(168) }],
    ['137', reminder(137), { kind: 'say', message: '不能操作' }],
    ['the text "101"', reminder('101'), { kind: 'nothing' }],
    ['an unknown code', reminder(999), { kind: 'nothing' }],
    ['no code', { TITLE: '待办' }, { kind: 'nothing' }],
  ])('%s', (_case, r, expected) => {
    expect(tapped(r)).toEqual(expected)
  })

  it('opens only routes of the app', () => {
    // These are the codes of the table except 137, which gives a message instead of a route. The
    // list is kept by hand, so a new code that opens a page must be added here too.
    const codes = [101, 102, 103, 104, 105, 106, 107, 110, 111, 112, 128, 129, 130, 136, 138, 140, 146, 147, 167, 168, 169]
    for (const code of codes) {
      const tap = hubTap(reminder(code))
      expect(tap.kind).toBe('open')
      // The `if` narrows the union so that `tap.url` can be read, and the second argument of
      // `expect` names the failing code.
      if (tap.kind === 'open') expect(findPage(parseUrl(tap.url).route), `${code}`).toBeDefined()
    }
  })

  // The seven codes spread in here have `dlsyh` as their own picture, the same name that the
  // fallback gives to the text `'101'`, to 404 and to no code.
  it.each<[unknown, string]>([
    [101, 'icon_wzdjhyh'],
    [106, 'icon_ddbyh'],
    [112, 'icon_xydlxx'],
    [130, 'dys'],
    [138, 'rwsp'],
    [167, 'rwsp'],
    ...[136, 137, 140, 146, 147, 168, 169].map((code): [number, string] => [code, 'dlsyh']),
    ['101', 'dlsyh'],
    [404, 'dlsyh'],
    [undefined, 'dlsyh'],
  ])('code %s shows the picture %s', (code, picture) => {
    expect(reminderIcon(code)).toBe(`/static/todo/${picture}.svg`)
  })
})
