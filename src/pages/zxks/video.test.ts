/*
 * Runs the video chapter page against a fake player and a scripted server. A fresh fake goes in as
 * the video driver before each test and is taken out after it. Tests open the page with a study
 * status, report positions in seconds to the player, and read the positions saved, in
 * milliseconds, from the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/navigation'
import { setVideoDriver } from '@/platform/video'
import { createFakeVideo, type FakeVideo } from '@/platform/video/fake'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

const VIDEO = 'pages/zxks/video'
const EXAM = { authCacheKey: 'k&1', identityId: 'I1', userSid: 'E1' }
const QUERY = { fileName: '危化品储存', dataFileSid: 'V 1', dataSynopsis: '简介', studySchedule: '90500', dataSid: 'D1', courseSid: 'C1', dataType: '1' }

const t = usePageKit({ host: 'pages/zxks/indexList', storage: { zxksInfo: EXAM } })
let video: FakeVideo
beforeEach(() => {
  video = createFakeVideo()
  setVideoDriver(video.factory)
  t.serve({ saveDataOrUpdate: () => ({ json: { retCode: '0000000', rspBody: {} } }) })
})
afterEach(() => setVideoDriver())

const saved = () => t.to('saveDataOrUpdate').map((r) => (r.json as { reqBody: Record<string, unknown> }).reqBody)
const open = (studyStatus: string) => t.open(buildUrl(VIDEO, { ...QUERY, studyStatus }))

describe('a video chapter', () => {
  it('plays its video from the saved position, the exam token in the address', async () => {
    await open('学习中')
    // The saved 90500 ms become 90.5 s. The ampersand in the token has to be escaped, or it would
    // end the parameter early.
    expect(video.latest()).toMatchObject({ src: `${SERVER_ROOT}/api/exam/file/playVideo?fileSid=V%201&Authorization=k%261`, startAt: 90.5, autoplay: true })
    expect(t.app().find('[data-test="material-name"]').text()).toBe('危化品储存')
  })

  it('sends the player back from a jump ahead, and saves on every pause and at the end', async () => {
    await open('学习中')
    const player = video.latest()
    for (const p of [90.5, 91, 91.5]) player.report(p)
    // A jump from 91.5 to 130 is undone by a seek back to 91.5, the last position reached by
    // playing.
    player.report(130)
    expect(player.seeks).toEqual([91.5])
    player.pauseByUser()
    player.pauseByUser()
    player.report(92)
    player.end()
    await t.settle()
    expect(saved().map((r) => r.studySchedule)).toEqual([91500, 91500, 92000])
    expect(saved()[0]).toMatchObject({ courseSid: 'C1', dataSid: 'D1', userSid: 'E1', dataType: '1' })
    expect(saved()[0].studyStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('saves when a report passes the last save by two minutes', async () => {
    await open('学习中')
    const player = video.latest()
    // Half-second steps are too small to count as jumps. At 210.5 exactly 120 s have passed since
    // 90.5 and nothing is saved yet; 211 is the first report beyond that.
    for (let p = 90.5; p <= 211; p += 0.5) player.report(p)
    await t.settle()
    expect(saved().map((r) => r.studySchedule)).toEqual([211000])
  })

  it('lets a studied chapter be sought freely', async () => {
    await open('已学习')
    const player = video.latest()
    // Both a jump ahead and a jump back; 300 is also over two minutes past the start, yet a
    // studied chapter saves nothing.
    player.report(300)
    player.report(20)
    await t.settle()
    expect(player.seeks).toEqual([])
    expect(saved()).toEqual([])
  })
})
