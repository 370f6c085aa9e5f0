/*
 * Feeds position reports to the study rules and checks which ones ask for a seek or a save.
 * Reports change one study object in order, so each outcome depends on those before it: the
 * furthest position decides about jumps, the save mark about records. The start of 90.5 s puts the
 * first mark there and makes the limits 210.5 and 330.5.
 */
import { describe, expect, it } from 'vitest'
import { onPosition, scheduleMs, startPosition, startStudy, type ReportOutcome } from './video-study'

/** Reports every half second from one position to another, as a playing video gives them. */
function playing(from: number, to: number): number[] {
  // The end is included, and steps of 0.5 add up exactly in floating point: playing(90.5, 92)
  // gives 90.5, 91, 91.5, 92.
  const reports: number[] = []
  for (let p = from; p <= to; p += 0.5) reports.push(p)
  return reports
}

/** Plays the reports in order from a start of 90.5 s: the reports that asked for something, with what, and the state after the last. */
function play(status: string, reports: number[]) {
  const study = startStudy(90500, status)
  const asked: [number, ReportOutcome][] = []
  for (const p of reports) {
    const outcome = onPosition(study, p)
    // An empty outcome means plain playing on and is left out, so asked lists only the reports
    // that called for action.
    if (Object.keys(outcome).length) asked.push([p, outcome])
  }
  return { asked, study }
}

describe('the study rules of a video chapter from a start of 90.5 s', () => {
  // Both limits are strict. 210.5 lies exactly 120 past the mark and saves nothing; 211 does, and
  // the mark rises to 210.5, not 211, so the next save comes at 331. Likewise 91.5 is exactly 1 s
  // ahead of 90.5 and accepted. In the last case 400 is past the mark too, so one report asks for
  // both a seek and a save, each at 95.
  it.each([
    {
      name: 'playing on saves once past 210.5 s and again past 330.5 s',
      reports: playing(90.5, 340),
      asked: [[211, { save: 211 }], [331, { save: 331 }]],
      furthest: 340,
    },
    {
      name: 'a jump 30 s ahead goes back to the furthest position watched',
      reports: [...playing(90.5, 92), 122],
      asked: [[122, { seekTo: 92 }]],
      furthest: 92,
    },
    {
      name: 'a report at most a second ahead is playing on',
      reports: [90.5, 91.5, 92.4],
      asked: [],
      furthest: 92.4,
    },
    {
      name: 'going back is accepted and lowers the furthest position, so a later jump goes back there',
      reports: [...playing(90.5, 100), 60, 61, 95],
      asked: [[95, { seekTo: 61 }]],
      furthest: 61,
    },
    {
      name: 'a refused jump far past the save mark records the furthest position watched, not the one jumped to',
      reports: [...playing(90.5, 95), 400, 95],
      asked: [[400, { seekTo: 95, save: 95 }]],
      furthest: 95,
    },
  ])('$name', ({ reports, asked, furthest }) => {
    const { asked: got, study } = play('学习中', reports)
    expect(got).toEqual(asked)
    expect(study.furthest).toBe(furthest)
  })

  it('a refused jump leaves the current position at the furthest one, which a pause then records', () => {
    // 600 is refused, so the current position returns to 95 rather than staying at the target.
    const { study } = play('未学习', [...playing(90.5, 95), 600])
    expect(study.current).toBe(95)
  })

  it('a studied chapter takes every jump and saves nothing by itself', () => {
    // For a studied chapter each report just replaces the current position, even 400, which would
    // otherwise ask for a seek and a save.
    const { asked, study } = play('已学习', [90.5, 400, 10, 700])
    expect(asked).toEqual([])
    expect(study.current).toBe(700)
  })
})

describe('where playing starts', () => {
  // Text is accepted when it holds a number; empty text, other text, a missing value and a
  // negative one start at 0.
  it.each([
    [90500, 90.5],
    ['90500', 90.5],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [-5, 0],
  ])('a saved progress of %j ms starts at %d s', (schedule, start) => {
    expect(startPosition(schedule)).toBe(start)
    // current is 0 until the first report, even when playing starts at 90.5.
    expect(startStudy(schedule, '未学习')).toMatchObject({ start, furthest: start, saveMark: start, current: 0 })
  })

  it('records positions in whole milliseconds', () => {
    // 210.8004 s is 210800.4 ms and is rounded to 210800.
    expect([scheduleMs(90.5), scheduleMs(210.8004), scheduleMs(0)]).toEqual([90500, 210800, 0])
  })
})
