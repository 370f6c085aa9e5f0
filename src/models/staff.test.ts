/*
 * Checks that a re-read reply confirms a person only when its `results` is the number 1.
 */
import { describe, expect, it } from 'vitest'
import { rereadConfirms } from './staff'

describe('rereadConfirms', () => {
  // The text '1' fails the strict comparison; undefined must give false, not throw.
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
