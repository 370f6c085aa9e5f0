import { substr } from '@/api/util'
import type { RemindedDangersFields } from '@/actions/inspection'
import { shownText } from '@/components/danger-detail/sections'
import type { HiddenDangerRecord } from '@/models/hidden-danger'

/**
 * The hidden-danger to-do list serves the reminder codes 101 to 106: the code decides what the
 * list asks for, its title and the page a tapped danger opens.
 */

export type GovernCode = 101 | 102 | 103 | 104 | 105 | 106

interface GovernRow {
  /** the title before the count in parentheses */
  readonly title: string
  /** the page that moves a tapped danger on */
  readonly detail: string
}

const TODO = 'pages/todo/'
const RECTIFICATION = `${TODO}rectificationOfHiddenDangers`

const GOVERN: Readonly<Record<GovernCode, GovernRow>> = {
  101: { title: '未制定计划隐患', detail: RECTIFICATION },
  102: { title: '未整改隐患', detail: RECTIFICATION },
  103: { title: '待验收隐患', detail: `${TODO}hiddenDangerOfAcceptance` },
  104: { title: '不合格整改', detail: RECTIFICATION },
  105: { title: '待指派督办', detail: `${TODO}tbaSupervisor` },
  106: { title: '待督办隐患', detail: `${TODO}hdtbSupervised` },
}

/** The dangers without a plan: the list that names the person liable and shows the rectification leader. */
export const PLAN_MISSING: GovernCode = 101

/** The list's code: a reminder code of the list, as a number. */
export function governCodeOf(code: unknown): GovernCode | undefined {
  return typeof code === 'number' && Object.hasOwn(GOVERN, code) ? (code as GovernCode) : undefined
}

export type GovernListFields = Required<Pick<RemindedDangersFields, 'qm.remindCode'>> &
  Pick<RemindedDangersFields, 'qm.delegateId' | 'qm.noDelegateId'> & { limit: number; start: number; page: number; 'qm.yhState'?: string }

/** The list's request, in the order it is sent: one page of up to 999 dangers. */
export function governListFields(code: GovernCode, pin: string | undefined): GovernListFields {
  const fields: GovernListFields = { 'qm.remindCode': code, limit: 999, start: 0, page: 1 }
  if (code !== PLAN_MISSING) return fields
  return { ...fields, 'qm.delegateId': pin, 'qm.yhState': '3', 'qm.noDelegateId': 0 }
}

/** The title with the count of the last reply. */
export function governTitle(code: GovernCode, count: number): string {
  return `${GOVERN[code].title}(${count})`
}

export function governDetail(code: GovernCode): string {
  return GOVERN[code].detail
}

/** The lines of a danger's card in the to-do lists: where and what it is, who found it and when. */
export function dangerCardLines(d: HiddenDangerRecord): (readonly [string, string])[] {
  return [
    ['部 门:', shownText(d.nodeName)],
    ['位 置:', shownText(d.troPositiion)],
    ['描 述:', shownText(d.troDesc)],
    ['排查人:', shownText(d.checkPerson)],
    ['排查日期:', substr(shownText(d.checkDt))],
  ]
}
