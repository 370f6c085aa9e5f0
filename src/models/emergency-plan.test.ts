/*
 * Pins the texts by strict string match: only "0" and "1" have their own, so the number 0 gets the
 * default.
 */
import { describe, expect, it } from 'vitest'
import { planTypeText } from './emergency-plan'

describe('planTypeText', () => {
  it.each([
    ['0', '综合预案'],
    ['1', '专项预案'],
    ['2', '现场处置方案'],
    ['', '现场处置方案'],
    [0, '现场处置方案'],
    [undefined, '现场处置方案'],
  ])('%j is shown as %s', (planType, text) => {
    expect(planTypeText(planType)).toBe(text)
  })
})
