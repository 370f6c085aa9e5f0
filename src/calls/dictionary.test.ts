/*
 * Runs findDictionaryItems through `call` with scripted service replies and checks both the form
 * sent and the value given back. Each test scripts its reply with `answer` before the lookup;
 * `calls` then holds the request that went out. The cases keep apart an answer that brings no
 * items, which gives an empty list, and no answer, which gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { call } from '@/api/call'
import { sentForm } from '@/platform/http/fake'
import { useScriptedReplies } from '@/testing/signed-in'
import { findDictionaryItems } from './dictionary'

const { answer, calls } = useScriptedReplies('https://safety.example.com', 'T-1')

/**
 * '02' stands before '01', so a lookup that sorted by typeId would fail the service-order case.
 */
const levels = [
  { typeId: '02', typeName: '一般隐患A' },
  { typeId: '01', typeName: '重大隐患' },
]

describe('the dictionary request', () => {
  it('asks for one type id as a form with the user token', async () => {
    answer({ json: { success: true, items: levels } })
    await findDictionaryItems(call, 'TRO_LEVEL')
    const sent = calls()[0].request
    expect(sent.url).toBe('https://safety.example.com/vzr/md/md-common-type!findItemsByTypeId.action')
    expect(sentForm(sent)).toEqual([['qm.typeId', 'TRO_LEVEL']])
    expect(sent.headers.Authorization).toBe('T-1')
  })

  it.each([
    ['the items in the service order', { success: true, items: levels }, levels],
    ['none for a reply without items', { success: true }, []],
    ['none for a refused reply', { success: false, message: '无此字典' }, []],
  ])('gives %s', async (_name, json, items) => {
    answer({ json })
    expect(await findDictionaryItems(call, 'TRO_LEVEL')).toEqual(items)
  })

  // A caller can tell undefined from an empty dictionary only while these two cases do not fall
  // through to itemsIn.
  it.each([
    ['a status other than 200', { status: 500, text: 'error' }],
    ['a failed transfer', { fail: 'network' as const }],
  ])('gives nothing at all after %s', async (_name, reply) => {
    answer(reply)
    expect(await findDictionaryItems(call, 'TRO_LEVEL')).toBeUndefined()
  })
})
