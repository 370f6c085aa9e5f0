/*
 * Tests the pure functions behind the check pages without mounting a page: form values from a
 * record, the ordered checks, the bodies to send, the card lines and the trace. A record goes
 * through the form function first and then into the checks or the body, so most cases run two
 * functions in a row. The date of today is passed in where the result depends on it, which keeps
 * the expected days fixed.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/models/entry-request'
import {
  checkDays,
  checkItemBody,
  checkItemChecks,
  checkItemForm,
  checkLines,
  checkTypeIcon,
  safetyCheckBody,
  safetyCheckChecks,
  safetyCheckForm,
  traceSteps,
  type CheckItemForm,
  type SafetyCheckForm,
} from './safety-checks'

/**
 * Passes every check as it stands, so a message in the cases below comes from the changed field
 * alone.
 */
const complete: SafetyCheckForm = {
  ...safetyCheckForm(),
  inspectedNodeName: '一车间',
  inspectedNodeId: 'ORG-KX-SC-01',
  checkName: '节前检查',
  checkType: '节前检查',
  nodeName: '安全环保部',
  checkDt: '2026-12-20',
  checkPerson: '张建国',
}

describe('the safety check form', () => {
  // A text of blanks counts as missing. With both name and person empty the name is reported,
  // because its check comes earlier, and an empty content fails nothing.
  it.each([
    [{ inspectedNodeName: '' }, '请选择被检查单位'],
    [{ checkName: '  ' }, '请填写检查名称'],
    [{ checkType: '' }, '请选择检查类别'],
    [{ nodeName: '' }, '请填写检查单位'],
    [{ checkDt: '' }, '请选择检查时间'],
    [{ checkPerson: ' ' }, '请填写检查人'],
    [{ checkName: '', checkPerson: '' }, '请填写检查名称'],
    [{ checkContent: '' }, undefined],
  ])('with %o says %s', (change, message) => {
    expect(firstFailing(safetyCheckChecks({ ...complete, ...change }))).toBe(message)
  })

  it('an edited check whose category or date is empty fails its check', () => {
    const form = safetyCheckForm({ sid: 'SC-1', checkType: '', checkDt: '', inspectedNodeName: '一车间', checkName: 'a', nodeName: 'b', checkPerson: 'c' })
    expect(firstFailing(safetyCheckChecks(form))).toBe('请选择检查类别')
    // Filling in the category lets the next failing check, the date, come through.
    expect(firstFailing(safetyCheckChecks({ ...form, checkType: '专项检查' }))).toBe('请选择检查时间')
  })

  it('keeps an edited check\'s own values and sends the external flag as a number, the checking unit\'s id empty', () => {
    const form = safetyCheckForm({ sid: 'SC-1', version: 3, whetherOutCheck: '1', checkDt: '2026-12-01 08:00:00', inspectedNodeId: 'N-1', nodeId: 'X', checkContent: '内容' })
    // The text flag "1" becomes true in the form and the number 1 in the body. The unit's id "X"
    // is dropped because the form has no field for it, and the time of day is cut off the date.
    expect(safetyCheckBody(form)).toMatchObject({ sid: 'SC-1', version: '3', whetherOutCheck: 1, checkDt: '2026-12-01', inspectedNodeId: 'N-1', nodeId: '', checkContent: '内容', delFlag: 0 })
    // toMatchObject ignores the order of keys, so the order in which the fields are sent is
    // compared separately.
    expect(Object.keys(safetyCheckBody(form))).toEqual([
      'checkDt', 'checkName', 'checkPerson', 'checkReportUrl', 'checkReportUrlButton', 'checkType', 'delFlag',
      'inspectedNodeId', 'inspectedNodeName', 'nodeId', 'nodeName', 'sid', 'version', 'checkContent', 'whetherOutCheck',
    ])
    // Without a record the key stays empty and the version starts at "1".
    expect(safetyCheckBody(safetyCheckForm())).toMatchObject({ sid: '', version: '1', whetherOutCheck: 0 })
  })

  it('offers dates from a year back to two years ahead', () => {
    // Months count from 0, so 11 is December. Only the year moves, 2026 - 1 and 2026 + 2, and an
    // empty chosen date falls back to today.
    expect(checkDays('', new Date(2026, 11, 28))).toEqual({ min: '2025-12-28', max: '2028-12-28', at: '2026-12-28' })
  })
})

describe('the safety check list', () => {
  // The last three rows share one icon: a category outside the table and a missing one are treated
  // like "其他检查".
  it.each([
    ['专项检查', 'zxjc'],
    ['节前检查', 'jqjc'],
    ['其他检查', 'qtjc'],
    ['安全月检查', 'qtjc'],
    [undefined, 'qtjc'],
  ])('shows %s with the icon %s', (type, icon) => {
    expect(checkTypeIcon(type)).toBe(`/static/checkImg/${icon}.svg`)
  })

  it('shows the date line only for a check with a date, and 0/0 for missing counts', () => {
    // An empty date removes the line altogether, whereas other empty values keep their label with
    // an empty text.
    expect(checkLines({ sid: 'a', checkDt: '' }).map(([l]) => l)).not.toContain('检查日期：')
    expect(checkLines({ sid: 'a', checkDt: '2026-12-01 09:00:00', ysNum: 1, totalNum: 3 })).toContainEqual(['检查日期：', '2026-12-01'])
    expect(checkLines({ sid: 'a' })).toContainEqual(['整改完成情况：', '0/0'])
  })
})

