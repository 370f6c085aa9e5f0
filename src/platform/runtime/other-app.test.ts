/*
 * Checks what the web build does when asked for another app or a phone call. openApp must leave a
 * toast and no window, while makePhoneCall is watched through a replaced anchor click that records
 * the address instead of following it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { WECHAT, isAppInstalled, makePhoneCall, openApp, otherAppUnavailableMessage } from './index'

afterEach(() => {
  resetFeedback()
  vi.restoreAllMocks()
})

describe('another app from the web build', () => {
  it('cannot tell whether it is installed', () => {
    expect(isAppInstalled(WECHAT)).toBeUndefined()
  })

  it('opens nothing and says that a browser cannot open it', async () => {
    const open = vi.spyOn(window, 'open')
    expect(await openApp(WECHAT)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(feedbackState.toast).toMatchObject({ show: true, icon: 'none', text: otherAppUnavailableMessage(WECHAT) })
    expect(feedbackState.toast.text).toContain('微信')
  })
})

describe('a phone call from the web build', () => {
  /** the tel: addresses the browser was handed */
  function dialled(): string[] {
    const hrefs: string[] = []
    // A plain function, because an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    return hrefs
  }

  // Each row gives the input and the addresses expected: "(0512) 6688 1234" loses brackets and
  // blanks and becomes tel:051266881234, while text that strips to nothing creates no link.
  it.each([
    ['a hotline', '400-820-6617', ['tel:400-820-6617']],
    ['a number with blanks and brackets', '(0512) 6688 1234', ['tel:051266881234']],
    ['an international number', '+86 138 0000 0000', ['tel:+8613800000000']],
    ['no number', '', []],
    ['only the dialling digits of a script address', 'javascript:alert(1)', ['tel:1']],
    ['a text without digits', '联系电话', []],
  ])('hands %s to the dialler as a tel: address, and nothing without digits', (_name, number, expected) => {
    const hrefs = dialled()
    makePhoneCall(number)
    expect(hrefs).toEqual(expected)
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
