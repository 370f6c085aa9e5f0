import { codeTable, troLevel, type CodeTable } from '@/models/hidden-danger'

/**
 * How a page shows a hidden danger in the danger detail view. The view's sections and rows are
 * the same on every page that shows a danger read-only; the pages differ in small things, each
 * of which is one field here.
 */

/** A row shown always, only when its field holds a text, or never. */
export type RowRule = 'always' | 'whenSet' | 'never'

/** A row of a section given by the page: its label and the record's field; `date` shows the field's date part. */
export interface RowSpec {
  readonly label: string
  readonly field: string
  readonly date?: boolean
}

export interface DangerDetailOptions {
  /** the table of "隐患级别:" */
  readonly level: CodeTable
  /** the place row: "场所:" or "隐患场所:", and the field it shows */
  readonly place: { readonly label: '场所:' | '隐患场所:'; readonly field: 'spaceDashFullName' | 'nodeName'; readonly rule: RowRule }
  /** the row "所属部门:" and the field it shows */
  readonly department: { readonly field: 'orgDepartment' | 'nodeName'; readonly rule: RowRule }
  /** the row "图 片:": always (an empty picture without a photo), or only with a photo */
  readonly photo: 'always' | 'whenSet'
  /** "整改时限:" */
  readonly deadline: RowRule
  /** "排查日期:": checkDt whole, or its date part */
  readonly checkDate: 'whole' | 'date'
  /** "负责人:" */
  readonly delegate: RowRule
  /** "整改负责人:" */
  readonly reformName: RowRule
  /** "应急预案:" */
  readonly emergencyPlan: RowRule
  /** "整改要求:" */
  readonly requirement: RowRule
  /**
   * "流转明细": shown once records have loaded (`rows`), once a reply said there are some
   * (`reply`: its `results` is not 0 and it carries `items`, even an empty list), or whenever the
   * danger has a troId (`troId`); one heading per record (`each`) or one over all of them, each
   * record opened by the corner picture (`once`)
   */
  readonly handOvers: { readonly shown: 'rows' | 'reply' | 'troId' | 'never'; readonly heading: 'each' | 'once' }
  /**
   * "整改信息": shown when the danger has reformDt, or when its state is "2" or "4"
   * (`rectifiedOrAccepted`); its rows after "验收人:"
   */
  readonly rectification: { readonly shown: 'reformDt' | 'rectifiedOrAccepted' | 'never'; readonly tail: readonly RowSpec[] }
  /**
   * "验收信息": shown with "整改信息", or when the state is "4" (`accepted`); its photo row always
   * or only with an acceptance photo; whether "不合格原因:" follows a conclusion of "0" or ""
   */
  readonly acceptance: {
    readonly shown: 'withRectification' | 'accepted' | 'never'
    readonly photo: 'always' | 'whenSet'
    readonly failureReason: boolean
  }
  /** "督办信息": shown when dbSid is a non-empty text, with these rows */
  readonly supervision: { readonly shown: 'dbSid' | 'never'; readonly rows: readonly RowSpec[] }
  /** the field switch that turns the funds label into "整改资金(万元):", found by its resourceId or by its title */
  readonly funds: 'resourceId' | 'title'
}

/** "隐患级别:" on the governance pages: "01" 重大隐患, every other value 一般隐患. */
export const governanceLevel = codeTable([['01', '重大隐患']], '一般隐患')

const MEASURES: readonly RowSpec[] = [
  { label: '控制(防范)措施:', field: 'troMethod' },
  { label: '整改(治理)措施:', field: 'controlMeasures' },
]

/**
 * The rows of "督办信息": the supervisor from `person`, the start and end dates (their date part
 * with `datePart`), the conclusion and the requirement.
 */
function supervisionRows(person: 'supByUserName' | 'personName', datePart: boolean): readonly RowSpec[] {
  const day = datePart ? { date: true } : {}
  return [
    { label: '督办人:', field: person },
    { label: '督办开始日期:', field: 'supStartDt', ...day },
    { label: '督办结束日期:', field: 'supEndDt', ...day },
    { label: '督办结论:', field: 'supResult' },
    { label: '督办要求:', field: 'supRequire' },
  ]
}

