/*
 * Checks the two person checks against scripted replies: what each sends, and which of true, false
 * and undefined it makes of a reply. Both give undefined when the transfer fails, but they lean
 * opposite ways on an unusable answer: a re-read then does not confirm the person, while the leave
 * check counts the person as on leave.
 */
import { describe, expect, it } from 'vitest'
import { call } from '@/api/call'
import { leaveCheckFields } from '@/models/leave-check'
import { sentForm } from '@/platform/http/fake'
import { useScriptedReplies } from '@/testing/signed-in'
import { checkLeave, rereadStaff } from './person-checks'

describe('rereadStaff', () => {
  const { answer, calls } = useScriptedReplies('https://safety.example.com', 'T-1')

  // The HTML text is a failure of kind 'body', which passes the early return in rereadStaff and so
  // ends as false instead of undefined.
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

describe('checkLeave', () => {
  const { answer, calls } = useScriptedReplies('https://safety.example.com', 'T-1')

  // Among the answers here only a count of 0 gives false; a refusal or an unreadable body gives
  // true, so neither lets a person pass as present.
  it.each([
    ['a count of 0', { json: { success: true, results: 0 } }, false],
    ['a count of 1', { json: { success: true, results: 1 } }, true],
    ['a refusal', { json: { success: false, message: '查询失败' } }, true],
    ['a body that is not the service\'s', { text: '<html>' }, true],
    ['a status other than 200', { status: 502, text: 'Bad Gateway' }, undefined],
    ['a failed transfer', { fail: 'network' as const }, undefined],
  ])('after %s: on leave %s', async (_name, reply, onLeave) => {
    answer(reply)
    expect(await checkLeave(call, '110', '加载中')).toBe(onLeave)
    expect(sentForm(calls()[0].request)).toEqual(Object.entries(leaveCheckFields('110')))
  })
})
