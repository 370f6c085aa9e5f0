/*
 * Checks that the about page shows the app's version and the hotline, and that a tap on the number
 * follows a `tel:` link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { appInfo } from '@/pages'
import { usePageKit } from '@/testing/page-kit'

// below it a page that calls nothing
const t = usePageKit({ host: 'pages/agreement/service' })
const page = () => t.app().find('[data-route="pages/user/user-admin"]')

afterEach(() => vi.restoreAllMocks())

describe('the about page', () => {
  it('shows the installed version and the contact number, which a tap asks the phone to call', async () => {
    const dialled: string[] = []
    // The click of a link is replaced so that nothing is really dialled and its address is
    // recorded. It has to be a `function`, as an arrow would not receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href') ?? '')
    })
    await t.open('pages/user/user-admin')
    expect(page().find('[data-test="version"]').text()).toBe(appInfo.version)
    expect(page().find('[data-test="contact"]').text()).toBe(`联系我们${config.hotline}`)
    await page().find('[data-test="contact"]').trigger('click')
    expect(dialled).toEqual([`tel:${config.hotline}`])
  })
})
