import { expect } from 'vitest'
import { ON_LEAVE_MESSAGE } from '@/models/leave-check'
import { ok, toastText, topRoute, type Handler, type PageKit } from './page-kit'
import { RECORDING_HOST } from './recording-host'

/** The leave list's answer to a person picker's leave check: `person` is on leave today, nobody else. */
export function onLeave(person: { identityId: string }): Handler {
  return (form) => ok({ results: form['qm.putPin'] === person.identityId ? 1 : 0, items: [] })
}

/**
 * What a person picker opened at `url` (its host the recording host) did with a person tapped:
 * `refused`, it said the leave message, stayed on top and handed nothing back; else the host is on
 * top again.
 */
export function expectLeaveOutcome(kit: PageKit, url: string, refused: boolean): void {
  if (refused) {
    expect(toastText()).toBe(ON_LEAVE_MESSAGE)
    expect(topRoute()).toBe(url.split('?')[0])
    expect(kit.hostBackData()).toEqual({})
  } else {
    expect(topRoute()).toBe(RECORDING_HOST)
  }
}
