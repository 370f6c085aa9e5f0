import { recordPick } from '@/platform/navigation/hand-off'
import { storage } from '@/platform/storage'
import { valueOf } from './values'
import { personPick, staffShape, type StaffRecord } from './staff'

/**
 * The check-person pickers: single-choice person pickers over the staff of the company chosen on
 * the home page. Each hands the picked staff record back in a field of its own.
 */

/** The responsible person of a check item (the picker opened with the flag "true"); the field of the general person picker. */
export const responsiblePick = personPick
/** The checker of a check item (the picker opened with any other flag). */
export const checkerPersonPick = recordPick<StaffRecord>('backDatas', staffShape)
/** The project leader of a work permit (the second picker opened without options). */
export const projectLeaderPick = recordPick<StaffRecord>('backData1', staffShape)

/** Storage key of the company node chosen on the home page. */
export const COMPANY_KEY = 'companyName'

/** The company node the pickers list the staff of: the one chosen on the home page, read as the list is asked. */
export function chosenCompanyNode(): string {
  return valueOf(storage.get(COMPANY_KEY)) ?? ''
}

/** Query field of a search by name on the check-person pickers. */
export const STAFF_NAME = 'qm.staffName'

/** The fields of the first page of the check-item pickers, and of every search of both. */
export function checkPersonFields(): Record<string, string> {
  return { 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.flag': '1', 'qm.nodeIdn': chosenCompanyNode() }
}

/** The first page of the project-leader picker: the company's own staff, without related parties. */
export function ownStaffFields(): Record<string, string> {
  return { 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.ifRelatedParties': '0', 'qm.nodeIdn': chosenCompanyNode() }
}
