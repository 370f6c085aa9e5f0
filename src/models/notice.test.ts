/*
 * Checks the icon chosen for a notice type and how the read flag is interpreted.
 */
import { describe, expect, it } from 'vitest'
import { bulletinIcon, isRead } from './notice'

describe('the notice list', () => {
  // The expected paths start at the root, so they hold only while BASE_URL is a single slash.
  it.each([
    ['01', '/static/mainInvest/zhidu.svg'],
    ['02', '/static/mainInvest/tongzhi.svg'],
    ['03', '/static/mainInvest/gonggao.svg'],
    ['04', '/static/mainInvest/tongzhi.svg'],
    ['05', '/static/mainInvest/tongzhi.svg'],
    ['06', ''],
    [undefined, ''],
  ])('type %j shows the icon %j', (type, icon) => {
    expect(bulletinIcon.text(type)).toBe(icon)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a notice whose reflag is %j reads as read: %s', (reflag, read) => {
    expect(isRead({ reflag })).toBe(read)
  })
})
