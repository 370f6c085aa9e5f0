/*
 * Pins the texts of the inspection state and cycle unit codes, and the chip filter built on the
 * cycle texts. The two tables differ in their fallback: an unknown state still reads as a state,
 * an unknown cycle reads as nothing.
 */
import { describe, expect, it } from 'vitest'
import { cycleText, cycleUnit, inPeriod, statusFormat } from './task-item'

/**
 * The number 2 belongs here because codes are texts: it must not be taken for '02'.
 */
const outside = ['08', '', undefined, null, 2]

describe('statusFormat', () => {
  it.each([
    ['01', '未排查'],
    ['02', '已排查'],
    ['03', '漏检(待确认)'],
    ['04', '漏检'],
    ['05', '漏检已确认'],
    ['06', '漏检驳回'],
    ['07', '已漏检核减'],
  ])('reads %j as %j', (code, text) => {
    expect(statusFormat(code)).toBe(text)
  })

  it.each(outside)('reads %j, outside the table, as "已漏检核减"', (value) => {
    expect(statusFormat(value)).toBe('已漏检核减')
  })
})

describe('the cycle unit', () => {
  it.each([
    ['01', '日'],
    ['02', '班'],
    ['03', '周'],
    ['04', '月'],
    ['05', '季'],
    ['06', '年'],
    ['07', '旬'],
  ])('%j is "%s" and is shown as once per it', (code, text) => {
    expect(cycleUnit.text(code)).toBe(text)
    expect(cycleText(code)).toBe(`1${text}`)
  })

  it.each(outside)('%j has no text and is shown as "1" alone', (value) => {
    expect(cycleUnit.text(value)).toBe('')
    expect(cycleText(value)).toBe('1')
  })
})

describe('the period chips', () => {
  // '99' and undefined have the unit text '', which equals no chip, so only "全部" lets them
  // through.
  const items = ['01', '02', '03', '04', '05', '06', '07', '99', undefined].map((unit) => ({ unit }))
  it.each([
    ['全部', ['01', '02', '03', '04', '05', '06', '07', '99', undefined]],
    ['周', ['03']],
    ['旬', ['07']],
    ['年', ['06']],
  ])('"%s" lets through the items of units %j', (chip, units) => {
    expect(items.filter((item) => inPeriod(item, chip)).map((item) => item.unit)).toEqual(units)
  })
})
