/*
 * Checks installPackage against a spied window.open: which address it opens, the toast it leaves,
 * the fall-back to location.assign, and the rejection of an empty address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { OPENED_IN_BROWSER_MESSAGE, installPackage } from './index'

afterEach(() => resetFeedback())

describe('installing a package on the web', () => {
  const address = 'https://service.example/vzr/md/md-file-upload!download.action?path=%2Fupload%2Fapp.apk'

  it('opens the address in the browser and says so', async () => {
    // The opener starts as an object, so finding null later proves that installPackage cut the new
    // window's link back.
    const opened = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window)
    expect(await installPackage(address, { force: true })).toBe('opened')
    expect(open).toHaveBeenCalledWith(address, '_blank')
    expect(opened.opener).toBeNull()
    expect(feedbackState.toast).toMatchObject({ show: true, text: OPENED_IN_BROWSER_MESSAGE })
  })

  it('goes to the address itself when no window may open', async () => {
    // A null result sends installPackage to location.assign, mocked here so that the test page
    // stays put.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(await installPackage(address)).toBe('opened')
    expect(assign).toHaveBeenCalledWith(address)
  })

  it('refuses an empty address', async () => {
    const open = vi.spyOn(window, 'open')
    await expect(installPackage('')).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })
})
