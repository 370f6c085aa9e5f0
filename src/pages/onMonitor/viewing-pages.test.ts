// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, navigateBack } from '@/platform/navigation'
import { setVideoDriver } from '@/platform/video'
import { createFakeVideo, type FakeVideo } from '@/platform/video/fake'
import { ok, usePageKit } from '@/testing/page-kit'
import { readUserInfo } from '@/models/session'

const VIDEO = 'pages/onMonitor/videoMonitoring'
const MAP = 'pages/onMonitor/mapView'
const DETAILS = 'pages/onMonitor/alarmProcessingDetails'

const t = usePageKit({ staff: 'ST-1001' })
let video: FakeVideo
// A new fake for each test, so that `video.latest()` speaks of the current test's stream and not
// of one left by the test before.
beforeEach(() => {
  video = createFakeVideo()
  setVideoDriver(video.factory)
})
afterEach(() => setVideoDriver())

/**
 * Looks inside one route's element, so that cards or frames drawn elsewhere in the app do not
 * match.
 */
const root = (route: string) => t.app().find(`[data-route="${route}"]`)
const current = () => root(VIDEO).find('[data-test="current-point"]').text()

describe('video monitoring', () => {
  it('plays the first point, switches to a tapped one, and starts with the first again when opened anew', async () => {
    await t.open(VIDEO)
    expect(t.to('ma-monitor-video!read')[0].json).toEqual({})
    expect(video.latest()?.src).toMatch(/\/monitor\/streams\/tank-farm\/index\.m3u8$/)
    expect(current()).toContain('KX-CAM-001')
    await root(VIDEO).findAll('[data-test="video-card"]')[2].trigger('click')
    await t.settle()
    expect([current(), video.latest()?.src]).toEqual([expect.stringContaining('液氯库门口'), expect.stringMatching(/chlorine-store/)])
    // Leaving and opening again must drop the tapped point: the third card was current a moment
    // ago, the first has to be so now.
    await navigateBack()
    await t.open(VIDEO)
    expect(current()).toContain('KX-CAM-001')
  })

  it('has no current point and no stream without video points', async () => {
    t.answer('ma-monitor-video!read', () => ok({ results: 0 }))
    await t.open(VIDEO)
    // `?? ''` lets two outcomes pass alike: no video was made, or one was made with an empty
    // source.
    expect([current(), root(VIDEO).findAll('[data-test="video-card"]').length, video.latest()?.src ?? '']).toEqual(['', 0, ''])
  })
})

describe('the monitoring map', () => {
  it('carries the token of the user signed in as the page opens', async () => {
    await t.open(MAP)
    const first = root(MAP).find('iframe').attributes('src')
    // `readUserInfo()` is read here, while ST-1001 is signed in, and again below after ST-1003
    // signed in. The token ends where `#/home` begins, so it stands before the fragment.
    expect(first).toContain(`Authorization=${readUserInfo()?.token}#/home`)
    await navigateBack()
    t.signIn('ST-1003')
    await t.open(MAP)
    const second = root(MAP).find('iframe').attributes('src')
    // The two addresses must differ, so one kept from the first opening would fail.
    expect(second).not.toBe(first)
    expect(second).toContain(`Authorization=${readUserInfo()?.token}`)
  })
})

describe('the details of a processed alarm', () => {
  it('shows the picture in every handling, and asks for no picture for an alarm without handlings', async () => {
    t.answer('ma-alarm-handle!findByPage', (form) =>
      form['qm.detectSid'] === 'A-2' ? ok({ results: 2, items: [{ hanlerName: '陈静' }, { hanlerName: '王志强' }] }) : ok({ results: 0, items: [] }),
    )
    t.answer('ma-alarm-image!findBySidGetFileUrl', () => ok({ item: { fileUrlResult: '/md/md-file-upload!download.action?path=YH%2Fa.png' } }))
    await t.open(buildUrl(DETAILS, { item: { sid: 'A-2', alarmLevelName: '二级报警' } }))
    const photos = root(DETAILS).findAll('[data-test="handling"] [data-test="photo"]').map((p) => p.attributes('src'))
    // The second entry is compared with the first, which asks for exactly two equal pictures. The
    // path lands below `/vzr` with its `%2F` still encoded.
    expect(photos).toEqual([expect.stringMatching(/\/vzr\/md\/md-file-upload!download\.action\?path=YH%2Fa\.png$/), photos[0]])
    await navigateBack()
    await t.open(buildUrl(DETAILS, { item: { sid: 'A-3', alarmLevelName: '三级报警' } }))
    // Requests are counted over the whole test: the 1 is the picture request of A-2, and A-3 added
    // none.
    expect([t.to('ma-alarm-image').length, root(DETAILS).findAll('[data-test="handling"]').length]).toEqual([1, 0])
  })
})
