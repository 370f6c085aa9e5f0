/*
 * Checks isIdNumber against a table of valid and invalid texts, each paired with the answer it
 * must give. The calls share one fixed day, so the answers don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber } from './id-number'

/**
 * Months count from 0, so this is 1 June 2024; the row born on 31 December 2099 is therefore in
 * the future.
 */
const TODAY = new Date(2024, 5, 1)

describe('identity-number validator', () => {
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 selects "X", the third check
  // character.
  it.each([
    ['a valid number', '510101198511113014', true],
    ['a valid number born on 29 February of a leap year', '320106200002294562', true],
    ['check character "X"', '11010519491231002X', true],
    ['check character "x"', '11010519491231002x', true],
    ['a wrong check character', '510101198511113015', false],
    ['"X" where a digit is due', '51010119851111301X', false],
    ['17 characters', '51010119851111301', false],
    ['19 characters', '5101011985111130141', false],
    ['15 characters', '510101851111301', false],
    ['month 13', '110101199013011234', false],
    ['30 February', '110101199002301236', false],
    ['29 February of a year that is not a leap year', '110101190102291230', false],
    ['a birth date still to come', '110101209912311237', false],
    ['a birth year before 1900', '110101189912311231', false],
    ['an area code beginning with 0', '010101199001011233', false],
    ['a letter among the digits', '5101011985A1113014', false],
    ['blanks around it', ' 510101198511113014', false],
    ['the empty text', '', false],
    ['no text at all', undefined, false],
  ])('%s', (_name, text, valid) => {
    expect(isIdNumber(text, TODAY)).toBe(valid)
  })
})
