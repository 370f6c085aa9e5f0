// the web view loads nothing here: its frame's address is what is checked
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/embeddPage/examPage'

describe('the learning site page', () => {
  describe('for a user with an identity number', () => {
    // This pin has exactly 18 characters, so the password is cut from the pin and the guest
    // password does not appear in the address.
    const t = usePageKit({ user: { pin: '32058219780315271X' } })
    it('opens the site signed in with the last six characters as password, with a blue progress bar', async () => {
      await t.open(PAGE)
      const frame = t.app().find('iframe')
      // Account and password stand behind the '#', in the fragment, which a browser keeps out of
      // the request it sends to the server.
      expect(frame.attributes('src')).toBe(`${SERVER_ROOT}/h5/#/?username=32058219780315271X&password=15271X`)
      expect(t.app().findComponent({ name: 'WebView' }).props('progressColor')).toBe('#0000ff')
    })
  })

  describe('for a user with another account', () => {
    const t = usePageKit({ user: { pin: 'guest01' } })
    it('opens the site with the configured guest password', async () => {
      await t.open(PAGE)
      // Seven characters are not 18, so the guest password applies. It is encoded here as well, so
      // the check holds whatever characters the configured value contains.
      expect(t.app().find('iframe').attributes('src')).toBe(`${SERVER_ROOT}/h5/#/?username=guest01&password=${encodeURIComponent(config.learningGuestPassword)}`)
    })
  })
})
