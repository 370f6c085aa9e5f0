/*
 * Checks which sections, rows and texts detailSections gives for each page's options, working on
 * plain data with no view drawn. One danger record is spread together with a rectification, a
 * supervision or single changed fields, while context() supplies what comes from outside the
 * record: hand-overs, funds label and picture addresses. The results are flattened by outline, to
 * compare titles, labels and their order, or by rowsOf, to compare the texts. The first group
 * covers the sections and row rules, the second how hand-over records become headings and blocks.
 */
import { describe, expect, it } from 'vitest'
import type { HandOverRecord } from '@/models/hand-over'
import type { HiddenDangerRecord } from '@/models/hidden-danger'
import {
  acceptanceDetail,
  commonDangerDetail,
  handedOverDetail,
  rectificationDetail,
  supervisionCompletionDetail,
  supervisorAssignmentDetail,
  taskDangerDetail,
  type DangerDetailOptions,
} from './options'
import { detailSections, FUNDS_LABEL, type DetailContext, type DetailSection } from './sections'

/**
 * With no reformDt and no dbSid, and a yhState that is neither "2" nor "4", this record alone
 * gives only the basic section under the task and common options. The cases add the field that
 * brings in a further section.
 */
const DANGER: HiddenDangerRecord = {
  troId: 'TRO-1',
  yhState: '1',
  troLevel: '02',
  riskLevel: '04',
  rate: '2',
  spaceDashFullName: '储运罐区-装卸站',
  orgDepartment: '生产运行部',
  nodeName: '一车间',
  troPositiion: '3号鹤位',
  troDesc: '接地报警器故障',
  troMethod: '暂停装车',
  yhPicPath: '/up/yh.png',
  planReformDt: '2024-05-20 00:00:00',
  checkPerson: '李秀英',
  checkDt: '2024-05-10 10:45:00',
  delegateName: '刘洋',
  reformName: '刘洋',
  emeDeal: '泄漏应急预案',
  troRequire: '三日内更换',
}

/**
 * Spreading this over DANGER sets reformDt, which is enough for the pages that go by that field.
 * The common detail goes by yhState and ignores it until the state is "2" or "4". The backReason
 * here feeds "不合格原因:", not the hand-over row "驳回原因:".
 */
const RECTIFIED = {
  reformDt: '2024-05-15 16:00:00',
  actualName: '陈静',
  consume: '800',
  ysUserName: '张建国',
  controlMeasures: '更换报警器',
  troResult: '已更换',
  acceptanceDt: '2024-05-16 09:00:00',
  ysPicPath: '/up/ys.png',
  conclusion: '1',
  backReason: '接线松动',
}
/**
 * The supervisor is given twice because the task detail reads supByUserName and the common detail
 * personName. The dates carry a time so that a whole date and a date part can be told apart.
 */
const SUPERVISED = { dbSid: 'DB-1', supByUserName: '刘洋', personName: '刘洋', supStartDt: '2024-05-11 08:00:00', supEndDt: '2024-05-18 17:00:00', supResult: '同意', supRequire: '每日报告' }

/**
 * The empty backReason counts as unset, so this record gives four rows and no "驳回原因:".
 */
const HAND_OVER: HandOverRecord = { presentNameParent: '张建国', reason: '归口管理', presentName: '王志强', createdDt: '2024-05-10 11:00:00', backReason: '' }

/**
 * Records and the answered flag are separate so that a case can set one without the other: some
 * pages look at the records, others at the flag. The "img:" prefix shows that a path went through
 * pictureUrl.
 */
function context(change: Partial<DetailContext> = {}): DetailContext {
  return { handOvers: [], handOversAnswered: false, fundsLabel: FUNDS_LABEL, pictureUrl: (p) => (p ? `img:${p}` : ''), ...change }
}

/** each section as its title and the labels of its rows, block by block */
const outline = (sections: DetailSection[]) => sections.map((s) => [s.title, ...s.blocks.map((b) => b.map((r) => r.label).join(' '))])
/**
 * Rows of all sections with the key land in one object, so a label that occurs twice keeps its
 * last value. A row left out reads undefined, whereas a row shown empty reads ''.
 */
const rowsOf = (sections: DetailSection[], key: DetailSection['key']) =>
  Object.fromEntries(sections.filter((s) => s.key === key).flatMap((s) => s.blocks.flat().map((r) => [r.label, 'text' in r ? r.text : r.picture])))

