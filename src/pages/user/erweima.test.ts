/*
 * Opens the page that shows a QR image and checks its title, the saving of the image and the
 * question asked afterwards. A fake media platform records what is saved and can be told to fail;
 * the image's address reaches the page through the `urls` parameter. Each test opens the page
 * itself, after any change to the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, feedbackState } from '@/platform/feedback'
import { setMedia } from '@/platform/media'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { buildUrl, topPage } from '@/platform/navigation'
import { otherAppUnavailableMessage, WECHAT } from '@/platform/runtime'
import { toastText, usePageKit } from '@/testing/page-kit'

const QR = 'pages/user/erweima'
const IMAGE = 'https://safety.test/wx/official-account-qr.svg'

// below it a page that calls nothing
const t = usePageKit({ host: 'pages/agreement/service' })
let media: FakeMedia

// A new fake for each test, so neither saved images nor a set failure carry over.
beforeEach(() => {
  media = createFakeMedia()
  setMedia(media)
})
afterEach(() => {
  setMedia()
  vi.useRealTimers()
})

const page = () => t.app().find(`[data-route="${QR}"]`)
const open = (urls: string) => t.open(buildUrl(QR, { urls }))
async function tapSave() {
  await page().find('[data-test="save-qr"]').trigger('click')
  await t.settle()
}

describe('the official-account QR page', () => {
  it('shows the card with the image of its address, and sets its title again a second after it is ready', async () => {
    // The faked clock also moves on with real time, so opening the page does not hang on a timeout
    // that nobody advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await open(IMAGE)
    expect(page().find('[data-test="qr-card"]').text()).toBe('TarnwickQuorvel点击下方红色按钮保存二维码')
    expect(page().find('[data-test="qr-image"]').attributes('src')).toBe(IMAGE)
    // Blanked first, since otherwise the title set at opening would satisfy the check without
    // being set again.
    topPage()!.title = ''
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPage()?.title).toBe('公众号二维码')
  })

  it('saves the image, then asks before leaving for WeChat; the web build says it cannot open WeChat', async () => {
    await open(IMAGE)
    await tapSave()
    expect(media.saved).toEqual([IMAGE])
    // The question comes after the save and reports its success, so it must not show when the save
    // fails.
    expect([feedbackState.modal.title, feedbackState.modal.content]).toEqual(['即将离开app打开微信', '图片已保存到相册'])
    answerModal(true)
    await t.settle()
    expect(toastText()).toBe(otherAppUnavailableMessage(WECHAT))
  })

  it('a cancel of the question opens nothing', async () => {
    await open(IMAGE)
    await tapSave()
    answerModal(false)
    await t.settle()
    expect(toastText()).toBe('')
  })

  it('a failed save shows nothing', async () => {
    media.failSaving(true)
    await open(IMAGE)
    await tapSave()
    expect(feedbackState.modal.show).toBe(false)
    expect(toastText()).toBe('')
  })

  it('an address that is no web address shows no image and saves nothing', async () => {
    // The address has a scheme, but not one of the web; it may reach neither the image's `src` nor
    // the save.
    await open('javascript:alert(1)')
    expect(page().find('[data-test="qr-image"]').exists()).toBe(false)
    await tapSave()
    expect(media.saved).toEqual([])
  })
})
