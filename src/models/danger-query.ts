import type { RecordShape } from '@/platform/navigation'

/**
 * The hidden-danger query: the record the query form builds, which travels to the result page as
 * JSON text in `params` and goes out as the form fields of each of its requests, and the two lists
 * that the query page shows beside the form.
 */

export interface DangerQueryParameters {
  'qm.checkStartDt': string
  'qm.checkEndDt': string
  /** "N", "Y" or "" */
  'qm.warnFlag': string
  /** "1" to "6" or "" */
  'qm.yhState': string
  /** the chosen place's path as the form shows it */
  'qm.spaceDashFullName': string
  'qm.checkPerson': string
  'qm.troPlaces': string
  /** the chosen department's node id between single quotes, or "" */
  'qm.nodeIdForApp': string
  start: number
  page: number
  limit: number
}

/** What the form holds when "查询" is tapped. */
export interface DangerQueryForm {
  startDate: string
  endDate: string
  warnCode: string
  stateCode: string
  place: string
  checker: string
  /** the chosen department's node id, or "" */
  departmentId: string
}

export const QUERY_PAGE_SIZE = 10

const TEXT_FIELDS = [
  'qm.checkStartDt',
  'qm.checkEndDt',
  'qm.warnFlag',
  'qm.yhState',
  'qm.spaceDashFullName',
  'qm.checkPerson',
  'qm.troPlaces',
  'qm.nodeIdForApp',
] as const

/** The department's node id as the service takes it: between two single quotes. */
export function quotedNodeId(nodeId: string): string {
  return nodeId ? `'${nodeId}'` : ''
}

/** The query parameters of a form, in the order they are sent; nothing in the form is required. */
export function queryParameters(form: DangerQueryForm): DangerQueryParameters {
  return {
    'qm.checkStartDt': form.startDate,
    'qm.checkEndDt': form.endDate,
    'qm.warnFlag': form.warnCode,
    'qm.yhState': form.stateCode,
    'qm.spaceDashFullName': form.place,
    'qm.checkPerson': form.checker,
    'qm.troPlaces': '',
    'qm.nodeIdForApp': quotedNodeId(form.departmentId),
    start: 0,
    page: 1,
    limit: QUERY_PAGE_SIZE,
  }
}

/** Query parameters are a record; each field is read on its own. */
export const queryParametersShape: RecordShape<DangerQueryParameters> = {}

/** The query fields of handed-over parameters: each text field as it came, any other value as "". */
export function queryFields(params: object | undefined): Omit<DangerQueryParameters, 'start' | 'page' | 'limit'> {
  const fields = {} as Record<(typeof TEXT_FIELDS)[number], string>
  for (const name of TEXT_FIELDS) {
    const value = (params as Partial<Record<string, unknown>> | undefined)?.[name]
    fields[name] = typeof value === 'string' ? value : ''
  }
  return fields
}

// the date checks of the form; dates are compared as YYYY-MM-DD texts, which orders them by date

export const DATE_ORDER_MESSAGE = '请合理选择请假时间'
export const START_FIRST_MESSAGE = '请选择开始时间'

export type DatePick = { ok: true } | { ok: false; message: string }

/** Whether the picked end date may be taken, with the message of the first check it fails. */
export function checkEndDate(startDate: string, picked: string): DatePick {
  if (startDate && startDate > picked) return { ok: false, message: DATE_ORDER_MESSAGE }
  if (!startDate) return { ok: false, message: START_FIRST_MESSAGE }
  return { ok: true }
}

/** A start date after the end date already set is refused too, so that the pair is never out of order. */
export function checkStartDate(picked: string, endDate: string): DatePick {
  return endDate && picked > endDate ? { ok: false, message: DATE_ORDER_MESSAGE } : { ok: true }
}

/** The two ready-made lists of the query page. */
export const RECTIFY_QUERY = { 'qm.queryType': 'qiXianNeiWeiZhengGai', 'qm.order': 'node_id desc,check_dt desc' } as const
export const SUPERVISE_QUERY = { 'qm.queryType': 'duBan' } as const

export type DangerQueryType = (typeof RECTIFY_QUERY)['qm.queryType'] | (typeof SUPERVISE_QUERY)['qm.queryType']
