/*
 * Checks dictionaryText on two items listed out of code order, so an answer taken by position
 * would be wrong.
 */
import { describe, expect, it } from 'vitest'
import { dictionaryText } from './dictionary'

const levels = [
  { typeId: '02', typeName: '一般隐患A' },
  { typeId: '01', typeName: '重大隐患' },
]

describe('a dictionary', () => {
  it('looks a code up in a dictionary, and finds nothing for a code it lacks', () => {
    expect(dictionaryText(levels, '01')).toBe('重大隐患')
    expect(dictionaryText(levels, '05')).toBeUndefined()
  })
})
