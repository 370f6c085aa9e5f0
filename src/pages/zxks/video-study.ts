/**
 * The study rules of a video chapter: where playing starts, which jumps are refused, and when a
 * progress record falls due. Positions are seconds of video time.
 *
 * While the chapter is not yet studied, a report more than a second beyond the furthest position
 * watched is a jump ahead: the player is sent back there. Playing on and going back are accepted,
 * and going back lowers the furthest position, so that the user plays forward again from there.
 * Each time a report passes the last save mark by more than the interval, the mark rises by the
 * interval and a record falls due; it records a position that was watched, never one that was
 * jumped to. A studied chapter may be watched and sought freely; only pauses and the end save.
 */
import { STUDIED } from '@/models/course'

export const SAVE_INTERVAL_S = 120
/** how far beyond the furthest position a report may lie and still count as playing on */
const PLAY_TOLERANCE_S = 1

export interface VideoStudy {
  readonly studied: boolean
  start: number
  furthest: number
  saveMark: number
  current: number
}

/** What one position report asks for: a seek back, a record to save, both or neither. */
export interface ReportOutcome {
  seekTo?: number
  /** the position to record, in seconds */
  save?: number
}

/** The start position of a chapter: its saved progress in milliseconds; no number counts as 0. */
export function startPosition(studySchedule: unknown): number {
  const ms = typeof studySchedule === 'number' ? studySchedule : typeof studySchedule === 'string' && studySchedule.trim() ? Number(studySchedule) : 0
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : 0
}

export function startStudy(studySchedule: unknown, studyStatus: unknown): VideoStudy {
  const start = startPosition(studySchedule)
  return { studied: studyStatus === STUDIED, start, furthest: start, saveMark: start, current: 0 }
}

export function onPosition(study: VideoStudy, position: number): ReportOutcome {
  if (study.studied) {
    study.current = position
    return {}
  }
  const outcome: ReportOutcome = {}
  if (position - study.furthest > PLAY_TOLERANCE_S) {
    outcome.seekTo = study.furthest
    // the player goes back there: a pause or the end from now on records what was watched
    study.current = study.furthest
  } else {
    study.furthest = position
    study.current = position
  }
  if (position - study.saveMark > SAVE_INTERVAL_S) {
    study.saveMark += SAVE_INTERVAL_S
    outcome.save = study.current
  }
  return outcome
}

/** A position in the milliseconds of a study record. */
export function scheduleMs(position: number): number {
  return Math.round(position * 1000)
}
