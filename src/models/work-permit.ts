import type { PickToken } from '@/platform/navigation/hand-off'
import { hasShape, type RecordShape } from '@/platform/navigation/query'
import { storage } from '@/platform/storage'
import { isMissing } from './entry-request'
import { valueOf } from './values'
import { staffShape, type StaffRecord } from './staff'

/**
 * The work permit ("检修作业", the service's `mt-maintain-task`): one maintenance work under a
 * standard work item, with its members by role, moved by the service from training through the
 * process checks to the archive.
 */
export interface WorkPermit {
  sid: string
  /** key of the standard work item */
  taskSid?: string
  taskName?: string
  taskContent?: string
  facilitiesName?: string
  dangerousName?: string
  checkPeriodName?: string
  maintainDeptCode?: string
  maintainDeptName?: string
  spaceSid?: string
  spaceName?: string
  planStartDt?: string
  planEndDt?: string
  maintainPersonNum?: string
  /** a number from the service (see `PERMIT_STATES`) */
  maintainTaskState?: number | string
  /** the members' names by role (1 leader, 2 guardians, 3 managers, 4 workers), as the service lists them */
  memberPersonName1?: string
  memberPersonName2?: string
  memberPersonName3?: string
  memberPersonName4?: string
  /** identity number of the person who started the permit */
  createdBy?: string
  taskCheckSid?: string
  delFlag?: string
  version?: string
  [field: string]: unknown
}

export const workPermitShape: RecordShape<WorkPermit> = { sid: 'text' }

/** Storage key of the permit a list row hands to the pages it opens. */
export const PERMIT_KEY = 'workDt'

export function storePermit(permit: WorkPermit): void {
  storage.set(PERMIT_KEY, permit)
}

/** The permit the lists stored last, when it is one. */
export function storedPermit(): WorkPermit | undefined {
  const value = storage.get<unknown>(PERMIT_KEY)
  return hasShape(value, workPermitShape) ? value : undefined
}

// roles and states

/** The member roles: the digit that ends the member fields (the leader's fields carry none). */
export const MEMBER_ROLE = { leader: 1, guardians: 2, managers: 3, workers: 4 } as const

/** The roles picked several persons at a time. */
export type GroupRole = 'managers' | 'guardians' | 'workers'

export type StateTone = 'danger' | 'success' | 'primary' | 'muted' | 'plain'

/** A state's text and the colour it is shown in. */
export interface StateText {
  text: string
  tone: StateTone
}

/** The states of a kind of record by the number the service sends. */
export type StateTable = Readonly<Record<number, StateText>>

/** A state read from its table; a value that is not a number of the table reads `otherwise`. */
export function stateIn(table: StateTable, state: unknown, otherwise: StateText): StateText {
  return (typeof state === 'number' && table[state]) || otherwise
}

/** The stages of a permit by `maintainTaskState`; the service sends a number. */
export const PERMIT_STATES: StateTable = {
  1: { text: '待培训', tone: 'danger' },
  2: { text: '作业待检查', tone: 'success' },
  3: { text: '作业待归档', tone: 'primary' },
  4: { text: '已归档', tone: 'muted' },
}

/** What a permit's state outside its table reads: "待培训" in the plain text colour. */
export const OTHER_PERMIT_STATE: StateText = { text: PERMIT_STATES[1].text, tone: 'plain' }

/** A permit's state as the lists show it: any other value reads "待培训" in the plain text colour. */
export function permitState(state: unknown): StateText {
  return stateIn(PERMIT_STATES, state, OTHER_PERMIT_STATE)
}

// the multi-person pickers

/** A role's persons as its picker hands them back: staff records in the order they were ticked. */
export function staffListPick(field: string): PickToken<StaffRecord[]> {
  return {
    field,
    holds: (value: unknown): value is StaffRecord[] => Array.isArray(value) && value.every((v) => hasShape(v, staffShape)),
  }
}