/**
 * Built on a new item of check SC-1, which brings an empty key, version "1", trDeal 0 and no
 * photo.
 */
const item: CheckItemForm = {
  ...checkItemForm(undefined, 'SC-1'),
  personName: '李秀英',
  personId: 'P-2',
  troPosition: '泵房',
  troDesc: '未保温',
  reformMethord: '加装伴热',
  checkPerson: '张建国',
  checkPersonId: 'P-1',
  planDt: '2027-01-10',
}

describe('the check item form', () => {
  // A lone line break is blank too, so it fails like an empty text. The photo is optional.
  it.each([
    [{ personName: '' }, '请选择责任人'],
    [{ troPosition: ' ' }, '请填写隐患具体位置'],
    [{ troDesc: '' }, '请填写隐患描述'],
    [{ reformMethord: '\n' }, '请填写整改要求'],
    [{ checkPerson: '' }, '请选择检查人'],
    [{ planDt: '' }, '请选择整改时限'],
    [{ troUrl: '' }, undefined],
  ])('with %o says %s', (change, message) => {
    expect(firstFailing(checkItemChecks({ ...item, ...change }))).toBe(message)
  })

  // Undefined marks the new item, while null stands for an edited record that holds no value. The
  // number 0 and the text "1" keep their own type; only what is neither number nor text becomes
  // empty.
  it.each([
    ['a new item', undefined, 0],
    ['an item whose trDeal is 0', 0, 0],
    ['an item whose trDeal is "1"', '1', '1'],
    ['an item without trDeal', null, ''],
  ])('%s is sent with trDeal %s', (_name, trDeal, sent) => {
    const form = trDeal === undefined ? item : checkItemForm({ sid: 'I-1', trDeal: trDeal as never }, '')
    expect(checkItemBody(form, 'N').trDeal).toBe(sent)
  })

  it('an edited item keeps its persons, its old deadline and its check, and carries the company of the time of saving', () => {
    // The second argument names another check on purpose: an edited item keeps its own SC-9, and
    // SC-1 would count only for a new one.
    const form = checkItemForm({ sid: 'I-1', checkSid: 'SC-9', personId: 'P-3', personName: '王志强', checkPersonId: 'P-2', checkPerson: '李秀英', planDt: '2020-01-01 00:00:00' }, 'SC-1')
    expect(checkItemBody(form, 'NODE-2')).toMatchObject({ sid: 'I-1', version: '1', checkSid: 'SC-9', personId: 'P-3', checkPersonId: 'P-2', planDt: '2020-01-01', nodeIdn: 'NODE-2', troUrl: '' })
  })
})

describe('the trace of a check item', () => {
  // A missing list and an empty one differ here: only an array, even one without entries, turns
  // the recording green and gives it a connector.
  it.each([
    ['without a list of steps shows only its recording, yellow, without a connector', undefined, { dot: 'current' }],
    ['with an empty list of steps shows only its recording, green, with a green connector', [], { dot: 'done', line: 'done' }],
  ])('a row %s', (_name, normalNodeList, mark) => {
    expect(traceSteps({ personName: '李秀英', createdDt: '2026-12-20 10:00:00', normalNodeList })).toEqual([
      { time: '2026-12-20 10:00:00', text: '安全落实 : 李秀英', ...mark },
    ])
  })

  it('a row with steps shows its recording green with a green connector, then the service\'s steps by their keys', () => {
    // Key "2" is a text and still counts after conversion, while key 9 lies outside 1 to 7 and is
    // left out. Key 5 gets no connector, and key 7 is an alarm whatever its flag, which would
    // otherwise read as done.
    const steps = traceSteps({
      personName: '王志强',
      createdDt: 'T0',
      normalNodeList: [
        { nodeKey: 1, nodeValue: '隐患录入', personName: '王志强', nodeFinishedTime: 'T1', nodeStateFlag: 0 },
        { nodeKey: '2', nodeValue: '整改计划', personName: '', nodeFinishedTime: 'T2', nodeStateFlag: 1 },
        { nodeKey: 5, nodeValue: '已流转', personName: '陈静', nodeFinishedTime: 'T5', nodeStateFlag: 2 },
        { nodeKey: 9, nodeValue: '其他', personName: 'x', nodeFinishedTime: 'T9', nodeStateFlag: 0 },
        { nodeKey: 7, nodeValue: '超期', personName: '陈静', nodeFinishedTime: 'T7', nodeStateFlag: 0 },
      ],
    })
    // One recording and four of the five steps, in the order they arrived. The step without a
    // person gets an idle connector and a text ending after the colon.
    expect(steps).toEqual([
      { time: 'T0', text: '安全落实 : 王志强', dot: 'done', line: 'done' },
      { time: 'T1', text: '隐患录入 : 王志强', dot: 'done', line: 'done' },
      { time: 'T2', text: '整改计划 : ', dot: 'current', line: 'idle' },
      { time: 'T5', text: '已流转 : 陈静', dot: 'idle' },
      { time: 'T7', text: '超期 : 陈静', dot: 'alarm', line: 'done' },
    ])
  })
})
