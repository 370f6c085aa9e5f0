/*
 * Checks the localStorage-backed store by treating each createWebStorage() call as a fresh launch:
 * the cache is filled from localStorage at creation, so a second store sees only what the first
 * one wrote to the device. localStorage is emptied before each test, which keeps the cases
 * independent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './index'

describe('key-value store', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['text', 'abc'],
    ['number', 118],
    ['zero', 0],
    ['boolean', false],
    ['array of records', [{ a: 1 }, { b: '2' }]],
    ['record', { nested: { list: [1, 'x'] } }],
  ])('keeps the type of a %s across a relaunch', (_name, value) => {
    createWebStorage().set('k', value)
    const again = createWebStorage()
    expect(again.get('k')).toStrictEqual(value)
  })

  it('hands out copies, so that editing a read value does not change the store', () => {
    const s = createWebStorage()
    s.set('list', [{ count: 'a' }])
    s.get<{ count: string }[]>('list')!.push({ count: 'b' })
    expect(s.get('list')).toEqual([{ count: 'a' }])
  })

  it('removes a key from the cache and the device, and storing undefined removes it', () => {
    const s = createWebStorage()
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    s.set('b', undefined)
    expect(s.get('a')).toBeUndefined()
    expect(createWebStorage().get('b')).toBeUndefined()
  })

  it('keeps memory-only fields for this launch and never writes them to the device', () => {
    const s = createWebStorage()
    s.keepInMemory('userinfo', ['token'])
    s.set('userinfo', [{ token: 'T-secret', userNameCn: '张三' }])
    expect(s.get('userinfo')).toEqual([{ token: 'T-secret', userNameCn: '张三' }])
    // The spread copies the stored entries into a plain object, so the search covers every key on
    // the device, not just this record's.
    expect(JSON.stringify({ ...localStorage })).not.toContain('T-secret')
    expect(createWebStorage().get('userinfo')).toEqual([{ userNameCn: '张三' }])
  })

  it('ignores device values it did not write', () => {
    localStorage.setItem('other', '{bad')
    // This key carries the store's prefix, so it gets past the prefix check and is dropped only
    // when JSON.parse throws.
    localStorage.setItem('qv:bad', '{bad')
    const s = createWebStorage()
    expect(s.get('other')).toBeUndefined()
    expect(s.get('bad')).toBeUndefined()
  })
})
