import { recordPick } from '@/platform/navigation/hand-off'
import type { RecordShape } from '@/platform/navigation/query'
import type { UserInfo } from './session'
import { storedRecord } from './stored-record'
import { textOf } from './values'

/**
 * Duty performance: the duty-performance record (one performed safety duty of a person, with its
 * post, time, text and photo), the staff-post row it takes the post from, the duty query of the
 * query form, and the post node of the post picker.
 */

export interface DutyRecord {
  sid: string
  /** sent back on delete */
  version?: string
  /** the duty performed */
  content?: string
  /** stored path of the photo; '' without one */
  imgPath?: string
  /** the department's name and id */
  orgName?: string
  orgSid?: string
  /** the post as shown: the department path followed directly by the post's name */
  postName?: string
  postSid?: string
  staffName?: string
  /** time of the duty, YYYY-MM-DD HH:mm:ss */
  createdDt?: string
  staffSid?: string
  [field: string]: unknown
}

/** A record handed to a detail page must carry its key. */
export const dutyRecordShape: RecordShape<DutyRecord> = { sid: 'text' }

/** The version every new record is sent with. */
export const NEW_RECORD_VERSION = '1'

/** One post that a staff member holds, as "/om/om-staff-r2-orp!findByPage.action" lists it. */
export interface StaffPostRow {
  /** the department path */
  orgFullName?: string
  postName?: string
  postSid?: string
  [field: string]: unknown
}

/** The post as the form shows it and the record carries it: the department path and the post's name, without a separator. */
export function postText(row: StaffPostRow | undefined): string {
  return textOf(row?.orgFullName) + textOf(row?.postName)
}

/** The fields of a new record, in the order they are sent. */
export interface DutySaveFields {
  content: string
  imgPath: string
  orgName: string
  orgSid: string
  postName: string
  postSid: string
  staffName: string
  createdDt: string
  version: string
  staffSid: string
}

export interface DutyEntry {
  user: UserInfo | undefined
  /** the user's post; none when the service lists no post for the user */
  post: StaffPostRow | undefined
  createdDt: string
  content: string
  /** '' without a photo */
  imgPath: string
}

/** The record the add form sends: the user's department and name, the user's first post, the time and text as they stand. */
export function dutySaveFields(entry: DutyEntry): DutySaveFields {
  const { user, post } = entry
  return {
    content: entry.content,
    imgPath: entry.imgPath,
    orgName: textOf(user?.departmentName),
    orgSid: textOf(user?.departmentSid),
    postName: postText(post),
    postSid: textOf(post?.postSid),
    staffName: textOf(user?.userNameCn),
    createdDt: entry.createdDt,
    version: NEW_RECORD_VERSION,
    staffSid: textOf(user?.staffSid),
  }
}

export const CONTENT_MISSING = '请填写履职事项'

/** The message of a duty text that is missing or only blanks; undefined when it may be sent. */
export function checkContent(content: string): string | undefined {
  return content.trim() ? undefined : CONTENT_MISSING
}

/**
 * A stored picture of a duty record is shown at the business base followed directly by its
 * stored path; '' for a record without one. The path is taken only as a path below the base.
 */
export function storedPictureAt(base: string, path: unknown): string {
  const p = textOf(path).trim()
  if (!p.startsWith('/') || p.startsWith('//') || /[\s\\]/.test(p)) return ''
  return base + encodeURI(p)
}

// the duty query

/** The query the form hands its result page: exactly these five keys, in this order. */
export interface DutyQuery {
  'qm.startDate': string
  'qm.endDate': string
  'qm.orgSid': string
  'qm.staffName': string
  'qm.postSid': string
}

/** A query is a record; each key is read on its own. */
export const dutyQueryShape: RecordShape<DutyQuery> = {}

const QUERY_KEYS = ['qm.startDate', 'qm.endDate', 'qm.orgSid', 'qm.staffName', 'qm.postSid'] as const

export interface DutyQueryForm {
  startDate: string
  endDate: string
  unitId: string
  name: string
  postId: string
}

/** The duty query of a form; a field not filled holds ''; a name of blanks counts as none. */
export function dutyQuery(form: DutyQueryForm): DutyQuery {
  return {
    'qm.startDate': form.startDate,
    'qm.endDate': form.endDate,
    'qm.orgSid': form.unitId,
    'qm.staffName': form.name.trim(),
    'qm.postSid': form.postId,
  }
}

/** The query of a result page's address: each key's text as it came, anything else (or no record) as ''. */
export function dutyQueryOf(value: unknown): DutyQuery {
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const query = {} as DutyQuery
  for (const key of QUERY_KEYS) query[key] = typeof record[key] === 'string' ? (record[key] as string) : ''
  return query
}

// the post picker's result

/** A node of the post tree: units, with the posts as their leaves. */
export interface PostNode {
  sid: string
  nodeName: string
  leaf?: boolean
  /** the post's id, which the openers read as the post id */
  postSidh: string
  /** added by the picker: the names of the levels walked and of the post, joined by "-" */
  departDashFullName?: string
  [field: string]: unknown
}

/** A post handed back must be a post: a leaf with its post id. */
export const postShape: RecordShape<PostNode> = { sid: 'text', nodeName: 'text', postSidh: 'text' }

/** The post picked on the post picker. */
export const postPick = recordPick<PostNode>('backOrgPost', postShape)

/**
 * The unit picked on the unit picker travels in `backOrgCompany` as an organisation node, the
 * same field and kind as the department of the hidden-danger query.
 */
export { queryUnitPick as companyPick } from './organisation'

// the hand-off of the person's duty archive to its detail page

/** The storage key the archive's detail page reads its record from (the danger detail's hand-off uses it too). */
export const STORED_RECORD_KEY = 'yhDet'

/**
 * `storeDutyRecord` stores the record whole, as JSON text, for the detail page the archive opens
 * next; `readStoredDutyRecord` gives the record the archive stored last, or undefined when the
 * store holds no record's text.
 */
export const { store: storeDutyRecord, read: readStoredDutyRecord } = storedRecord(STORED_RECORD_KEY, dutyRecordShape)

/** Whose records the person's duty archive asks for: the person's staff id where the opener gives it, else the name. */
export type ArchiveKey = { 'qm.staffSid': string } | { 'qm.staffName': string }

/** The archive's key from its address: `staffSid` when it holds text, else `personName` (blanks trimmed). */
export function archiveKey(query: Partial<Record<'personName' | 'staffSid', string>>): ArchiveKey {
  const staffSid = (query.staffSid ?? '').trim()
  return staffSid ? { 'qm.staffSid': staffSid } : { 'qm.staffName': (query.personName ?? '').trim() }
}
