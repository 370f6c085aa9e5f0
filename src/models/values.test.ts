/*
 * Pins how loose service values are read as text, as a day and as a number. The tables run mixed
 * inputs through these readers, with undefined standing for no value where a reader can report
 * that.
 */
import { describe, expect, it } from 'vitest'
import { datePart, figure, textOf, valueOf } from './values'

describe('a value as text', () => {
  it.each([
    ['a text as it came', ' 安全环保部 ', ' 安全环保部 '],
    ['the empty text', '', ''],
    ['a number as its digits', 12.5, '12.5'],
    ['the number 0', 0, '0'],
    ['NaN as none', Number.NaN, undefined],
    ['an infinite number as none', Number.POSITIVE_INFINITY, undefined],
    ['null as none', null, undefined],
    ['a missing value as none', undefined, undefined],
    ['a flag as none', true, undefined],
    ['a record as none', { name: 'x' }, undefined],
    ['a list as none', ['x'], undefined],
  ])('%s', (_name, value, text) => {
    expect(valueOf(value)).toBe(text)
    // One row serves both readers: where valueOf gives undefined, textOf must give the empty text.
    expect(textOf(value)).toBe(text ?? '')
  })
})

describe('the date part of a date-time value', () => {
  it.each([
    ['2026-12-29 09:30:00', '2026-12-29'],
    ['2026-12-29', '2026-12-29'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j has %j', (value, day) => {
    expect(datePart(value)).toBe(day)
  })
})

describe('figures of the reply', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('%j is %j', (v, n) => {
    // The empty text must not count as a figure, although Number('') alone would give 0.
    expect(figure(v)).toBe(n)
  })
})