export interface GroupPicker {
  token: PickToken<StaffRecord[]>
  /**
   * where the picker keeps its selection; the workers' picker has a key of its own, so that the
   * pick history of the single person pickers (`memoryList`) is not written over
   */
  storageKey: 'memoryListData2' | 'memoryListData3' | 'memoryListData4'
  /** whether the picker looks for its key when it opens */
  readsKeyAtLoad: boolean
  /** whether its title bar offers the department filter */
  filter: boolean
}

export const GROUP_PICKERS: Readonly<Record<GroupRole, GroupPicker>> = {
  managers: { token: staffListPick('backData2'), storageKey: 'memoryListData2', readsKeyAtLoad: true, filter: false },
  guardians: { token: staffListPick('backData3'), storageKey: 'memoryListData3', readsKeyAtLoad: false, filter: false },
  workers: { token: staffListPick('backData4'), storageKey: 'memoryListData4', readsKeyAtLoad: true, filter: true },
}

/** The pickers' selections, removed once a permit has been started. */
export const SELECTION_KEYS = Object.values(GROUP_PICKERS).map((p) => p.storageKey)

// the start form

/** A group of members as the form keeps and sends it: four texts joined with ",", one entry per person in pick order. */
export interface MemberGroup {
  names: string
  identityIds: string
  phones: string
  posts: string
}

export const EMPTY_GROUP: MemberGroup = { names: '', identityIds: '', phones: '', posts: '' }

const join = (people: readonly StaffRecord[], field: keyof StaffRecord) => people.map((p) => valueOf(p[field]) ?? '').join(',')

export function memberGroup(people: readonly StaffRecord[]): MemberGroup {
  return { names: join(people, 'staffName'), identityIds: join(people, 'identityId'), phones: join(people, 'cellphoneNo'), posts: join(people, 'postName') }
}

/** The project leader as the form keeps him: one person's four texts. */
export function leaderOf(person: StaffRecord): MemberGroup {
  return memberGroup([person])
}

/** The standard work item (`mt-task`) the permit carries out; `taskId` is its place in the reply, from 0. */
export interface StandardItem {
  sid: string
  taskName: string
  taskId?: number
  [field: string]: unknown
}

/** What the start form holds. */
export interface PermitDraft {
  taskSid: string
  taskName: string
  deptName: string
  deptCode: string
  planStartDt: string
  planEndDt: string
  spaceName: string
  spaceSid: string
  /** the typed head count */
  personNum: string
  leader: MemberGroup
  managers: MemberGroup
  guardians: MemberGroup
  workers: MemberGroup
  /** whether the chosen item needs guardians: the guardian row is shown, checked and sent only then */
  needsGuardian: boolean
}

export function emptyDraft(now: string): PermitDraft {
  return {
    taskSid: '',
    taskName: '',
    deptName: '',
    deptCode: '',
    planStartDt: now,
    planEndDt: now,
    spaceName: '',
    spaceSid: '',
    personNum: '',
    leader: { ...EMPTY_GROUP },
    managers: { ...EMPTY_GROUP },
    guardians: { ...EMPTY_GROUP },
    workers: { ...EMPTY_GROUP },
    needsGuardian: true,
  }
}

/** The creation request, the fields in the service's order, every value a text. */
export interface PermitRecord {
  delFlag: '0'
  identityId: string
  identityId2: string
  identityId3: string
  identityId4: string
  memberName: string
  memberName2: string
  memberName3: string
  memberName4: string
  memberPhone: string
  memberPhone2: string
  memberPhone3: string
  memberPhone4: string
  orgPostName: string
  orgPostName2: string
  orgPostName3: string
  orgPostName4: string
  planEndDt: string
  planStartDt: string
  maintainPersonNum: string
  maintainTaskState: '1'
  taskSid: string
  version: '1'
  maintainDeptCode: string
  maintainDeptName: string
  spaceName: string
  spaceSid: string
}

