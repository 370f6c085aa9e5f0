/*
 * Covers the pure rules behind the planned-task pages: the request fields of lists, counts and
 * to-dos, the calendar ranges, the progress figure, the two linked dates of the creation form, and
 * the state badges. Where the order of request fields matters, the tests compare entries or keys
 * as arrays, since toEqual on two objects ignores key order. The calendar tests switch the process
 * to a fixed time zone, and the form tests replay a sequence of picks, each starting from the
 * dates the previous one returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  completionRefusal,
  COMPLETION_BEFORE_START,
  currentMonth,
  currentYear,
  monthRange,
  NO_COMPLETION_DATE,
  noPlanDates,
  pickPlanDate,
  progressPercent,
  stateBadge,
  taskCountFields,
  taskRowsFields,
  todoListFields,
  type PlanDates,
  type TaskListQuery,
  type TileType,
} from './planned-task'

const RANGE = { beginTime: '2024-05-01', overTime: '2024-05-31' }
const UNIT: TaskListQuery = { type: '99', ...RANGE, company: 'D110', departmentName: '安全环保部', person: false }
/**
 * PERSON keeps the company of UNIT, so the tests show that the person flag alone decides which of
 * the two is sent.
 */
const PERSON: TaskListQuery = { ...UNIT, person: true, unitBy: '李秀英', sid: 'PP-1', unitIdentityId: '320582198507223821' }

describe('the task list asks', () => {
  const unitPart = [['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-01'], ['qm.nodeId', 'D110']]
  const personPart = [['qm.planEndDtEnd', '2024-05-31'], ['qm.planEndDtStart', '2024-05-01'], ['qm.unitIdentityId', '320582198507223821']]

  // The tile is passed apart from the query, whose own type stays "99" in every row and has no
  // effect on the filter. Tile "0" is the one that filters by qm.stateFlag; "99" still sends
  // qm.state, but empty.
  it.each<[string, TaskListQuery, TileType, string[][]]>([
    ['a unit, all tasks', UNIT, '99', [...unitPart, ['qm.state', '']]],
    ['a unit, the tasks to handle', UNIT, '0', [...unitPart, ['qm.stateFlag', '0']]],
    ['a unit, the tasks to accept', UNIT, '3', [...unitPart, ['qm.state', '3']]],
    ['a unit, the completed tasks', UNIT, '4', [...unitPart, ['qm.state', '4']]],
    ['a person, all tasks', PERSON, '99', [...personPart, ['qm.state', '']]],
    ['a person, the tasks to handle', PERSON, '0', [...personPart, ['qm.stateFlag', '0']]],
    ['a person, the completed tasks', PERSON, '4', [...personPart, ['qm.state', '4']]],
  ])('for %s: its range, its unit or person and the tile\'s filter, in this order', (_name, query, tile, pairs) => {
    expect(Object.entries(taskRowsFields(query, tile))).toEqual(pairs)
  })

  it.each([
    [UNIT, 'qm.nodeId'],
    [PERSON, 'qm.unitIdentityId'],
  ])('counts without a state filter, by the unit or the person', (query, whose) => {
    const fields = taskCountFields(query)
    expect(Object.keys(fields)).toEqual(['qm.planEndDtEnd', 'qm.planEndDtStart', whose])
  })
})

describe('the dates of the planned-task pages at UTC+8, by the device\'s calendar', () => {
  const zone = process.env.TZ
  // The ranges come from local date getters, so the zone must be set before the dates are read;
  // under UTC the first row would fall in April.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // Months count from 0 in Date.UTC, so (2024, 3, 30, 16, 10) is 30 April 16:10 UTC, which is 1
  // May 00:10 at UTC+8. The February row checks that the last day follows the leap year.
  it.each([
    // 00:10 on 1 May in China is still 30 April in UTC
    ['just after midnight on the first of a month', Date.UTC(2024, 3, 30, 16, 10), { beginTime: '2024-05-01', overTime: '2024-05-31' }, 2024, '2024-05'],
    ['just after midnight on New Year', Date.UTC(2024, 11, 31, 16, 0, 30), { beginTime: '2025-01-01', overTime: '2025-01-31' }, 2025, '2025-01'],
    ['just before midnight at the end of February', Date.UTC(2024, 1, 29, 15, 59), { beginTime: '2024-02-01', overTime: '2024-02-29' }, 2024, '2024-02'],
    ['in the afternoon of a day in May', Date.UTC(2024, 4, 15, 7, 0), { beginTime: '2024-05-01', overTime: '2024-05-31' }, 2024, '2024-05'],
  ])('%s: the month\'s range, the year and the month', (_name, at, range, year, month) => {
    const now = new Date(at)
    expect([monthRange(now), currentYear(now), currentMonth(now)]).toEqual([range, year, month])
  })
})

