/** A signed-in user for tests that send requests, and a scripted service that gives every request one reply. */
import { afterEach, beforeEach } from 'vitest'
import { deriveAddresses, storeAddresses } from '@/api/request'
import { setHttpTransport } from '@/platform/http'
import { createFakeTransport, type FakeCall, type FakeReply } from '@/platform/http/fake'
import { storage } from '@/platform/storage'

/** Storage as after a sign-in at this server root: nothing else kept, the addresses stored, this user record. */
export function signInAt(serverRoot: string, user: Record<string, unknown>): void {
  storage.clear()
  deriveAddresses(serverRoot)
  storeAddresses()
  storage.set('userinfo', [user])
}

export interface ScriptedReplies {
  /** every request from now on gets this reply */
  answer(reply: FakeReply): void
  /** the requests since the last answer() */
  calls(): FakeCall[]
}

/** Before each test a user with this token signed in at the server root; a scripted transport once answer() is called. */
export function useScriptedReplies(serverRoot: string, token: string): ScriptedReplies {
  let calls: FakeCall[] = []
  beforeEach(() => signInAt(serverRoot, { token }))
  afterEach(() => setHttpTransport())
  return {
    answer(reply) {
      const fake = createFakeTransport(() => reply)
      calls = fake.calls
      setHttpTransport(fake)
    },
    calls: () => calls,
  }
}
