import type { Position } from '@/platform/location'
import { HAS_HAZARD, NO_HAZARD, NOT_INSPECTED, type TaskItem } from '@/models/task-item'

/**
 * The task list's has-hazard switches and the batch submit built from them. The items stay as
 * the service sent them; what the user switched is kept beside them, by `sid`, so that dropping
 * the switches shows every item as the service holds it again.
 */

/** One element of the batch submit, keys in this order. */
export interface NoHazardMark {
  sid: string
  trFlag: typeof NO_HAZARD
  version: '2'
  /** longitude, a comma and latitude in GCJ-02; '' when no position was obtained */
  gpsLocation: string
}

export interface MarkState {
  /** the items switched from "yes" to "no" and not back, in the order of marking */
  marks: readonly string[]
  /** the flag the user set, by item; an item not here shows the service's flag */
  flags: Readonly<Record<string, string>>
}

type Switchable = Pick<TaskItem, 'sid' | 'state' | 'trFlag'>

export function noMarks(): MarkState {
  return { marks: [], flags: {} }
}

/** Only an item not yet inspected can be switched. */
export function canSwitch(item: Pick<TaskItem, 'state'>): boolean {
  return item.state === NOT_INSPECTED
}

export function shownFlag(state: MarkState, item: Pick<TaskItem, 'sid' | 'trFlag'>): string | undefined {
  return Object.hasOwn(state.flags, item.sid) ? state.flags[item.sid] : item.trFlag
}

/** A tap on an item's has-hazard picture: "yes" becomes "no" and is marked, "no" becomes "yes" and loses its mark. */
export function tapFlag(state: MarkState, item: Switchable): MarkState {
  if (!canSwitch(item)) return state
  const flag = shownFlag(state, item)
  const others = state.marks.filter((sid) => sid !== item.sid)
  if (flag === HAS_HAZARD) return { marks: [...others, item.sid], flags: { ...state.flags, [item.sid]: NO_HAZARD } }
  if (flag === NO_HAZARD) return { marks: others, flags: { ...state.flags, [item.sid]: HAS_HAZARD } }
  return state
}

/** After a reload: switches of items that the service no longer holds as not inspected are dropped. */
export function keepSwitchable(state: MarkState, loaded: readonly Pick<TaskItem, 'sid' | 'state'>[]): MarkState {
  const gone = new Set(loaded.filter((item) => !canSwitch(item)).map((item) => item.sid))
  if (!state.marks.some((sid) => gone.has(sid)) && !Object.keys(state.flags).some((sid) => gone.has(sid))) return state
  return {
    marks: state.marks.filter((sid) => !gone.has(sid)),
    flags: Object.fromEntries(Object.entries(state.flags).filter(([sid]) => !gone.has(sid))),
  }
}

export function positionText(position: Position): string {
  return `${position.longitude},${position.latitude}`
}

export function noHazardMarks(marks: readonly string[], gpsLocation: string): NoHazardMark[] {
  return marks.map((sid) => ({ sid, trFlag: NO_HAZARD, version: '2', gpsLocation }))
}

/** The fields of the batch submit: every pending mark, in the order of marking. */
export function batchSubmitFields(marks: readonly string[], gpsLocation: string): { 'qm.jsonStr': string } {
  return { 'qm.jsonStr': JSON.stringify(noHazardMarks(marks, gpsLocation)) }
}