/** The task-danger detail `pages/investigation/investInput/dangerDetails`. */
export const taskDangerDetail: DangerDetailOptions = {
  level: troLevel,
  place: { label: '场所:', field: 'spaceDashFullName', rule: 'always' },
  department: { field: 'orgDepartment', rule: 'always' },
  photo: 'always',
  deadline: 'always',
  checkDate: 'whole',
  delegate: 'whenSet',
  reformName: 'whenSet',
  emergencyPlan: 'always',
  requirement: 'always',
  handOvers: { shown: 'rows', heading: 'each' },
  rectification: { shown: 'reformDt', tail: MEASURES },
  acceptance: { shown: 'withRectification', photo: 'whenSet', failureReason: true },
  supervision: { shown: 'dbSid', rows: supervisionRows('supByUserName', true) },
  funds: 'resourceId',
}

/** The common detail `pages/common/dangerDetail`, opened from the query and the trace. */
export const commonDangerDetail: DangerDetailOptions = {
  ...taskDangerDetail,
  place: { label: '隐患场所:', field: 'nodeName', rule: 'always' },
  department: { field: 'orgDepartment', rule: 'never' },
  delegate: 'always',
  reformName: 'never',
  handOvers: { shown: 'reply', heading: 'once' },
  rectification: { shown: 'rectifiedOrAccepted', tail: MEASURES },
  acceptance: { shown: 'accepted', photo: 'always', failureReason: false },
  supervision: { shown: 'dbSid', rows: supervisionRows('personName', false) },
}

/**
 * The governance pages' view, as the rectification page shows it: the rows of a missing field
 * left out (the photo row stays, with no picture), the funds switch found by its title, the
 * rectification result under "整改信息" and no "督办信息".
 */
export const rectificationDetail: DangerDetailOptions = {
  ...taskDangerDetail,
  level: governanceLevel,
  place: { label: '场所:', field: 'spaceDashFullName', rule: 'whenSet' },
  department: { field: 'nodeName', rule: 'always' },
  deadline: 'whenSet',
  checkDate: 'date',
  emergencyPlan: 'whenSet',
  requirement: 'whenSet',
  handOvers: { shown: 'reply', heading: 'once' },
  rectification: { shown: 'reformDt', tail: [{ label: '整改结果:', field: 'troResult' }] },
  supervision: { shown: 'never', rows: [] },
  funds: 'title',
}

/** The acceptance page: its own acceptance form takes the place of "验收信息". */
export const acceptanceDetail: DangerDetailOptions = {
  ...rectificationDetail,
  place: { label: '隐患场所:', field: 'spaceDashFullName', rule: 'always' },
  department: { field: 'nodeName', rule: 'never' },
  checkDate: 'whole',
  rectification: { shown: 'reformDt', tail: [...MEASURES, { label: '整改效果:', field: 'troResult' }] },
  acceptance: { shown: 'never', photo: 'whenSet', failureReason: false },
  funds: 'resourceId',
}

/** The supervisor assignment: its own form takes the place of "督办信息". */
export const supervisorAssignmentDetail: DangerDetailOptions = {
  ...rectificationDetail,
  place: { label: '场所:', field: 'spaceDashFullName', rule: 'always' },
  department: { field: 'orgDepartment', rule: 'always' },
  photo: 'always',
  funds: 'resourceId',
}

/** The supervision completion: the supervision as assigned, read-only, above its own form. */
export const supervisionCompletionDetail: DangerDetailOptions = {
  ...supervisorAssignmentDetail,
  checkDate: 'whole',
  rectification: { shown: 'reformDt', tail: MEASURES },
  // the supervisor, the start date and the requirement
  supervision: { shown: 'dbSid', rows: supervisionRows('supByUserName', true).filter((row) => row.field !== 'supEndDt' && row.field !== 'supResult') },
}

/** The detail of a danger handed over to the user: its basic information and its hand-overs only. */
export const handedOverDetail: DangerDetailOptions = {
  ...rectificationDetail,
  place: { label: '场所:', field: 'spaceDashFullName', rule: 'always' },
  photo: 'always',
  checkDate: 'whole',
  handOvers: { shown: 'troId', heading: 'once' },
  rectification: { shown: 'never', tail: [] },
  acceptance: { shown: 'never', photo: 'whenSet', failureReason: false },
}