/**
 * Labels are joined by one space, and "图 片:" has a space of its own. "负责人:" and "整改负责人:" are here
 * because DANGER sets both fields; the task detail drops them otherwise.
 */
const BASIC_TASK = '隐患级别: 风险级别: 能级: 场所: 所属部门: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 整改时限: 排查人: 排查日期: 负责人: 整改负责人: 应急预案: 整改要求:'
/**
 * Differs from the task detail by the place label and by having neither "所属部门:" nor "整改负责人:".
 */
const BASIC_COMMON = '隐患级别: 风险级别: 能级: 隐患场所: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 整改时限: 排查人: 排查日期: 负责人: 应急预案: 整改要求:'
/**
 * The funds label is the one context() gives by default, and the last two rows are the page's own
 * tail.
 */
const RECTIFICATION = '实际整改日期: 实际整改人: 整改资金(元): 验收人: 控制(防范)措施: 整改(治理)措施:'

describe('the sections each detail page shows', () => {
  it.each<[string, DangerDetailOptions, HiddenDangerRecord, (string | string[])[][]]>([
    ['task detail, waiting for rectification', taskDangerDetail, DANGER, [['隐患基本信息', BASIC_TASK]]],
    [
      'task detail, failed and waiting again, with its rectification',
      taskDangerDetail,
      { ...DANGER, ...RECTIFIED, yhState: '6', conclusion: '0' },
      [['隐患基本信息', BASIC_TASK], ['整改信息', RECTIFICATION], ['验收信息', '验收日期: 验收影像资料: 验收结论: 不合格原因:']],
    ],
    [
      'task detail, accepted, no acceptance photo, supervised',
      taskDangerDetail,
      { ...DANGER, ...RECTIFIED, ...SUPERVISED, yhState: '4', ysPicPath: '' },
      [['隐患基本信息', BASIC_TASK], ['整改信息', RECTIFICATION], ['验收信息', '验收日期: 验收结论:'], ['督办信息', '督办人: 督办开始日期: 督办结束日期: 督办结论: 督办要求:']],
    ],
    ['common detail, waiting for rectification', commonDangerDetail, DANGER, [['隐患基本信息', BASIC_COMMON]]],
    ['common detail, failed and waiting again, even with a rectification', commonDangerDetail, { ...DANGER, ...RECTIFIED, yhState: '6' }, [['隐患基本信息', BASIC_COMMON]]],
    ['common detail, rectified, waiting for acceptance', commonDangerDetail, { ...DANGER, yhState: '2' }, [['隐患基本信息', BASIC_COMMON], ['整改信息', RECTIFICATION]]],
    [
      'common detail, accepted and supervised',
      commonDangerDetail,
      { ...DANGER, ...RECTIFIED, ...SUPERVISED, yhState: '4', ysPicPath: '', conclusion: '0' },
      [['隐患基本信息', BASIC_COMMON], ['整改信息', RECTIFICATION], ['验收信息', '验收日期: 验收影像资料: 验收结论:'], ['督办信息', '督办人: 督办开始日期: 督办结束日期: 督办结论: 督办要求:']],
    ],
    ['common detail, an empty dbSid', commonDangerDetail, { ...DANGER, ...SUPERVISED, dbSid: '' }, [['隐患基本信息', BASIC_COMMON]]],
    ['task detail, an empty dbSid', taskDangerDetail, { ...DANGER, ...SUPERVISED, dbSid: '' }, [['隐患基本信息', BASIC_TASK]]],
  ])('%s', (_case, options, record, expected) => {
    // Compares the whole outline, so an extra section, a missing row or a changed order fails the
    // case.
    expect(outline(detailSections(record, options, context()))).toEqual(expected)
  })

  // Rows ruled "always" stay with an empty text and rows ruled "whenSet" vanish. Without
  // delegateName the task detail loses "负责人:", while the common detail keeps it.
  it.each([
    ['task detail', taskDangerDetail, '隐患级别: 风险级别: 能级: 场所: 所属部门: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 整改时限: 排查人: 排查日期: 应急预案: 整改要求:'],
    ['common detail', commonDangerDetail, BASIC_COMMON],
    ['rectification', rectificationDetail, '隐患级别: 风险级别: 能级: 所属部门: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 排查人: 排查日期:'],
    ['acceptance', acceptanceDetail, '隐患级别: 风险级别: 能级: 隐患场所: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 排查人: 排查日期:'],
    ['supervisor assignment', supervisorAssignmentDetail, '隐患级别: 风险级别: 能级: 场所: 所属部门: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 排查人: 排查日期:'],
    ['handed over', handedOverDetail, '隐患级别: 风险级别: 能级: 场所: 所属部门: 隐患具体位置: 隐患描述: 控制(防范)措施: 图 片: 排查人: 排查日期:'],
  ])('%s: the rows of a record whose optional fields are unset', (_page, options, labels) => {
    const bare: HiddenDangerRecord = { troLevel: '05', checkPerson: '李秀英', checkDt: '2024-05-10 10:45:00' }
    // Only the first section is compared, which is always the basic one.
    expect(outline(detailSections(bare, options, context()))[0]).toEqual(['隐患基本信息', labels])
  })

  // The last two columns are the place and the department; undefined means that the page has no
  // such row.
  it.each([
    ['task detail', taskDangerDetail, '一般隐患A', '2024-05-10 10:45:00', '储运罐区-装卸站', '生产运行部'],
    ['common detail', commonDangerDetail, '一般隐患A', '2024-05-10 10:45:00', '一车间', undefined],
    ['rectification', rectificationDetail, '一般隐患', '2024-05-10', '储运罐区-装卸站', '一车间'],
    ['supervision completion', supervisionCompletionDetail, '一般隐患', '2024-05-10 10:45:00', '储运罐区-装卸站', '生产运行部'],
    ['supervisor assignment', supervisorAssignmentDetail, '一般隐患', '2024-05-10', '储运罐区-装卸站', '生产运行部'],
    ['acceptance', acceptanceDetail, '一般隐患', '2024-05-10 10:45:00', '储运罐区-装卸站', undefined],
    ['handed over', handedOverDetail, '一般隐患', '2024-05-10 10:45:00', '储运罐区-装卸站', '一车间'],
  ])('%s: level, check date, place and department by its own rules', (_page, options, level, checkDate, place, department) => {
    const rows = rowsOf(detailSections(DANGER, options, context()), 'basic')
    expect(rows['隐患级别:']).toBe(level)
    expect(rows['排查日期:']).toBe(checkDate)
    // A page uses one of the two place labels, so the other reads undefined and the lookup falls
    // through to the one present.
    expect(rows['场所:'] ?? rows['隐患场所:']).toBe(place)
    expect(rows['所属部门:']).toBe(department)
    // From here on the values are the same for every page listed, since their options differ in
    // none of these rows for a record that has the fields set.
    expect(rows['风险级别:']).toBe('D级别')
    expect(rows['能级:']).toBe('作业部级')
    expect(rows['整改时限:']).toBe('2024-05-20')
    expect(rows['图 片:']).toBe('img:/up/yh.png')
  })

  // An empty or missing code reads the same as "05". These are the texts of the common detail's
  // table; the governance pages use one with two texts only.
  it.each([
    ['05', '一般隐患D'],
    ['', '一般隐患D'],
    [undefined, '一般隐患D'],
    ['01', '重大隐患'],
  ])('a level of %j reads %s on the detail views', (code, text) => {
    expect(rowsOf(detailSections({ ...DANGER, troLevel: code }, commonDangerDetail, context()), 'basic')['隐患级别:']).toBe(text)
  })

  it('shows the text "undefined" of a field empty, and a photo row without a photo as no picture', () => {
    // The string "undefined" is a set text, so its row would stay even under "whenSet"; shownText
    // then empties it. The codes "05" and "x" both read "无" in their tables.
    const record = { ...DANGER, troMethod: 'undefined', emeDeal: 'undefined', yhPicPath: undefined, riskLevel: '05', rate: 'x' }
    for (const options of [taskDangerDetail, commonDangerDetail]) {
      const rows = rowsOf(detailSections(record, options, context()), 'basic')
      expect([rows['控制(防范)措施:'], rows['应急预案:'], rows['图 片:'], rows['风险级别:'], rows['能级:']]).toEqual(['', '', '', '无', '无'])
    }
  })

  // An empty and a missing conclusion both read '', yet only the empty string adds the failure
  // reason, because the row asks for a string that is "0" or "".
  it.each([
    ['0', '不合格', true],
    ['', '', true],
    ['1', '合格', false],
    [undefined, '', false],
  ])('a conclusion of %j reads "%s"; the task detail adds the failure reason: %s', (code, text, reason) => {
    const sections = detailSections({ ...DANGER, ...RECTIFIED, conclusion: code }, taskDangerDetail, context())
    const rows = rowsOf(sections, 'acceptance')
    expect(rows['验收结论:']).toBe(text)
    // Tests that the row is there at all, since a row with an empty text would also be present.
    expect('不合格原因:' in rows).toBe(reason)
    if (reason) expect(rows['不合格原因:']).toBe('接线松动')
  })

  // The label changes the unit shown but the amount is not converted: "800" stays "800" under the
  // label in ten thousands.
  it('shows the funds unchanged under the label it is given', () => {
    const rows = rowsOf(detailSections({ ...DANGER, ...RECTIFIED }, taskDangerDetail, context({ fundsLabel: '整改资金(万元):' })), 'rectification')
    expect(rows['整改资金(万元):']).toBe('800')
    expect(rows['实际整改日期:']).toBe('2024-05-15')
  })

  it('shows the common detail\'s supervision dates as they come, the task detail\'s as their date part', () => {
    const record = { ...DANGER, ...SUPERVISED }
    expect(rowsOf(detailSections(record, commonDangerDetail, context()), 'supervision')).toMatchObject({ '督办人:': '刘洋', '督办开始日期:': '2024-05-11 08:00:00' })
    expect(rowsOf(detailSections(record, taskDangerDetail, context()), 'supervision')).toMatchObject({ '督办开始日期:': '2024-05-11', '督办结束日期:': '2024-05-18' })
  })
})

