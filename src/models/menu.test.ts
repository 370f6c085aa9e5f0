/*
 * Covers the prefix cut from a resource id and the lookup of a field switch in storage. The switch
 * cases share one storage key, so it is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { hasFieldSwitch, resourcePrefix } from './menu'

describe('resource prefix', () => {
  // The cut is at the last hyphen: APP-X-1 has hyphens at indexes 3 and 5 and keeps APP-X.
  it.each([
    ['APP-PCRW', 'APP'],
    ['FILED-TBTP', 'FILED'],
    ['APP-X-1', 'APP-X'],
    ['MY-', 'MY'],
    ['APPTODO', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('of %j is %j', (id, prefix) => {
    expect(resourcePrefix(id)).toBe(prefix)
  })
})

describe('field switches', () => {
  afterEach(() => storage.remove('buttons'))

  it.each([
    ['a stored switch is on', [{ resourceId: 'FILED-TBTP' }, { resourceId: 'FILED-SFWZ' }], 'FILED-SFWZ', true],
    ['a switch not in the list is off', [{ resourceId: 'FILED-TBTP' }], 'FILED-YJYA', false],
    ['the id must match whole', [{ resourceId: 'FILED-TBTP-2' }], 'FILED-TBTP', false],
    ['nothing stored: off', undefined, 'FILED-TBTP', false],
    ['a stored value that is no list: off', { resourceId: 'FILED-TBTP' }, 'FILED-TBTP', false],
    ['rows that are no records are skipped', [null, 'FILED-TBTP', { resourceId: 'FILED-TBTP' }], 'FILED-TBTP', true],
  ])('%s', (_name, stored, id, on) => {
    // Undefined stands for a key that was never written, which relies on the removal after the
    // case before.
    if (stored !== undefined) storage.set('buttons', stored)
    expect(hasFieldSwitch(id)).toBe(on)
  })
})