export function permitRecord(draft: PermitDraft): PermitRecord {
  const { leader, managers, workers } = draft
  // guardians picked for an item that needs none are not members of the permit
  const guardians = draft.needsGuardian ? draft.guardians : EMPTY_GROUP
  return {
    delFlag: '0',
    identityId: leader.identityIds,
    identityId2: guardians.identityIds,
    identityId3: managers.identityIds,
    identityId4: workers.identityIds,
    memberName: leader.names,
    memberName2: guardians.names,
    memberName3: managers.names,
    memberName4: workers.names,
    memberPhone: leader.phones,
    memberPhone2: guardians.phones,
    memberPhone3: managers.phones,
    memberPhone4: workers.phones,
    orgPostName: leader.posts,
    orgPostName2: guardians.posts,
    orgPostName3: managers.posts,
    orgPostName4: workers.posts,
    planEndDt: draft.planEndDt,
    planStartDt: draft.planStartDt,
    maintainPersonNum: draft.personNum,
    maintainTaskState: '1',
    taskSid: draft.taskSid,
    version: '1',
    maintainDeptCode: draft.deptCode,
    maintainDeptName: draft.deptName,
    spaceName: draft.spaceName,
    spaceSid: draft.spaceSid,
  }
}

export const REPEATED_MEMBERS = '管理人员，作业监护人，作业人不能出现重复人员。请重新选择'
export const END_BEFORE_START = '结束时间应大于开始时间'

/** Whether an end text sorts before the start text (an equal end is accepted). */
export function endsBeforeStart(start: string, end: string): boolean {
  return end < start
}

/** A person of a group: the identity number, or the name where a group carries no numbers. */
function memberKeys(group: MemberGroup): string[] {
  const ids = group.identityIds.split(',')
  return group.names
    .split(',')
    .map((name, i) => (ids[i] ?? '').trim() || name.trim())
    .filter((key) => key !== '')
}

/**
 * The first reason the start form refuses to send, or undefined:
 * 1. a person among the managers, the guardians (while needed) and the workers more than once,
 *    by identity number (namesakes are different persons; the leader takes no part);
 * 2. the first missing field, in the form's order;
 * 3. an end before the start.
 */
export function permitRefusal(draft: PermitDraft): string | undefined {
  const groups = [draft.managers, ...(draft.needsGuardian ? [draft.guardians] : []), draft.workers]
  const keys = groups.flatMap(memberKeys)
  if (new Set(keys).size !== keys.length) return REPEATED_MEMBERS
  const required: [string, string, boolean][] = [
    [draft.taskSid, '标准作业项目', true],
    [draft.deptName, '作业单位', true],
    [draft.planEndDt, '结束时间', true],
    [draft.planStartDt, '开始时间', true],
    [draft.spaceName, '作业场所', true],
    [draft.personNum, '作业人数', true],
    [draft.leader.names, '项目负责人', true],
    [draft.guardians.names, '危险作业监护人', draft.needsGuardian],
    [draft.managers.names, '管理人员', true],
    [draft.workers.names, '作业人员', true],
  ]
  const missing = required.find(([value, , asked]) => asked && isMissing(value))
  if (missing) return `请填写${missing[1]}`
  if (endsBeforeStart(draft.planStartDt, draft.planEndDt)) return END_BEFORE_START
  return undefined
}

// the lists

/** Which list of permits: the ones the user started, or the ones the user is a member of. */
export type PermitList = 'mine' | 'member'

export interface PermitListQuery {
  'qm.delFlag': string
  'qm.createdBy'?: string
  'qm.memberNameAllIdentityIdLike'?: string
  /** the stage lists: the permits in one state that have the person as a member, at the device's time */
  'qm.maintainTaskState'?: string
  'qm.memberIdentityId'?: string
  'qm.nowDate'?: string
  start: number | string
  page: number | string
  limit: number | string
}

/** The list query of each list, fields in the service's order. */
export function permitListFields(list: PermitList, pin: string): PermitListQuery {
  return list === 'mine'
    ? { 'qm.delFlag': '0', 'qm.createdBy': pin, start: 0, page: 1, limit: 999 }
    : { 'qm.delFlag': '0', 'qm.memberNameAllIdentityIdLike': 'true', start: '0', page: '1', limit: '999' }
}

