/*
 * Builds pairs of label and text from a check item, in the order they are shown, with empty text
 * where a field has no value.
 */
import { substr } from '@/api/util'
import type { CheckItem } from '@/models/check-item'
import { valueOf } from '@/models/values'

/** The check items waiting to be implemented, as their list and their detail show them. */

const text = (value: unknown) => valueOf(value) ?? ''

/**
 * A count without a value is shown as 0.
 */
export const implementedTitle = (count: unknown) => `待落实隐患(${valueOf(count) ?? 0})`

export function listLines(item: CheckItem): [string, string][] {
  return [
    ['检查名称:', text(item.checkName)],
    ['检查单位:', text(item.nodeName)],
    ['具体位置:', text(item.troPosition)],
    ['隐患描述:', text(item.troDesc)],
  ]
}

/**
 * Accepts undefined as well: the optional chaining still gives all eight labels.
 */
export function detailLines(item: CheckItem | undefined): [string, string][] {
  return [
    ['检查名称:', text(item?.checkName)],
    ['检查单位:', text(item?.nodeName)],
    ['检查人:', text(item?.checkPerson)],
    ['具体位置:', text(item?.troPosition)],
    ['隐患描述:', text(item?.troDesc)],
    ['责任人:', text(item?.personName)],
    ['整改要求:', text(item?.reformMethord)],
    ['整改时限:', substr(text(item?.planDt))],
  ]
}
