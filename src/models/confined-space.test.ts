/*
 * Fixes the rules of confined-space jobs that the pages rely on: how steps fold, how states read,
 * when education is due, and what an application or a process check must satisfy before it is
 * sent. Small builders make the steps and a complete application, and most tables then vary one
 * thing at a time. The application checks run with the real identity-number check, not a stub. The
 * deadline cases switch the time zone of the whole process, so they depend on running one after
 * another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isIdNumber } from '@/api/id-number'
import {
  applicationFields,
  applicationProblem,
  checkListProblem,
  educationDeadline,
  endDateProblem,
  jobState,
  measureLines,
  newApplication,
  spaceQrText,
  stepBlock,
  type ApplicationChoice,
  type ApprovalStep,
} from './confined-space'

/**
 * The last step has an empty end time and so counts as open; the earlier ones are closed.
 * `steps(2)` ends at E1 and then ''.
 */
const steps = (n: number): ApprovalStep[] =>
  Array.from({ length: n }, (_, i) => ({ assignee: `人${i + 1}`, name: `步骤${i + 1}`, startTime: `S${i + 1}`, endTime: i === n - 1 ? '' : `E${i + 1}` }))

describe('the step block of a job', () => {
  // Folding changes nothing up to two steps. With five, the first and last remain, so the last
  // shown sits at 2 - 1 = 1 instead of 4.
  it.each([
    // count, folded, titles shown, active
    [1, false, ['人1 步骤1'], 0],
    [1, true, ['人1 步骤1'], 0],
    [2, false, ['人1 步骤1', '人2 步骤2'], 1],
    [2, true, ['人1 步骤1', '人2 步骤2'], 1],
    [3, false, ['人1 步骤1', '人2 步骤2', '人3 步骤3'], 2],
    [3, true, ['人1 步骤1', '人3 步骤3'], 1],
    [4, false, ['人1 步骤1', '人2 步骤2', '人3 步骤3', '人4 步骤4'], 3],
    [4, true, ['人1 步骤1', '人4 步骤4'], 1],
    [5, false, ['人1 步骤1', '人2 步骤2', '人3 步骤3', '人4 步骤4', '人5 步骤5'], 4],
    [5, true, ['人1 步骤1', '人5 步骤5'], 1],
  ])('%i steps, folded %s: shows %j with the last shown current', (n, folded, titles, active) => {
    const block = stepBlock(steps(n), folded, 'last')
    expect(block.rows.map((r) => r.title)).toEqual(titles)
    expect(block.active).toBe(active)
  })

  it.each([
    [3, false],
    [5, false],
    [5, true],
    [1, true],
  ])('a fixed current step stays at its position: %i steps, folded %s', (n, folded) => {
    // A number is passed through as given; folding shortens the rows without recounting it.
    expect(stepBlock(steps(n), folded, 2).active).toBe(2)
  })

  it('an open step shows when it began, a closed one when it ended; missing parts are empty, never "undefined"', () => {
    const [done, open] = stepBlock(steps(2), false, 'last').rows
    expect(done.desc).toBe('E1')
    expect(open.desc).toBe('S2')
    // The title is a lone blank because the separator between holder and name is written even when
    // both are missing.
    expect(stepBlock([{}], false, 'last').rows[0]).toEqual({ title: ' ', desc: '' })
  })

  it('no steps: nothing shown, no current step', () => {
    expect(stepBlock([], true, 'last')).toEqual({ rows: [], active: -1 })
  })
})

describe('a job state', () => {
  // The lookup wants a whole number from 1 to 7. The text '5' and 2.5 therefore read as cancelled,
  // just like a missing state.
  it.each([
    [1, '待设置定位', 'primary'],
    [2, '待作业培训', 'primary'],
    [3, '待作业前检测', 'primary'],
    [4, '待作业审批', 'danger'],
    [5, '待过程检查', 'danger'],
    [6, '待完工确认', 'danger'],
    [7, '已完成', 'success'],
    [0, '取消', 'muted'],
    [8, '取消', 'muted'],
    [undefined, '取消', 'muted'],
    ['5', '取消', 'muted'],
    [2.5, '取消', 'muted'],
  ])('%j reads %s in %s', (state, text, tone) => {
    expect(jobState(state)).toEqual({ text, tone })
  })
})

describe('a space', () => {
  it('its measures are its control measures split at ","; none gives no line', () => {
    expect(measureLines('通风,检测,监护')).toEqual(['通风', '检测', '监护'])
    // Splitting an empty text would yield one empty line, hence the separate case for it.
    expect(measureLines('')).toEqual([])
    expect(measureLines(undefined)).toEqual([])
  })

  it('its card code holds "有限空间" and the sid, nothing between', () => {
    expect(spaceQrText('CS-001')).toBe('有限空间CS-001')
  })
})

describe('the education deadline of a violation', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // The three days are added to the day of the month and roll over: 30 December becomes day 33,
  // which is 2 January. 27 February gives 1 March in leap year 2028 but 2 March in 2027.
  it.each([
    ['Asia/Shanghai', '2026-12-30', '2027-01-02 08:00:00'],
    ['Asia/Shanghai', '2028-02-27', '2028-03-01 08:00:00'],
    ['Asia/Shanghai', '2027-02-27', '2027-03-02 08:00:00'],
    ['America/New_York', '2026-12-30', '2027-01-02 08:00:00'],
    ['America/New_York', '2028-02-27', '2028-03-01 08:00:00'],
    // the day the clocks go back is a day like any other
    ['America/New_York', '2026-10-31', '2026-11-03 08:00:00'],
    ['America/New_York', '2026-03-06', '2026-03-09 08:00:00'],
  ])('at %s, %s gives %s', (tz, checkDate, deadline) => {
    process.env.TZ = tz
    // Proves that the zone switch took effect; otherwise every row could pass in the machine's own
    // zone. The offset is in minutes and negative east of UTC, so UTC+8 gives -480.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(tz === 'Asia/Shanghai' ? -480 : 300)
    expect(educationDeadline(checkDate)).toBe(deadline)
  })

  it('a check date that is no date gives no deadline', () => {
    expect(educationDeadline('')).toBe('')
  })
})

