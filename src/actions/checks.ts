/** Actions of the safety checks and their check items, and of the check items waiting to be implemented. */
import type { CheckItem, CheckItemBody, CheckItemKey, ReportedCheckItemBody } from '@/models/check-item'
import type { BusinessReply } from '@/models/replies'
import type { SafetyCheck, SafetyCheckBody } from '@/models/safety-check'
import { businessAction } from './action'

/** The list's filter; every field is sent, empty when not set. */
export interface SafetyCheckQuery {
  'qm.createByNameCn': string
  'qm.nodeName': string
  'qm.whetherOutCheck': string
  'qm.checkType': string
  'qm.checkName': string
  'qm.checkStartDate': string
  'qm.checkEndDate': string
  'qm.inspectedNodeName': string
  'qm.inspectedNodeId': string
  limit: number
}

/** The safety checks, all in one page. */
export const safetyCheckList = businessAction<SafetyCheckQuery, BusinessReply<SafetyCheck>>('/sk/sk-safe-check!findByPage.action')

/** A new safety check. */
export const safetyCheckAdd = businessAction<SafetyCheckBody, BusinessReply>('/sk/sk-safe-check!addWithBusiness.action', { headerType: 'payload' })

/** An edited safety check. */
export const safetyCheckUpdate = businessAction<SafetyCheckBody, BusinessReply>('/sk/sk-safe-check!updateWithBusiness.action', { headerType: 'payload' })

/** Deletes a safety check. */
export const safetyCheckDestroy = businessAction<CheckItemKey, BusinessReply>('/sk/sk-safe-check!destroy.action', { headerType: 'payload' })

/** A new check item: of a safety check, or a hidden danger reported from a work permit's check list. */
export const checkItemAdd = businessAction<CheckItemBody | ReportedCheckItemBody, BusinessReply>('/sk/sk-safe-check-item!addWithBusiness.action', {
  headerType: 'payload',
})

/** An edited check item. */
export const checkItemUpdate = businessAction<CheckItemBody, BusinessReply>('/sk/sk-safe-check-item!updateWithBusiness.action', { headerType: 'payload' })

/** Deletes a check item. */
export const checkItemDestroy = businessAction<CheckItemKey, BusinessReply>('/sk/sk-safe-check-item!destroy.action', { headerType: 'payload' })

/** The check items of a check, by description; or those whose hidden danger a person is to implement (a reminder's code). */
export interface CheckItemQuery {
  'qm.checkSid'?: string
  'qm.troDesc'?: string
  'qm.remindCode'?: string | number
  'qm.state'?: string
  'qm.personId'?: string
  limit: number
}

/** The check items with the fields of their check and their trace, all in one page. */
export const checkItemList = businessAction<CheckItemQuery, BusinessReply<CheckItem>>('/sk/sk-safe-check-item-vo!findByPage.action')

/** A row of a combo table: the text shown and the value taken. */
export interface ComboRow {
  displayField?: string
  valueField?: string
  [field: string]: unknown
}

/** The rows of a combo table, by its display and value fields, optionally filtered by one field. */
export const comboValues = businessAction<
  { tableName: string; displayField: string; valueField: string; filterName?: string; filterValue?: string },
  BusinessReply<ComboRow>
>('/combo/combo!findComboBoxValue.action')

/** Whether the signed-in user belongs to a company that records the places of its hidden dangers (`item` 1). */
export const checkSkCompany = businessAction<Record<string, never>, BusinessReply<number | string>>(
  '/sk/sk-md-company!checkLoginPersonIsSkCompany.action',
)
