/*
 * Checks that a value handed back between pages is read only through a token whose shape it
 * matches. Both tokens name the field backPlace, so the shape alone tells a unit from a spot. The
 * table reads ready-made bags through the unit token, while the last test writes with putBack and
 * reads with both.
 */
import { describe, expect, it } from 'vitest'
import { backDataOf, picked, putBack, recordPick } from './hand-off'

interface Unit {
  sid: string
  nodeName: string
}
interface Spot {
  sid: string
  spaceName: string
}

const unit = recordPick<Unit>('backPlace', { sid: 'text', nodeName: 'text' })
const spot = recordPick<Spot>('backPlace', { sid: 'text', spaceName: 'text' })

describe('pick tokens', () => {
  it.each([
    ['a record of its kind', { sid: 'U1', nodeName: '安全环保部', extra: 1 }, true],
    ['a number key', { sid: 7, nodeName: '安全环保部' }, true],
    ['a record of another kind in the same field', { sid: 'P1', spaceName: '罐区' }, false],
    ['a record without a field the kind needs', { sid: 'U1' }, false],
    ['a list', [{ sid: 'U1', nodeName: '安全环保部' }], false],
    ['a marker text', 'success', false],
    ['nothing', undefined, false],
  ])('take %s: %s', (_name, value, taken) => {
    const bag: Record<string, unknown> = { backPlace: value }
    expect(backDataOf(bag).read(unit)).toEqual(taken ? value : undefined)
  })

  it('put results into their fields, a later one replacing an earlier one of the same field, and forget one field only', () => {
    const bag: Record<string, unknown> = { backData: { sid: 'S1', staffName: '张三' } }
    putBack(bag, picked(unit, { sid: 'U1', nodeName: '一车间' }))
    putBack(bag, picked(spot, { sid: 'P1', spaceName: '罐区' }))
    const back = backDataOf(bag)
    // The spot has overwritten the unit in backPlace, so the unit token finds a record without
    // nodeName and reads undefined.
    expect([back.read(unit), back.read(spot)]).toEqual([undefined, { sid: 'P1', spaceName: '罐区' }])
    back.forget(spot)
    expect(bag).toEqual({ backData: { sid: 'S1', staffName: '张三' } })
  })
})
