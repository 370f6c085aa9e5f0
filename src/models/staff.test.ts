import { describe, expect, it } from 'vitest'
import { call } from '@/api/call'
import { sentForm } from '@/platform/http/fake'
import { useScriptedReplies } from '@/testing/signed-in'
import { rereadConfirms, rereadStaff } from './staff'

describe('rereadConfirms', () => {
  it.each([
    [{ success: true, results: 1, items: [{}] }, true],
    [{ success: true, results: 0, items: [] }, false],
    [{ success: true, results: 2, items: [{}, {}] }, false],
    [{ success: true, results: '1' }, false],
    [{ success: false, message: '无权限' }, false],
    [undefined, false],
  ])('%j confirms the person: %s', (reply, confirms) => {
    expect(rereadConfirms(reply)).toBe(confirms)
  })
})

describe('rereadStaff', () => {
  const { answer, calls } = useScriptedReplies('https://safety.example.com', 'T-1')

  it.each([
    ['one record', { json: { success: true, results: 1, items: [{}] } }, true],
    ['a refusal', { json: { success: false, message: '无权限' } }, false],
    ['a body that is not the service\'s', { text: '<html>' }, false],
    ['a failed transfer', { fail: 'network' as const }, undefined],
  ])('asks by identity number alone; after %s confirms %s', async (_name, reply, confirmed) => {
    answer(reply)
    expect(await rereadStaff(call, '110')).toBe(confirmed)
    expect(sentForm(calls()[0].request)).toEqual([['qm.identityId', '110']])
  })
})
