import { buildUrl } from '@/platform/navigation'
import type { Reminder } from '@/models/reminder'

/**
 * The to-do hub's table of reminder codes: the picture of each code's row, and what a tap on the
 * row does: open the page that handles the code, with the reminder as JSON text in `item`, or
 * say that the code cannot be worked here. A code outside the table (a code sent as text
 * included) gets the common picture and does nothing.
 */

type Tap =
  /** opens the route; `member`: with the reminder's own `item` record instead of the reminder */
  | { readonly route: string; readonly hand?: 'member' }
  | { readonly message: string }

interface CodeRow {
  /** the picture's name in /static/todo/ */
  readonly picture: string
  readonly tap: Tap
}

const TODO = 'pages/todo/'
const governList: Tap = { route: `${TODO}riskGovernInfoList` }
const todoTasks: Tap = { route: `${TODO}todoTasks` }

const CODES: ReadonlyMap<number, CodeRow> = new Map<number, CodeRow>([
  [101, { picture: 'icon_wzdjhyh', tap: governList }],
  [102, { picture: 'icon_wzgyh', tap: governList }],
  [103, { picture: 'icon_dysyh', tap: governList }],
  [104, { picture: 'icon_bhlzg', tap: governList }],
  [105, { picture: 'icon_dzpdb', tap: governList }],
  [106, { picture: 'icon_ddbyh', tap: governList }],
  [107, { picture: 'icon_lzdclyh', tap: { route: `${TODO}riskExchangeInfoList` } }],
  [110, { picture: 'icon_ljdsq', tap: { route: `${TODO}missingInspectionApplication` } }],
  [111, { picture: 'icon_ljdsp', tap: { route: `${TODO}miexamineApprove` } }],
  [112, { picture: 'icon_xydlxx', tap: { route: `${TODO}leaveAgent` } }],
  [128, { picture: 'dcy', tap: todoTasks }],
  [129, { picture: 'dbl', tap: todoTasks }],
  [130, { picture: 'dys', tap: todoTasks }],
  [136, { picture: 'dlsyh', tap: { route: `${TODO}implementedList` } }],
  [137, { picture: 'dlsyh', tap: { message: '不能操作' } }],
  [138, { picture: 'rwsp', tap: { route: `${TODO}maintenancetaskToBeApproved` } }],
  [140, { picture: 'dlsyh', tap: { route: 'pages/maintenanceWork/toDo/workToTrain' } }],
  [146, { picture: 'dlsyh', tap: { route: 'pages/maintenanceWork/toDo/workToCheck', hand: 'member' } }],
  [147, { picture: 'dlsyh', tap: { route: 'pages/maintenanceWork/toDo/workToFile' } }],
  [167, { picture: 'rwsp', tap: { route: `${TODO}personalCollection` } }],
  [168, { picture: 'dlsyh', tap: { route: 'pages/limitedSpace/workApproved' } }],
  [169, { picture: 'dlsyh', tap: { route: 'pages/limitedSpace/completeConfirm' } }],
])

const COMMON_PICTURE = 'dlsyh'

/** The row of a code: only a number is a code. */
const rowOf = (code: unknown): CodeRow | undefined => (typeof code === 'number' ? CODES.get(code) : undefined)

const pictureUrl = (name: string) => `${import.meta.env.BASE_URL}static/todo/${name}.svg`

/** The page address of a reminder's picture. */
export function reminderIcon(code: unknown): string {
  return pictureUrl(rowOf(code)?.picture ?? COMMON_PICTURE)
}

/** What a tap on a reminder's row does. */
export type HubTap = { readonly kind: 'open'; readonly url: string } | { readonly kind: 'say'; readonly message: string } | { readonly kind: 'nothing' }

/** JSON text of a value; nothing for a value that has none (an absent member). */
const jsonText = (value: unknown): string | undefined => (value === undefined ? undefined : JSON.stringify(value))

export function hubTap(reminder: Reminder): HubTap {
  const tap = rowOf(reminder.REMIND_CODE)?.tap
  if (!tap) return { kind: 'nothing' }
  if ('message' in tap) return { kind: 'say', message: tap.message }
  const item = jsonText(tap.hand === 'member' ? reminder.item : reminder)
  return { kind: 'open', url: buildUrl(tap.route, { item }) }
}
