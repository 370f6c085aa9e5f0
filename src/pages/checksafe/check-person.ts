import { staffList } from '@/actions/pickers'
import type { PersonPickerConfig } from '@/components/person-picker/types'
import { checkerPersonPick, checkPersonFields, ownStaffFields, projectLeaderPick, responsiblePick, STAFF_NAME } from '@/models/check-person'
import { personPick } from '@/models/staff'
import type { PickToken } from '@/platform/navigation'
import type { StaffRecord } from '@/models/staff'

/** Which of the two check-person pickers: the check item's persons, or the work permit's project leader. */
export type CheckPersonMember = 'check-item' | 'project-leader'

/** The options of the page address: `flag` (the check item's picker) and `responsible`. */
export interface CheckPersonOptions {
  flag?: string
  responsible?: string
}

function tokenOf(member: CheckPersonMember, options: CheckPersonOptions): PickToken<StaffRecord> {
  if (member === 'check-item') return options.flag === 'true' ? responsiblePick : checkerPersonPick
  return options.responsible ? personPick : projectLeaderPick
}

/**
 * The picker of a member: 20 rows a page of the chosen company's staff, searched by name at every
 * change of the text, the "搜索" button and the confirm key; a pick joins the history `memoryList`
 * and waits for the leave check, which refuses a person on leave when `responsible` is given.
 */
export function checkPersonConfig(member: CheckPersonMember, options: CheckPersonOptions): PersonPickerConfig {
  return {
    list: {
      action: staffList,
      fields: member === 'check-item' ? checkPersonFields : ownStaffFields,
      searchedFields: checkPersonFields,
      searchField: STAFF_NAME,
      paged: true,
    },
    search: { onInput: true, button: true, message: true },
    pick: { token: tokenOf(member, options), history: 'memoryList', leave: 'when-asked', refuseAsked: !!options.responsible },
  }
}