describe('the application', () => {
  // Its check character must be valid, or the complete application would fail; the row with a
  // wrong one changes just the last digit.
  const ID = '320582198507223821'
  const measure = { measureName: '通风' }
  // A function, so that each case starts from a fresh, complete application and its own change
  // decides the message.
  const filled = () => ({
    job: {
      ...newApplication('CS-001'),
      applyDeptName: '设备维修部',
      applyerName: '李秀英',
      applyerId: ID,
      jobStartDt: '2030-01-06',
      jobEndDt: '2030-01-08',
      jobContent: '检修',
      approver1Id: '32058219780315271X',
      approver1Name: '张建国',
      workerNums: '3',
    },
    control: [measure],
    emergency: [measure],
  })

  // Order matters where one gap fails several checks. An empty end date also sorts before the
  // start, yet the message asks for the end because that check comes first.
  it.each([
    ['nothing', (c: ApplicationChoice) => ({ ...c, job: newApplication('CS-001') }), '请填写申请单位名称'],
    ['a unit of blanks', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, applyDeptName: '  ' } }), '请填写申请单位名称'],
    ['no applicant', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, applyerName: '' } }), '请填写申请人姓名'],
    ['no number', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, applyerId: '' } }), '请填写申请人身份证号'],
    ['a wrong check character', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, applyerId: '320582198507223822' } }), '请输入正确的身份证号'],
    ['no start', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, jobStartDt: '' } }), '请选择作业开始时间'],
    ['no end', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, jobEndDt: '' } }), '请选择作业结束时间'],
    ['a start moved after the end', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, jobStartDt: '2030-01-09' } }), '结束时间不能小于开始时间！'],
    ['no content', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, jobContent: '' } }), '请填写作业内容'],
    ['no workers', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, workerNums: '' } }), '请填写作业人数'],
    ['no approver', (c: ApplicationChoice) => ({ ...c, job: { ...c.job, approver1Name: '' } }), '请选择审批人'],
    ['no control measure', (c: ApplicationChoice) => ({ ...c, control: [] }), '请至少选择一条控制措施'],
    ['no emergency measure', (c: ApplicationChoice) => ({ ...c, emergency: [] }), '请至少选择一条应急措施'],
    ['everything', (c: ApplicationChoice) => c, undefined],
  ])('%s: %s', (_what, change, message) => {
    expect(applicationProblem(change(filled()), isIdNumber)).toBe(message)
  })

  // Dates are compared as texts, which works because YYYY-MM-DD sorts by time. The same day is
  // accepted.
  it.each([
    ['', '2030-01-08', '请选择开始时间'],
    ['2030-01-06', '2030-01-05', '结束时间不能小于开始时间！'],
    ['2030-01-06', '2030-01-06', undefined],
    ['2030-01-06', '2030-02-01', undefined],
  ])('an end picked after the start %j: %j gives %j', (start, end, message) => {
    expect(endDateProblem(start, end)).toBe(message)
  })

  it('sends the job in its field order and the measures, control first, with their tick and the space', () => {
    const choice = { ...filled(), control: [{ sid: 'M1', measureName: '通风', checked: false }], emergency: [{ sid: 'M6', measureName: '呼吸器' }] }
    const { jobData, jobMeasureData } = applicationFields(choice)
    // Comparing the key list as an array checks the order too, which `toEqual` on the objects
    // would ignore.
    expect(Object.keys(JSON.parse(jobData))).toEqual([
      'applyDeptName', 'applyerName', 'applyerId', 'jobStartDt', 'jobEndDt', 'jobContent', 'approver1Id', 'approver1Name', 'jobLevel', 'otherRiskJob', 'workerNums', 'confinedSpaceSid', 'delFlag',
    ])
    // The second measure came without a tick and is sent with an explicit false; both take the
    // space's sid from the job.
    expect(JSON.parse(jobMeasureData)).toEqual([
      { sid: 'M1', measureName: '通风', checked: false, jobInstanceSid: 'CS-001' },
      { sid: 'M6', measureName: '呼吸器', checked: false, jobInstanceSid: 'CS-001' },
    ])
  })
})

describe('the process check list', () => {
  // Ticks match lines by position, and the first failing line decides. In the first row line a is
  // recorded but unticked, so b's missing record is never reached.
  it.each([
    ['the first unticked, the second unchecked', [{ sid: 'a', checkFlag: 1 }, { sid: 'b', checkFlag: 0 }], [false, true], '请全部勾选后再提交'],
    // each line is asked for its tick before its record
    ['an unticked line not recorded', [{ sid: 'a', checkFlag: 0 }], [false], '请全部勾选后再提交'],
    ['both ticked, the first unchecked', [{ sid: 'a', checkFlag: 0 }, { sid: 'b', checkFlag: 1 }], [true, true], '有未检查的项目,请全部检查完成后再提交!'],
    ['all ticked and recorded (the flag as text too)', [{ sid: 'a', checkFlag: 1 }, { sid: 'b', checkFlag: '1' }], [true, true], undefined],
  ])('%s', (_what, items, ticks, message) => {
    expect(checkListProblem(items, ticks)).toBe(message)
  })
})
