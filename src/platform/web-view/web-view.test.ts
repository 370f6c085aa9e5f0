// the frames load nothing here: what the web view does with its address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { deriveAddresses } from '@/api/request'
import { isBelow, mayOpen } from './address'
import WebView from './WebView.vue'

/**
 * This root has no path, so its pathname is "/" and the origin alone decides; only the rows whose
 * base is `/vzrRaq` reach the path comparison.
 */
const ROOT = 'https://safety.test'

describe('the addresses a web view opens', () => {
  it.each([
    ['a page of the service', `${ROOT}/h5/#/?username=a`, ROOT, true],
    ['the root itself', `${ROOT}/`, ROOT, true],
    ['another host', 'https://other.test/h5/', ROOT, false],
    ['another scheme on the same host', 'http://safety.test/h5/', ROOT, false],
    ['another port', 'https://safety.test:8443/h5/', ROOT, false],
    ['a host that only begins like the root', 'https://safety.test.evil.test/h5/', ROOT, false],
    ['an address with a user in it', 'https://user:pw@safety.test/h5/', ROOT, false],
    ['a script address', 'javascript:alert(1)', ROOT, false],
    ['no address', '', ROOT, false],
    ['below a base with a path', `${ROOT}/vzrRaq/reportJsp/showReport.jsp`, `${ROOT}/vzrRaq`, true],
    ['beside a base with a path', `${ROOT}/vzrRaqx/page`, `${ROOT}/vzrRaq`, false],
    ['above a base with a path', `${ROOT}/vzr/md/x.action`, `${ROOT}/vzrRaq`, false],
  ])('%s: %s', (_case, address, base, opens) => {
    expect(isBelow(address, base)).toBe(opens)
  })

  it('keeps reports below the report base', () => {
    // mayOpen reads its base from the request module's state at each call, so the addresses must
    // be derived first.
    deriveAddresses(ROOT)
    // The same `/h5/` page is refused as a report but opens under the default kind, 'root'.
    expect([mayOpen(`${ROOT}/vzrRaq/reportJsp/showReport.jsp`, 'report'), mayOpen(`${ROOT}/h5/`, 'report'), mayOpen(`${ROOT}/h5/`)]).toEqual([true, false, true])
  })
})

describe('the web view', () => {
  enableAutoUnmount(afterEach)
  beforeEach(() => deriveAddresses(ROOT))

  const view = (props: { src: string; zoomable?: boolean; progressColor?: string }) => mount(WebView, { props })

  it('refuses an address outside the server root with a message and opens no frame', () => {
    const w = view({ src: 'https://other.test/page' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-test="web-view-refused"]').text()).toBe('该地址不属于本系统，无法打开')
    expect(w.find('[data-test="web-view-progress"]').exists()).toBe(false)
  })

  it('shows a page of the service with a progress bar in its colour until the page has loaded', async () => {
    const w = view({ src: `${ROOT}/h5/`, progressColor: '#0000ff' })
    expect(w.find('iframe').attributes('src')).toBe(`${ROOT}/h5/`)
    const bar = w.find('[data-test="web-view-progress"]')
    expect(bar.attributes('role')).toBe('progressbar')
    expect(bar.find('div').attributes('style')).toContain('background: #0000ff')
    // The test fires the load event itself, since no frame navigates here.
    await w.find('iframe').trigger('load')
    expect(w.find('[data-test="web-view-progress"]').exists()).toBe(false)
  })

  it('is made larger and smaller only while zoomable', async () => {
    const w = view({ src: `${ROOT}/vzr/x.xlsx` })
    expect(w.find('[data-test="zoom-in"]').exists()).toBe(false)
    await w.setProps({ zoomable: true })
    await w.find('[data-test="zoom-in"]').trigger('click')
    await flushPromises()
    expect(w.find('iframe').attributes('style')).toContain('scale(1.5)')
    await w.find('[data-test="zoom-out"]').trigger('click')
    // The style attribute may be gone altogether at normal size, so a missing one counts as an
    // empty string.
    expect(w.find('iframe').attributes('style') ?? '').not.toContain('scale(')
    // A present `disabled` attribute can read as an empty string, which is falsy, so the check is
    // for defined.
    expect(w.find('[data-test="zoom-out"]').attributes('disabled')).toBeDefined()
  })
})