describe('a person\'s progress', () => {
  // Two decimals come from rounding the share times 10000: 1 of 3 gives 3333 and then 33.33. A
  // missing count turns into NaN and yields 0, as does a total of 0, which would otherwise divide
  // by zero.
  it.each([
    [{ state02: 3, countall: 8 }, 37.5],
    [{ state02: 1, countall: 3 }, 33.33],
    [{ state02: 2, countall: 2 }, 100],
    [{ state02: 0, countall: 0 }, 0],
    [{ state02: 2, countall: 0 }, 0],
    [{ state02: undefined, countall: 4 }, 0],
    [{}, 0],
  ])('%o is %d %', (row, percent) => {
    expect(progressPercent(row)).toBe(percent)
  })
})

describe('the creation form\'s dates', () => {
  // Feeds each pick the dates left by the one before and collects the verdicts, so a row can show
  // how a refusal affects later picks.
  const picks = (steps: ['start' | 'end', string][]): { dates: PlanDates; refused: boolean[] } => {
    let dates = noPlanDates()
    const refused: boolean[] = []
    for (const [end, date] of steps) {
      const r = pickPlanDate(dates, end, date)
      dates = r.dates
      refused.push(r.refused)
    }
    return { dates, refused }
  }

  // A refusal clears only the end just picked. In the last row the end on 9 May is refused against
  // the start on 12 May and leaves a placeholder, which is no date, so the later start on 1 May
  // has nothing to be compared with and is accepted.
  it.each<[string, ['start' | 'end', string][], PlanDates, boolean[]]>([
    ['a start, then an end after it', [['start', '2024-05-02'], ['end', '2024-05-09']], { shownStart: '2024-05-02', shownEnd: '2024-05-09', planDt: '2024-05-02', planEndDt: '2024-05-09' }, [false, false]],
    ['start and end on one day', [['start', '2024-05-02'], ['end', '2024-05-02']], { shownStart: '2024-05-02', shownEnd: '2024-05-02', planDt: '2024-05-02', planEndDt: '2024-05-02' }, [false, false]],
    ['an end first, then a start after it', [['end', '2024-05-09'], ['start', '2024-05-10']], { shownStart: '开始时间', shownEnd: '2024-05-09', planDt: '', planEndDt: '2024-05-09' }, [false, true]],
    // a refused pick leaves nothing to send in place of what was accepted before
    ['a start, then an end before it', [['start', '2024-05-10'], ['end', '2024-05-09']], { shownStart: '2024-05-10', shownEnd: '结束时间', planDt: '2024-05-10', planEndDt: '' }, [false, true]],
    ['a start, changed to one after the end', [['start', '2024-05-02'], ['end', '2024-05-09'], ['start', '2024-05-12']], { shownStart: '开始时间', shownEnd: '2024-05-09', planDt: '', planEndDt: '2024-05-09' }, [false, false, true]],
    ['a start after a refused start', [['start', '2024-05-12'], ['end', '2024-05-09'], ['start', '2024-05-01']], { shownStart: '2024-05-01', shownEnd: '结束时间', planDt: '2024-05-01', planEndDt: '' }, [false, true, false]],
  ])('%s', (_name, steps, dates, refused) => {
    expect(picks(steps)).toEqual({ dates, refused })
  })
})

describe('the task to-dos', () => {
  const PIN = '32058219780315271X'
  // Codes 128 and 129 look the user up as responsible person and 130 as assigner; the state goes
  // out as a number here, while the tile filter sends it as text.
  it.each([
    [128, { limit: 999, start: 0, page: 1, 'qm.unitIdentityId': PIN, 'qm.state': 1 }],
    [129, { limit: 999, start: 0, page: 1, 'qm.unitIdentityId': PIN, 'qm.state': 2 }],
    [130, { limit: 999, start: 0, page: 1, 'qm.assignIdentityId': PIN, 'qm.state': 3 }],
  ] as const)('code %d asks for the user\'s tasks of its state, in this order', (code, fields) => {
    expect(Object.entries(todoListFields(code, PIN))).toEqual(Object.entries(fields))
  })

  // Days are compared as YYYY-MM-DD texts, which sort by date. The start has to be cut to its day
  // first: uncut, "2024-05-02" would sort before "2024-05-02 00:00:00" and a completion on the
  // starting day would be refused. A task without a start sets no lower limit.
  it.each([
    ['', '2024-05-02 00:00:00', NO_COMPLETION_DATE],
    ['2024-05-01', '2024-05-02 00:00:00', COMPLETION_BEFORE_START],
    ['2024-05-02', '2024-05-02 00:00:00', undefined],
    ['2024-05-03', '2024-05-02', undefined],
    ['2024-05-03', undefined, undefined],
  ])('a completion on %o of a task started %o: %s', (completeDt, planDt, refusal) => {
    expect(completionRefusal(completeDt, planDt)).toBe(refusal)
  })
})

describe('the state badge', () => {
  it.each([
    ['1', '待查阅'],
    [2, '办理中'],
    ['3', '待验收'],
    [4, '已完成'],
  ])('%o reads %s', (state, text) => {
    expect(stateBadge(state)?.text).toBe(text)
  })
  // "toString" is a name that plain objects inherit, so a bare index into the badge table would
  // return a function; the lookup must accept own keys only.
  it.each(['5', '', undefined, null, 'toString'])('%o has none', (state) => {
    expect(stateBadge(state)).toBeUndefined()
  })
})
