/**
 * Reminders of the to-do hub that come from other areas than the dangers (missed inspections,
 * planned tasks, check items, work permits ...). Each area's actions file adds a source when it
 * registers its handlers; the hub's reminder list asks every source each time it is asked, so a
 * reminder always follows the records the demo holds.
 */
import type { DemoState, Staff } from './state'

export interface ReminderCount {
  readonly code: number
  readonly title: string
  readonly count: number
}

export type ReminderSource = (state: DemoState, person: Staff) => readonly ReminderCount[]

// by area: every start of a demo service registers its areas again (the tests start many in one
// process), and an area registered again replaces its source instead of counting twice
const sources = new Map<string, ReminderSource>()

/** Adds an area's reminders to the hub; the area's earlier source, if any, is replaced. */
export function addReminderSource(area: string, source: ReminderSource): void {
  sources.set(area, source)
}

/** The reminders every source gives the person, those with no record left out. */
export function otherReminders(state: DemoState, person: Staff): ReminderCount[] {
  return [...sources.values()].flatMap((source) => source(state, person)).filter((r) => r.count > 0)
}
