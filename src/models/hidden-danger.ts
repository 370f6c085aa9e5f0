import type { DictionaryItem } from './dictionary'
import type { RecordShape } from '@/platform/navigation'

/**
 * The hidden-danger record and its code tables. The service owns the codes; the app sends and
 * receives them as short texts and turns them into words only on screen. Each table has its own
 * text for a code outside it, and where one page shows a code differently the table says so.
 */

export interface CodeTable<C extends string = string> {
  /** codes and their texts in the order of the table, which is also the order of a choice list */
  readonly entries: readonly (readonly [C, string])[]
  /** what is shown for a code outside the table */
  readonly fallback: string
  text(code: unknown): string
  /** the same table with another text for codes outside it */
  withFallback(fallback: string): CodeTable<C>
}

export function codeTable<C extends string>(entries: readonly (readonly [C, string])[], fallback: string): CodeTable<C> {
  const texts = new Map<string, string>(entries)
  return {
    entries,
    fallback,
    text: (code) => (typeof code === 'string' ? texts.get(code) : undefined) ?? fallback,
    withFallback: (other) => codeTable(entries, other),
  }
}

/** Hidden-danger state `yhState`, as the task detail shows it ("无" outside the table). */
export const yhState = codeTable(
  [
    ['1', '待整改'],
    ['2', '已整改待验收'],
    ['3', '已计划待整改'],
    ['4', '已验收'],
    ['5', '已流转'],
    ['6', '不合格待整改'],
  ],
  '无',
)
/** The query result list leaves the state line empty for a code outside the table. */
export const yhStateInQueryResult = yhState.withFallback('')

/** Danger level `troLevel`, as the detail views show it: every other value reads "一般隐患D". */
export const troLevel = codeTable(
  [
    ['01', '重大隐患'],
    ['02', '一般隐患A'],
    ['03', '一般隐患B'],
    ['04', '一般隐患C'],
    ['05', '一般隐患D'],
  ],
  '一般隐患D',
)
/** A major hidden danger: never chosen in a form, and no entry or hand-over is offered for it. */
export const MAJOR_DANGER_LEVEL = '01'

/** Risk level `riskLevel`; the fourth text is "D级别". */
export const riskLevel = codeTable(
  [
    ['01', 'A级'],
    ['02', 'B级'],
    ['03', 'C级'],
    ['04', 'D级别'],
  ],
  '无',
)

/** Management level `rate`. */
export const rate = codeTable(
  [
    ['1', '公司级'],
    ['2', '作业部级'],
    ['3', '作业区级'],
    ['4', '班组级'],
  ],
  '无',
)

/** Acceptance conclusion `conclusion`; any other value shows nothing. */
export const conclusion = codeTable(
  [
    ['1', '合格'],
    ['0', '不合格'],
  ],
  '',
)

/** Violation flag `isBreakRule`; the forms' choice list holds "是" then "否" and starts with "0". */
export const isBreakRule = codeTable(
  [
    ['1', '是'],
    ['0', '否'],
  ],
  '否',
)
export const BREAK_RULE_INITIAL = '0'

/** Violation type `ruleType`, offered only while `isBreakRule` is "1"; a form starts with none. */
export const ruleType = codeTable(
  [
    ['0', '作业性违章'],
    ['1', '指挥性违章'],
  ],
  '请选择',
)

/** Warning state `warnFlag`, a filter of the hidden-danger query: "正常" then "预警". */
export const warnFlag = codeTable(
  [
    ['N', '正常'],
    ['Y', '预警'],
  ],
  '',
)

/** Task source `stemFrom`; "2" and "3" are both "双控措施". */
export const stemFrom = codeTable(
  [
    ['1', '排查标准'],
    ['4', '安全责任制(Kexin)'],
  ],
  '双控措施',
)
/** Task items from the firm's safety-responsibility system open the KX entry and hand-over pages. */
export const KX_STEM_FROM = '4'

/** Category `troTypeOne`. */
export const troTypeOne = codeTable([['01', '现场']], '基础')

/** Dictionary of the levels that the entry and hand-over forms offer. */
export const TRO_LEVEL_TYPE_ID = 'TRO_LEVEL'

/** The forms' level choices: the dictionary in the service's order, less the major hidden danger. */
export function troLevelChoices(items: readonly DictionaryItem[]): DictionaryItem[] {
  return items.filter((item) => item.typeId !== MAJOR_DANGER_LEVEL)
}

/** One hidden danger as the service lists it. Every field is text. */
export interface HiddenDangerRecord {
  /** key of the danger */
  troId?: string
  yhSid?: string
  /** the task item the danger was found in */
  tciSid?: string
  yhState?: string
  troLevel?: string
  riskLevel?: string
  rate?: string
  /** name of the department */
  nodeName?: string
  orgDepartment?: string
  spaceDashFullName?: string
  /** the exact place (spelled so) */
  troPositiion?: string
  troDesc?: string
  troAnalyse?: string
  troMethod?: string
  controlMeasures?: string
  troRequire?: string
  emeDeal?: string
  isBreakRule?: string
  ruleType?: string
  warnFlag?: string
  /** rectification deadline */
  planReformDt?: string
  /** stored path of the danger's photo */
  yhPicPath?: string
  /** stored path of the acceptance photo */
  ysPicPath?: string
  checkPerson?: string
  checkDt?: string
  delegateName?: string
  reformName?: string
  reformDt?: string
  actualName?: string
  consume?: string
  ysUserName?: string
  acceptanceDt?: string
  conclusion?: string
  backReason?: string
  /** key of the supervision, when the danger is supervised */
  dbSid?: string
  supByUserName?: string
  personName?: string
  supStartDt?: string
  supEndDt?: string
  supResult?: string
  supRequire?: string
  [field: string]: unknown
}

/** A hidden-danger record handed to a page: any record; each page reads the fields it needs. */
export const hiddenDangerShape: RecordShape<HiddenDangerRecord> = {}
