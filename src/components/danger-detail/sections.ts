import { substr } from '@/api/util'
import type { HandOverRecord } from '@/models/hand-over'
import { conclusion, rate, riskLevel, type HiddenDangerRecord } from '@/models/hidden-danger'
import { textOf } from '@/models/values'
import type { DangerDetailOptions, RowRule, RowSpec } from './options'

/**
 * What the danger detail view shows of a record: its sections, each with its heading and its
 * blocks of rows, by the page's options. Kept apart from the drawing so that which sections and
 * rows a page shows for a record can be read as a table.
 */

export type DetailRow =
  | { readonly label: string; readonly text: string }
  /** a picture row: the picture's address, '' when the record has no such picture */
  | { readonly label: string; readonly picture: string }

export type SectionKey = 'basic' | 'handOver' | 'rectification' | 'acceptance' | 'supervision'

export interface DetailSection {
  readonly key: SectionKey
  readonly title: string
  /** the section's rows; a section of hand-over records has one block per record */
  readonly blocks: readonly (readonly DetailRow[])[]
  /** each block opened by the corner picture */
  readonly corner: boolean
}

export interface DetailContext {
  /** the danger's hand-over records, as loaded */
  handOvers: readonly HandOverRecord[]
  /** a hand-over reply said there are records: its `results` was not 0 and it carried `items` */
  handOversAnswered: boolean
  /** "整改资金(元):" or "整改资金(万元):" */
  fundsLabel: string
  /** the address of a stored picture; '' for none */
  pictureUrl(path: string): string
}

export const SECTION_TITLES: Readonly<Record<SectionKey, string>> = {
  basic: '隐患基本信息',
  handOver: '流转明细',
  rectification: '整改信息',
  acceptance: '验收信息',
  supervision: '督办信息',
}

export const FUNDS_LABEL = '整改资金(元):'
export const FUNDS_LABEL_TEN_THOUSANDS = '整改资金(万元):'

/**
 * A field as it is shown: a text as it came, a number as its digits, anything else as ''. A text
 * that reads "undefined" or "null" (what an older client stored for a field it did not have) is
 * shown empty as well, so that no page ever shows it.
 */
export function shownText(value: unknown): string {
  const text = textOf(value)
  return text === 'undefined' || text === 'null' ? '' : text
}

/** Whether a field holds a text, as the rows shown "only when set" test it. */
const isSet = (value: unknown) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

const datePart = (value: unknown) => substr(shownText(value))

function fieldOf(record: HiddenDangerRecord, field: string): unknown {
  return record[field]
}

function row(label: string, text: string): DetailRow {
  return { label, text }
}

function ruled(rule: RowRule, value: unknown, make: () => DetailRow): DetailRow[] {
  if (rule === 'never' || (rule === 'whenSet' && !isSet(value))) return []
  return [make()]
}

function specRows(record: HiddenDangerRecord, specs: readonly RowSpec[]): DetailRow[] {
  return specs.map((s) => row(s.label, s.date ? datePart(fieldOf(record, s.field)) : shownText(fieldOf(record, s.field))))
}

function basicRows(r: HiddenDangerRecord, o: DangerDetailOptions, ctx: DetailContext): DetailRow[] {
  const placeValue = fieldOf(r, o.place.field)
  const departmentValue = fieldOf(r, o.department.field)
  return [
    row('隐患级别:', o.level.text(r.troLevel)),
    row('风险级别:', riskLevel.text(r.riskLevel)),
    row('能级:', rate.text(r.rate)),
    ...ruled(o.place.rule, placeValue, () => row(o.place.label, shownText(placeValue))),
    ...ruled(o.department.rule, departmentValue, () => row('所属部门:', shownText(departmentValue))),
    row('隐患具体位置:', shownText(r.troPositiion)),
    row('隐患描述:', shownText(r.troDesc)),
    row('控制(防范)措施:', shownText(r.troMethod)),
    ...ruled(o.photo, r.yhPicPath, () => ({ label: '图 片:', picture: ctx.pictureUrl(shownText(r.yhPicPath)) })),
    ...ruled(o.deadline, r.planReformDt, () => row('整改时限:', datePart(r.planReformDt))),
    row('排查人:', shownText(r.checkPerson)),
    row('排查日期:', o.checkDate === 'date' ? datePart(r.checkDt) : shownText(r.checkDt)),
    ...ruled(o.delegate, r.delegateName, () => row('负责人:', shownText(r.delegateName))),
    ...ruled(o.reformName, r.reformName, () => row('整改负责人:', shownText(r.reformName))),
    ...ruled(o.emergencyPlan, r.emeDeal, () => row('应急预案:', shownText(r.emeDeal))),
    ...ruled(o.requirement, r.troRequire, () => row('整改要求:', shownText(r.troRequire))),
  ]
}

