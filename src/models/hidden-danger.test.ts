/*
 * Pins the texts, fallbacks and order of the hidden-danger code tables. One list of tables drives
 * a shared suite that reads the codes listed for each table and then a common set of foreign
 * values. Separate cases check the order of the entries, which choice lists follow, and the filter
 * on the level dictionary.
 */
import { describe, expect, it } from 'vitest'
import {
  conclusion,
  isBreakRule,
  rate,
  riskLevel,
  ruleType,
  stemFrom,
  troLevel,
  troLevelChoices,
  troTypeOne,
  warnFlag,
  yhState,
  yhStateInQueryResult,
  type CodeTable,
} from './hidden-danger'

// every code of each table, then values outside it: another code, the empty text, nothing, a number
const outside = ['99', '', undefined, null, 1]

/**
 * Some codes listed here have no entry in their table and reach their text through the fallback:
 * "2" and "3" of stemFrom and "02" of troTypeOne. Changing those fallbacks would therefore change
 * the text of real codes too.
 */
const tables: [string, CodeTable, [string, string][], string][] = [
  ['yhState on the task detail', yhState, [['1', '待整改'], ['2', '已整改待验收'], ['3', '已计划待整改'], ['4', '已验收'], ['5', '已流转'], ['6', '不合格待整改']], '无'],
  ['yhState in the query result', yhStateInQueryResult, [['1', '待整改'], ['2', '已整改待验收'], ['3', '已计划待整改'], ['4', '已验收'], ['5', '已流转'], ['6', '不合格待整改']], ''],
  ['troLevel', troLevel, [['01', '重大隐患'], ['02', '一般隐患A'], ['03', '一般隐患B'], ['04', '一般隐患C'], ['05', '一般隐患D']], '一般隐患D'],
  ['riskLevel', riskLevel, [['01', 'A级'], ['02', 'B级'], ['03', 'C级'], ['04', 'D级别']], '无'],
  ['rate', rate, [['1', '公司级'], ['2', '作业部级'], ['3', '作业区级'], ['4', '班组级']], '无'],
  ['conclusion', conclusion, [['1', '合格'], ['0', '不合格']], ''],
  ['isBreakRule', isBreakRule, [['1', '是'], ['0', '否']], '否'],
  ['ruleType', ruleType, [['0', '作业性违章'], ['1', '指挥性违章']], '请选择'],
  ['warnFlag', warnFlag, [['N', '正常'], ['Y', '预警']], ''],
  ['stemFrom', stemFrom, [['1', '排查标准'], ['2', '双控措施'], ['3', '双控措施'], ['4', '安全责任制(Kexin)']], '双控措施'],
  ['troTypeOne', troTypeOne, [['01', '现场'], ['02', '基础']], '基础'],
]

describe.each(tables)('the code table %s', (_name, table, codes, fallback) => {
  it.each(codes)('reads %j as %j', (code, text) => {
    expect(table.text(code)).toBe(text)
  })

  it.each(outside)('reads %j, a value outside the table, as its own fallback', (value) => {
    // The number 1 gets the fallback even where "1" is a code, because the lookup accepts strings
    // only.
    expect(table.text(value)).toBe(fallback)
  })
})

describe('the choice lists keep the order of their table', () => {
  it.each([
    ['the query form offers the six states in order', yhState, ['1', '2', '3', '4', '5', '6']],
    ['the violation choice holds "是" then "否"', isBreakRule, ['1', '0']],
    ['the violation types', ruleType, ['0', '1']],
    ['the warning state offers "正常" then "预警"', warnFlag, ['N', 'Y']],
  ] as const)('%s', (_name, table, order) => {
    // Compares the entries themselves, since lookups by code would still pass after a reorder.
    expect(table.entries.map(([code]) => code)).toEqual(order)
  })
})

describe('the level choices of the entry and hand-over forms', () => {
  const level = (typeId: string) => ({ typeId, typeName: `text ${typeId}` })

  it.each([
    ['leaves out the major hidden danger and keeps the service order', ['04', '01', '02'], ['04', '02']],
    ['lists a reply without "01" whole', ['03', '05', '02'], ['03', '05', '02']],
    ['is empty for an empty dictionary', [], []],
  ])('%s', (_name, reply, listed) => {
    // Only ids are compared: 04, 01, 02 becomes 04, 02, unsorted.
    expect(troLevelChoices(reply.map(level)).map((i) => i.typeId)).toEqual(listed)
  })
})