describe('the hand-over records each detail page shows', () => {
  const withBack = { ...HAND_OVER, presentName: '刘洋', backReason: '非本单位隐患' }

  it('the task detail: one block per record, each under its own heading; none while no record loaded', () => {
    // The answered flag is set with no records: the task detail counts records only, so just the
    // basic section remains.
    expect(outline(detailSections(DANGER, taskDangerDetail, context({ handOvers: [], handOversAnswered: true })))).toHaveLength(1)
    const sections = detailSections(DANGER, taskDangerDetail, context({ handOvers: [HAND_OVER, withBack] }))
    expect(outline(sections).slice(1)).toEqual([
      ['流转明细', '流转人: 流转原因: 受理人: 流转时间:'],
      ['流转明细', '流转人: 流转原因: 受理人: 流转时间: 驳回原因:'],
    ])
    expect(sections[1].corner).toBe(false)
    // The second hand-over section is passed alone, because both have the same labels and would
    // overwrite each other in rowsOf.
    expect(rowsOf([sections[2]], 'handOver')).toEqual({ '流转人:': '张建国', '流转原因:': '归口管理', '受理人:': '刘洋', '流转时间:': '2024-05-10', '驳回原因:': '非本单位隐患' })
  })

  it('the common detail: one heading over every record, each opened by the corner picture, once a reply said there are some', () => {
    // The reverse of the task detail: a loaded record without the answered flag shows nothing.
    expect(detailSections(DANGER, commonDangerDetail, context({ handOvers: [HAND_OVER] }))).toHaveLength(1)
    // Answered with an empty list gives a heading with no blocks, so the outline holds the title
    // alone.
    const empty = detailSections(DANGER, commonDangerDetail, context({ handOversAnswered: true }))
    expect(outline(empty)[1]).toEqual(['流转明细'])
    const sections = detailSections(DANGER, commonDangerDetail, context({ handOvers: [HAND_OVER, withBack], handOversAnswered: true }))
    expect(outline(sections)[1]).toEqual(['流转明细', '流转人: 流转原因: 受理人: 流转时间:', '流转人: 流转原因: 受理人: 流转时间: 驳回原因:'])
    expect(sections[1].corner).toBe(true)
  })

  it('the handed-over detail: the heading whenever the danger has a troId', () => {
    // Neither records nor an answer are given here; the troId alone brings the heading, and an
    // empty troId takes it away.
    expect(outline(detailSections(DANGER, handedOverDetail, context()))[1]).toEqual(['流转明细'])
    expect(detailSections({ ...DANGER, troId: '' }, handedOverDetail, context())).toHaveLength(1)
  })
})
