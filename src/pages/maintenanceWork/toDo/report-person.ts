import { staffList } from '@/actions/pickers'
import type { PersonPickerConfig } from '@/components/person-picker/types'
import { checkPersonFields, STAFF_NAME } from '@/models/check-person'
import type { PickHistoryKey } from '@/models/pick-history'
import { staffShape, type StaffRecord } from '@/models/staff'
import { recordPick, type PickToken } from '@/platform/navigation/hand-off'

/**
 * The three single person pickers of the reports of a check-list line: the responsible person of
 * a hidden danger (`person`), the violator (`personWZ`) and the education lead (`personWZJY`). They
 * are the check-person pickers in every point but their fields, pick history and return field.
 */

/** The responsible person of a hidden danger, and the violator of a violation. */
export const reportPersonPick = recordPick<StaffRecord>('backZR', staffShape)
/** The education lead of a violation. */
export const educatorPick = recordPick<StaffRecord>('backWZ', staffShape)

export type ReportPerson = 'responsible' | 'violator' | 'educator'

interface Member {
  fields: () => Record<string, string>
  history: PickHistoryKey
  token: PickToken<StaffRecord>
}

/** the staff who are in post, without the company filter */
const inPost = () => ({ 'qm.staffState': '1', 'qm.defaultQuery': '0' })

const MEMBERS: Readonly<Record<ReportPerson, Member>> = {
  responsible: { fields: checkPersonFields, history: 'memoryList1', token: reportPersonPick },
  violator: { fields: inPost, history: 'memoryList2', token: reportPersonPick },
  educator: { fields: inPost, history: 'memoryList3', token: educatorPick },
}

/** A picker of the reports; `responsible` (any non-empty value of the address) refuses a person on leave and hands back in `backZR`. */
export function reportPersonConfig(member: ReportPerson, responsible?: string): PersonPickerConfig {
  const { fields, history, token } = MEMBERS[member]
  const asked = !!responsible
  return {
    list: { action: staffList, fields, searchedFields: fields, searchField: STAFF_NAME, paged: true },
    search: { onInput: true, button: true, message: true },
    pick: { token: asked ? reportPersonPick : token, history, leave: 'when-asked', refuseAsked: asked },
  }
}
