import type { ActionDef } from '@/actions/action'
import type { LeaveRefusal } from '@/models/leave-check'
import type { PickHistoryKey } from '@/models/pick-history'
import type { BusinessReply } from '@/models/replies'
import type { PickToken } from '@/platform/navigation'

/** A row of a picker list: a staff record or an emergency plan. */
export type PickRow = Record<string, unknown>

/** List fields: as they are, or read afresh for each request (a value kept on the device). */
export type PickFields = Record<string, string | number> | (() => Record<string, string | number>)

export interface PickListSource {
  action: ActionDef<object, BusinessReply<PickRow>>
  /** fields sent with every list request */
  fields: PickFields
  /** the fields sent instead once the search text has been changed; the same fields when not given */
  searchedFields?: PickFields
  /** query field that carries the search text */
  searchField: string
  /**
   * true: 20 rows a page, more on reaching the end, a reply counts only when it succeeded, with a
   * footer line; false: one request for every row, whose rows are shown whatever the reply says.
   */
  paged: boolean
}

export interface PickSearch {
  /** every change of the text searches; otherwise only the confirm key does */
  onInput: boolean
  /** a "搜索" button beside the field: always, only while the bar is in use, or none */
  button: boolean | 'while-editing'
  /** the confirm key and the button show "搜索：" and the text */
  message: boolean
}

export interface PickRule {
  /** what the picked row is handed back as, and in which back field */
  token: PickToken<PickRow>
  /** pick history the row is appended to, at the tap */
  history?: PickHistoryKey
  /** ask the staff list for the person again; refuse unless exactly one record comes back */
  reread?: boolean
  leave: LeaveRefusal
  /** the opener asked for persons on leave to be refused */
  refuseAsked?: boolean
  /** text of the overlay shown while the leave check runs; the default text when not given */
  leaveOverlay?: string
}

export interface PersonPickerConfig {
  list: PickListSource
  search: PickSearch
  pick: PickRule
}

export const PAGE_SIZE = 20
/** what a list that is not paged asks for in its one request */
export const ALL_ROWS = 999

export const FOOTER_LOADING = '加载中。。。'
export const FOOTER_ALL_LOADED = '已经加载全部'
export const SEARCH_PLACEHOLDER = '请输入搜索内容'