export function handOverRows(h: HandOverRecord): DetailRow[] {
  return [
    row('流转人:', shownText(h.presentNameParent)),
    row('流转原因:', shownText(h.reason)),
    row('受理人:', shownText(h.presentName)),
    row('流转时间:', datePart(h.createdDt)),
    ...(isSet(h.backReason) ? [row('驳回原因:', shownText(h.backReason))] : []),
  ]
}

function handOverSections(r: HiddenDangerRecord, o: DangerDetailOptions, ctx: DetailContext): DetailSection[] {
  const { shown, heading } = o.handOvers
  const visible =
    shown === 'rows' ? ctx.handOvers.length > 0 : shown === 'reply' ? ctx.handOversAnswered : shown === 'troId' ? isSet(r.troId) : false
  if (!visible) return []
  const blocks = ctx.handOvers.map(handOverRows)
  const title = SECTION_TITLES.handOver
  if (heading === 'each') return blocks.map((block) => ({ key: 'handOver', title, blocks: [block], corner: false }))
  return [{ key: 'handOver', title, blocks, corner: true }]
}

const NOT_PASSED = ['0', '']

function rectificationShown(r: HiddenDangerRecord, o: DangerDetailOptions): boolean {
  switch (o.rectification.shown) {
    case 'reformDt':
      return isSet(r.reformDt)
    case 'rectifiedOrAccepted':
      return r.yhState === '2' || r.yhState === '4'
    default:
      return false
  }
}

function acceptanceShown(r: HiddenDangerRecord, o: DangerDetailOptions, withRectification: boolean): boolean {
  if (o.acceptance.shown === 'withRectification') return withRectification
  return o.acceptance.shown === 'accepted' && r.yhState === '4'
}

function section(key: SectionKey, rows: DetailRow[]): DetailSection {
  return { key, title: SECTION_TITLES[key], blocks: [rows], corner: false }
}

/** The sections a page shows of a record, top to bottom. */
export function detailSections(r: HiddenDangerRecord, o: DangerDetailOptions, ctx: DetailContext): DetailSection[] {
  const sections: DetailSection[] = [section('basic', basicRows(r, o, ctx)), ...handOverSections(r, o, ctx)]
  const rectified = rectificationShown(r, o)
  if (rectified) {
    sections.push(
      section('rectification', [
        row('实际整改日期:', datePart(r.reformDt)),
        row('实际整改人:', shownText(r.actualName)),
        row(ctx.fundsLabel, shownText(r.consume)),
        row('验收人:', shownText(r.ysUserName)),
        ...specRows(r, o.rectification.tail),
      ]),
    )
  }
  if (acceptanceShown(r, o, rectified)) {
    sections.push(
      section('acceptance', [
        row('验收日期:', datePart(r.acceptanceDt)),
        ...ruled(o.acceptance.photo, r.ysPicPath, () => ({ label: '验收影像资料:', picture: ctx.pictureUrl(shownText(r.ysPicPath)) })),
        row('验收结论:', conclusion.text(r.conclusion)),
        ...(o.acceptance.failureReason && typeof r.conclusion === 'string' && NOT_PASSED.includes(r.conclusion)
          ? [row('不合格原因:', shownText(r.backReason))]
          : []),
      ]),
    )
  }
  if (o.supervision.shown === 'dbSid' && isSet(r.dbSid)) sections.push(section('supervision', specRows(r, o.supervision.rows)))
  return sections
}
