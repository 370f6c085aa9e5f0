import { describe, expect, it } from 'vitest'
import { jobState, measureLines, spaceQrText, stepBlock, type ApprovalStep } from './confined-space'

const steps = (n: number): ApprovalStep[] =>
  Array.from({ length: n }, (_, i) => ({ assignee: `人${i + 1}`, name: `步骤${i + 1}`, startTime: `S${i + 1}`, endTime: i === n - 1 ? '' : `E${i + 1}` }))

describe('the step block of a job', () => {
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
    expect(stepBlock(steps(n), folded, 2).active).toBe(2)
  })

  it('an open step shows when it began, a closed one when it ended; missing parts are empty, never "undefined"', () => {
    const [done, open] = stepBlock(steps(2), false, 'last').rows
    expect(done.desc).toBe('E1')
    expect(open.desc).toBe('S2')
    expect(stepBlock([{}], false, 'last').rows[0]).toEqual({ title: ' ', desc: '' })
  })

  it('no steps: nothing shown, no current step', () => {
    expect(stepBlock([], true, 'last')).toEqual({ rows: [], active: -1 })
  })
})

describe('a job state', () => {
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
    expect(measureLines('')).toEqual([])
    expect(measureLines(undefined)).toEqual([])
  })

  it('its card code holds "有限空间" and the sid, nothing between', () => {
    expect(spaceQrText('CS-001')).toBe('有限空间CS-001')
  })
})