/** The query of a permit's QR picture: the permit, and the user as creator or as member. */
export function permitQrQuery(list: PermitList, sid: string, pin: string): Record<string, string> {
  return list === 'mine' ? { 'qm.sid': sid, 'qm.createdBy': pin } : { 'qm.sid': sid, 'qm.memberNameAllIdentityIdLike': pin }
}

// the details

/** A process-check task of a permit. */
export interface TaskCheck {
  sid?: string
  maintainTaskSid?: string
  dangerTaskName?: string
  /** 1 done, 0 open; a number */
  checkState?: number | string
  memberName?: string
  checkPeriodName?: string
  checkPlantFinishDt?: string
  checkFinishDt?: string
  [field: string]: unknown
}

/** A member of a permit with the confirmation of one training sheet. */
export interface MemberTraining {
  trainingSheetName?: string
  /** 1 confirmed, 0 open; a number */
  trainingConfirmFlag?: number | string
  memberName?: string
  trainingConfirmDt?: string
  [field: string]: unknown
}

/** A violation reported from a permit's check. */
export interface ViolationRecord {
  /** 1 待教育, 2 已教育; a number */
  state?: number | string
  beiCheckPersonName?: string
  createdDt?: string
  threeViolationsProblemDesc?: string
  eduMainPersonName?: string
  [field: string]: unknown
}

/** Whether a flag of the service is the number 1 (a text "1" is not). */
export const isDone = (flag: unknown) => flag === 1

export const VIOLATION_STATES: StateTable = {
  1: { text: '待教育', tone: 'danger' },
  2: { text: '已教育', tone: 'success' },
}

export function violationState(state: unknown): StateText {
  return stateIn(VIOLATION_STATES, state, VIOLATION_STATES[1])
}

/** The member types whose trainings the details list. */
export const TRAINED_MEMBER_TYPES = '4,2,5'
/** The member types of the details' dangers and violations: 4, a full-width comma, 2, as the service takes them. */
export const CHECKED_MEMBER_TYPES = '4\uFF0C2'

/** The query of each tab of the details, fields in the service's order. */
export function detailFields(tab: DetailTab, permit: WorkPermit): Record<string, string | number> {
  const sid = valueOf(permit.sid) ?? ''
  const taskSid = valueOf(permit.taskSid) ?? ''
  const page = { start: 0, page: 1, limit: 9999 }
  switch (tab) {
    case 'check':
      return { 'qm.maintainTaskSid': sid, 'qm.dataSourceFrom': '1', 'qm.refLibType': '1', 'qm.taskSid': taskSid, 'qm.businessSid': sid, ...page }
    case 'train':
      return { 'qm.maintainTaskSid': sid, 'qm.memberTypeIn': TRAINED_MEMBER_TYPES, ...page }
    case 'danger':
      return {
        'qm.maintainTaskSid': sid,
        'qm.dataSourceFromSkSafeCheck': '2',
        'qm.refLibType': '1',
        'qm.memberTypeIn': CHECKED_MEMBER_TYPES,
        'qm.taskSid': taskSid,
        'qm.businessSid': sid,
        ...page,
      }
    case 'violation':
      return {
        'qm.maintainTaskSid': sid,
        'qm.memberTypeIn': CHECKED_MEMBER_TYPES,
        'qm.dataSourceFromSkSafeCheck': '2',
        'qm.refLibType': '1',
        'qm.dataSourceFrom': '1',
        'qm.taskSid': taskSid,
        'qm.businessSid': sid,
        ...page,
      }
  }
}

export type DetailTab = 'check' | 'train' | 'danger' | 'violation'

export const DETAIL_TABS: readonly { key: DetailTab; label: string }[] = [
  { key: 'check', label: '过程检查' },
  { key: 'train', label: '安全培训' },
  { key: 'danger', label: '检查隐患' },
  { key: 'violation', label: '检查违章' },
]
