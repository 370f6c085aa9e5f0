import type { RecordShape } from '@/platform/navigation/query'
import { codeTable, yhState } from './hidden-danger'

/**
 * The check item: a hidden danger found during a check, with where it is, what must be done, who
 * is responsible, who checked it and by when, and an optional photo. Safety checks own their check
 * items; a hidden danger reported from a work permit's check-list item is a check item owned by the
 * permit. A check item whose person responsible has yet to implement it waits in the to-do hub
 * until it becomes a hidden-danger record.
 */
export interface CheckItem {
  /** key of the item; also the source key of the hidden danger made from it */
  sid: string
  /** version for updates and deletes ("1" for a new item) */
  version?: string | number
  /** the owner: the safety check's sid, or the work permit's for a report from its check list */
  checkSid?: string
  /** identity number of the person responsible */
  personId?: string
  /** identity number of the person responsible, as a work permit's report sends it */
  identityId?: string
  /** name of the person responsible (责任人) */
  personName?: string
  /** exact place of the hidden danger (隐患具体位置) */
  troPosition?: string
  /** description (隐患描述) */
  troDesc?: string
  /** rectification requirement (整改要求); the field is spelled so */
  reformMethord?: string
  /** rectification deadline (整改时限), a date text, read back with or without a time */
  planDt?: string
  /** name and identity number of the checker (检查人) */
  checkPerson?: string
  checkPersonId?: string
  /** stored path of the photo in the file store; empty without a photo */
  troUrl?: string
  /** a mark the service keeps: 0 for a new item, the record's own on an edit */
  trDeal?: string | number
  /** node id of the company chosen on the home page */
  nodeIdn?: string
  checkReportUrlButton?: string
  /** deletion mark */
  delFlag?: string | number
  /** the check-list item and the origin ("2": a work permit's process check) of a permit's report */
  businessItemSid?: string
  dataSourceFrom?: string
  // kept by the service
  /** state code of the item's hidden danger (`checkItemState`) */
  state?: string | number
  createdDt?: string
  createByNameCn?: string
  /** the steps of the item's hidden danger, oldest first */
  normalNodeList?: TraceNode[]
  /** name and checking unit of the owning check (list view) */
  checkName?: string
  nodeName?: string
  /** source of the item and its control measure */
  stemFrom?: string
  measSid?: string
  /** hidden-danger category and sub-category, and a staff-post key, when the service gives them */
  troTypeOne?: string
  troTypeTwo?: string
  orpSid?: string
  [field: string]: unknown
}

/** One step in the life of a check item's hidden danger. */
export interface TraceNode {
  /** step number 1 to 7 */
  nodeKey?: string | number
  /** the step's label, a text of the service */
  nodeValue?: string
  personName?: string
  /** when the step was done, as the service gives it */
  nodeFinishedTime?: string
  /** 0, 1 or 2: the colour of the step's dot */
  nodeStateFlag?: string | number
  /** the time of the first step, which the page adds for the item's own recording */
  createdDt?: string
  [field: string]: unknown
}

/** What a check item handed to another page must carry. */
export const checkItemShape: RecordShape<CheckItem> = { sid: 'text' }

/** State of a check item's hidden danger: the danger's states and two of the item's own; any other value reads "待整改". */
export const checkItemState = codeTable(
  [
    ...yhState.entries,
    ['7', '待处理'],
    ['8', '已落实'],
  ],
  '待整改',
)

/** The state as its code text (the service sends a number or a text). */
export function stateCode(state: unknown): string {
  return typeof state === 'number' || typeof state === 'string' ? String(state) : ''
}

/** Whether the item's hidden danger has been accepted. */
export function isAccepted(item: Pick<CheckItem, 'state'>): boolean {
  return stateCode(item.state) === ACCEPTED_STATE
}
export const ACCEPTED_STATE = '4'

/** The reminder of the check items whose hidden danger the user is to implement. */
export const TO_IMPLEMENT_REMIND_CODE = 136

/** The source type of a hidden danger made from a check item. */
export const CHECK_ITEM_SOURCE_TYPE = '08'

/** The record the check item form sends, its fields in the order it sends them. */
export interface CheckItemBody {
  checkSid: string
  checkReportUrlButton: ''
  personId: string
  nodeIdn: string
  personName: string
  planDt: string
  delFlag: 0
  reformMethord: string
  trDeal: string | number
  troDesc: string
  troPosition: string
  troUrl: string
  sid: string
  checkPerson: string
  checkPersonId: string
  version: string
}


/** The check item a work permit's process check reports, its fields in the order it sends them. */
export interface ReportedCheckItemBody {
  delFlag: '0'
  identityId: string
  personName: string
  planDt: string
  troPosition: string
  troDesc: string
  reformMethord: string
  checkSid: string
  troUrl: string
  businessItemSid: string
  dataSourceFrom: '2'
  version: '1'
}

/** What a check item's delete sends. */
export interface CheckItemKey {
  sid: string
  version: string | number
}
