/*
 * Tests the merge rule of withPick on plain lists first, then the same rule through storage with
 * appendPick and readPickHistory. The session module is imported for its side effects alone;
 * nothing is taken from it by name. The storage cases share the key memoryList, so each needs an
 * emptied store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import '@/models/session'
import { storage } from '@/platform/storage'
import { appendPick, readPickHistory, withPick } from './pick-history'
import type { StaffRecord } from './staff'

/**
 * The staff id is derived from the name, so zhang and zhangMoved agree in both sid and identityId;
 * the cases with blanked identity numbers rely on that.
 */
const rec = (identityId: string, staffName: string): StaffRecord => ({ sid: `S-${staffName}`, identityId, staffName })
const zhang = rec('110', '张三')
const zhangMoved = { ...rec('110', '张三'), postName: '班长' }
const li = rec('220', '李四')
const wang = rec('330', '王五')

describe('withPick', () => {
  // In the last row the stored record has no identityId, but the new pick links S-张三 to 110. Both
  // then count as id:110, and the earlier record stays, without the new postName.
  it.each([
    { name: 'a first pick', list: [], pick: zhang, after: [zhang] },
    { name: 'a new person goes to the end', list: [zhang], pick: li, after: [zhang, li] },
    { name: 'a person picked again keeps the first place and the first record', list: [zhang, li], pick: zhangMoved, after: [zhang, li] },
    { name: 'the last one picked again changes nothing', list: [zhang, li, wang], pick: wang, after: [zhang, li, wang] },
    // the device keeps no identity number: the records of an earlier launch come without one
    { name: 'records of an earlier launch count by their staff id', list: [{ ...zhang, identityId: '' }, { ...li, identityId: '' }], pick: wang, after: [{ ...zhang, identityId: '' }, { ...li, identityId: '' }, wang] },
    { name: 'a person of an earlier launch picked again keeps the first place', list: [{ ...zhang, identityId: '' }, li], pick: zhangMoved, after: [{ ...zhang, identityId: '' }, li] },
  ])('$name', ({ list, pick, after }) => {
    expect(withPick(list, pick)).toEqual(after)
  })
})

describe('the stored history', () => {
  beforeEach(() => storage.clear())

  it('keeps each person\'s identity and phone numbers for this launch only', () => {
    appendPick('memoryList', { ...zhang, identityId: '32058219780315271X', cellphoneNo: '13862150341' })
    expect(readPickHistory('memoryList')[0]).toMatchObject({ identityId: '32058219780315271X', cellphoneNo: '13862150341' })
    // Spreading localStorage gathers every stored entry, so the numbers are looked for under all
    // keys; finding the sid first proves that the record was written at all.
    const device = JSON.stringify({ ...localStorage })
    expect(device).toContain(zhang.sid)
    expect(device).not.toContain('32058219780315271X')
    expect(device).not.toContain('13862150341')
  })

  it('keeps each key apart and outlives the picker in storage', () => {
    appendPick('memoryList', zhang)
    appendPick('memoryList', li)
    appendPick('memoryList', zhangMoved)
    appendPick('memoryList1', wang)
    expect(storage.get('memoryList')).toEqual([zhang, li])
    expect(readPickHistory('memoryList1')).toEqual([wang])
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'broken'],
    ['a record', { a: 1 }],
  ])('reads %s as an empty history and appends to it', (_name, stored) => {
    // The undefined row skips the write, so it tests an absent key rather than a stored undefined.
    if (stored !== undefined) storage.set('memoryList', stored)
    expect(readPickHistory('memoryList')).toEqual([])
    expect(appendPick('memoryList', li)).toEqual([li])
  })
})
