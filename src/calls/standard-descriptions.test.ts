/*
 * Checks findStandardDescriptions with scripted replies: the query it sends for an item's text,
 * and the list it makes of the answer. A refusal or a reply without items gives an empty list,
 * while a failed transfer gives undefined, so a caller can tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { call } from '@/api/call'
import { sentForm } from '@/platform/http/fake'
import { useScriptedReplies } from '@/testing/signed-in'
import { findStandardDescriptions } from './standard-descriptions'

const { answer, calls } = useScriptedReplies('https://safety.example.com', 'T-1')

const rows = [{ troDescribeName: '岗位安全责任制未上墙公示' }, { troDescribeName: '班组长不熟悉本岗位安全职责' }]

describe('the standard descriptions of a task item', () => {
  it('are asked for by the item\'s project text, all in one page', async () => {
    answer({ json: { success: true, items: rows } })
    await findStandardDescriptions(call, '岗位安全责任制落实')
    const sent = calls()[0].request
    expect(sent.url).toBe('https://safety.example.com/vzr/md/md-iterate-risk-standard!findByItemId.action')
    // The pairs are compared as an ordered list, so a field added, dropped or moved in
    // standardDescriptionQuery fails here. One request covers rows from 0 up to a limit of 99.
    expect(sentForm(sent)).toEqual([
      ['qm.midsSid', ''],
      ['qm.itemId', '岗位安全责任制落实'],
      ['qm.troType', '2'],
      ['page', '1'],
      ['start', '0'],
      ['limit', '99'],
    ])
  })

  it.each([
    ['in the service\'s order', { success: true, items: rows }, rows],
    ['none for a reply without items', { success: true }, []],
    ['none for a refused reply', { success: false, message: '无数据' }, []],
  ])('come %s', async (_name, json, expected) => {
    answer({ json })
    expect(await findStandardDescriptions(call, 'x')).toEqual(expected)
  })

  // Status 500 has to leave through the early return; reaching itemsIn would turn it into an empty
  // list.
  it('are none at all, not an empty list, when the transfer fails', async () => {
    answer({ status: 500, text: 'error' })
    expect(await findStandardDescriptions(call, 'x')).toBeUndefined()
  })
})
