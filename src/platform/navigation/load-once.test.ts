/*
 * Checks that one load serves every call once it succeeds, and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('runs the load with the first call only and gives every call its result', async () => {
    const load = vi.fn(() => Promise.resolve('module'))
    const get = loadOnce(load)
    // Both calls come before the load settles, so they share one pending promise.
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module'])
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('runs a failed load again with the next call, and keeps the one that came', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('fetch failed')).mockResolvedValue('module')
    const get = loadOnce<string>(load)
    await expect(get()).rejects.toThrow('fetch failed')
    expect(await get()).toBe('module')
    expect(await get()).toBe('module')
    // Two loads for three calls: the failed one and its retry, whose result also answers the
    // third.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
