/*
 * Drives the mounted report page as a user would, with a fake camera and a service whose requests
 * are recorded. A typical case opens the page above a host page, fills it in, taps submit, then
 * checks the toast, the page stack and the requests sent. The helpers build on each other:
 * `fillIn` needs an open page and itself calls `returnPicks`. Timers are real, so the cases about
 * the delayed closing really wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { snapUnitPick } from '@/models/organisation'
import { snapPlacePick } from '@/models/place'
import { feedbackState } from '@/platform/feedback'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage, type FakeMedia } from '@/platform/media/fake'
import { callHook, navigateBack, navigateTo, putBack, picked, topPage } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/main/reportMsg/reportMsg'
const HOST = 'pages/agreement/service'
const REPORT = 'pb-reporter!addTextAndFile'
const UPLOAD = 'md-file-upload!upload'
/**
 * Key order matters: the first test compares Object.values of this record with the rows
 * identityId, staffName, department and cellphoneNum, in that order.
 */
const ZHANG = { pin: '32058219780315271X', userNameCn: '张建国', departmentName: '安全环保部', phone1: '13862150341' }

const t = usePageKit({ staff: 'ST-1001', user: ZHANG })
let media: FakeMedia
// Each test gets a new fake, so `choices` and `previews` hold only that test's own calls.
beforeEach(() => {
  media = createFakeMedia([pickedImage('IMG_0007.JPG'), pickedImage('IMG_0008.PNG', 'image/png')])
  setMedia(media)
})
afterEach(() => setMedia())

/**
 * Looked up again on every call and limited to this route, so elements of other pages in the stack
 * are not matched.
 */
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const userRow = (field: string) => page().find(`[data-test="user-${field}"]`)
const rowText = (name: string) => page().find(`[data-test="${name}"] [data-test="row-value"]`).text()
const text = (placeholder: string) => page().find(`textarea[placeholder="${placeholder}"]`)
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const PLACE = { sid: 'SP-21', spaceName: '甲类罐组', leaf: true, spaceDashFullName: '储运罐区-甲类罐组' }
const UNIT = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', leaf: true, departDashFullName: '江南精细化工有限公司-安全环保部' }

async function open() {
  // The host page lies below, so a closed report page shows up as a stack of [HOST] alone.
  await t.open(PAGE, HOST)
}

async function tap(name: string) {
  await page().find(`[data-test="${name}"]`).trigger('click')
  await t.settle()
}

/** the pickers' return, as the place and unit pickers hand their choices back */
async function returnPicks() {
  // The picks must lie in backData before the show hook runs; a hook called first would find
  // nothing to take over.
  putBack(topPage()!.backData, picked(snapPlacePick, PLACE), picked(snapUnitPick, UNIT))
  callHook(topPage(), 'show')
  await t.settle()
}

/**
 * Fills every field the submit checks ask for. The tap on the photo button also starts the upload,
 * so an upload request is already recorded when this returns.
 */
async function fillIn() {
  await returnPicks()
  await text('具体位置').setValue('东侧防火堤')
  await text('隐患描述').setValue('防火堤有一处贯穿裂缝')
  await tap('take-photo')
}

describe('the snap report', () => {
  it('starts its four rows with the user\'s own record, and opens the place and unit pickers from their rows', async () => {
    await open()
    expect(['identityId', 'staffName', 'department', 'cellphoneNum'].map((f) => (userRow(f).element as HTMLInputElement).value)).toEqual(Object.values(ZHANG))
    expect(userRow('staffName').attributes('aria-label')).toBe('姓名')
    await tap('place')
    expect(stackRoutes()).toEqual([HOST, PAGE, 'pages/main/reportMsg/placePb'])
    await navigateBack()
    await tap('department')
    expect(stackRoutes()).toEqual([HOST, PAGE, 'pages/main/reportMsg/departmentPb'])
    await navigateBack()
    await t.settle()
    await returnPicks()
    expect([rowText('place'), rowText('department')]).toEqual([PLACE.spaceDashFullName, UNIT.departDashFullName])
  })

  it.each([
    ['nothing filled in', async () => undefined, '请选择场所'],
    ['place and unit but no location', returnPicks, '请填写具体位置'],
    [
      'a blank description',
      async () => {
        await returnPicks()
        await text('具体位置').setValue('东侧')
        // Three blanks count as missing. No photo has been taken in this case either, so the
        // expected message also proves that the description is checked before the photo.
        await text('隐患描述').setValue('   ')
      },
      '请填写隐患描述',
    ],
    [
      'the photo deleted',
      async () => {
        await fillIn()
        await tap('delete-photo')
      },
      '请上传图片',
    ],
  ])('with %s answers the first missing field and sends nothing', async (_case, fill, message) => {
    await open()
    await fill()
    await tap('submit')
    expect(toastText()).toBe(message)
    expect(feedbackState.toast.icon).toBe('none')
    expect(t.to(REPORT)).toHaveLength(0)
    expect(feedbackState.loading.show).toBe(false)
  })

  it('uploads the photo as a hidden-danger photo, previews it, and sends the report as shown; the page closes 1500 ms after "提交成功"', async () => {
    await open()
    await fillIn()
    const upload = t.to(UPLOAD)[0]
    const body = upload.request.body as FormData
    // The picked file's own name is not sent: IMG_0007.JPG goes up as thirteen digits followed by
    // ".jpg".
    expect([body.get('businessType'), body.get('uploadfileName')]).toEqual(['YH', expect.stringMatching(/^\d{13}\.jpg$/)])
    expect(media.choices).toEqual([{ count: 1, sourceType: ['camera', 'album'], compressed: true }])
    const photo = page().find('[data-test="photo"]')
    await photo.trigger('click')
    expect(media.previews).toEqual([{ urls: [photo.attributes('src')], current: photo.attributes('src') }])

    // an emptied row is sent empty
    await userRow('staffName').setValue('')
    await tap('submit')
    // The upload's reply text is what the report must carry, unchanged, as its photo value in
    // qm.troSourceUrd.
    const stored = upload.reply ?? ''
    // Comparing pairs fixes the order, the names and the values of the whole form. Mind the ids:
    // qm.troPlace carries the unit's sid, while the place's sid goes into qm.skSpaceSid.
    expect(t.to(REPORT)[0].pairs).toEqual([
      ['qm.identityId', ZHANG.pin],
      ['qm.staffName', ''],
      ['qm.department', ZHANG.departmentName],
      ['qm.cellphoneNum', ZHANG.phone1],
      ['qm.troTeam', UNIT.departDashFullName],
      ['qm.troNodeId', UNIT.nodeId],
      ['qm.troPlace', UNIT.sid],
      ['qm.troPositiion', '东侧防火堤'],
      ['qm.skSpaceName', PLACE.spaceDashFullName],
      ['qm.skSpaceSid', PLACE.sid],
      ['qm.troDesc', '防火堤有一处贯穿裂缝'],
      ['qm.troSourceUrd', stored],
    ])
    expect(t.service().state.snapReports).toHaveLength(1)
    expect(toastText()).toBe('提交成功')
    // 1200 ms is still short of 1500, so the page must be open; the further 500 ms below bring the
    // wait to at least 1700, by which time it must have closed.
    await pause(1200)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, PAGE])
    // taps while the message shows send nothing more
    await tap('submit')
    await pause(500)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST])
    expect(t.to(REPORT)).toHaveLength(1)
  })

  it.each([
    ['a refused report', { json: { success: false, message: '上报失败' } }, '上报失败'],
    ['no network', { fail: 'network' as const }, '请求错误'],
  ])('keeps every value after %s and sends them again on the next tap', async (_case, reply, message) => {
    await open()
    await fillIn()
    // Replaces the service's answer for this address until the next `answer` call; the second
    // submit below gets a success that way, without anything being filled in again.
    t.answer(REPORT, () => reply)
    await tap('submit')
    expect(toastText()).toBe(message)
    expect(stackRoutes()).toEqual([HOST, PAGE])
    expect([rowText('place'), (text('具体位置').element as HTMLTextAreaElement).value]).toEqual([PLACE.spaceDashFullName, '东侧防火堤'])
    expect(page().find('[data-test="photo"]').exists()).toBe(true)

    t.answer(REPORT, () => ok())
    await tap('submit')
    expect(t.to(REPORT).map((r) => r.form['qm.troPositiion'])).toEqual(['东侧防火堤', '东侧防火堤'])
  })

  it('sends one report however often "提交" is tapped while it is on its way', async () => {
    await open()
    await fillIn()
    // The reply stays pending, so the second tap falls while the first request is under way. The
    // count is checked again after the release, to catch a tap that was merely queued.
    const held = t.held()
    t.answer(REPORT, () => held)
    await tap('submit')
    await tap('submit')
    expect(t.to(REPORT)).toHaveLength(1)
    await held.release(ok())
    expect(t.to(REPORT)).toHaveLength(1)
  })

  it('closes nothing when the user has left before the 1500 ms are up', async () => {
    await open()
    await fillIn()
    await tap('submit')
    await navigateBack()
    // Another page is opened on the host so that a late close would be noticed: it would pop this
    // page and leave [HOST]. The 1600 ms pause outlasts the 1500 ms delay.
    await navigateTo('pages/agreement/privacy')
    await t.settle()
    await pause(1600)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, 'pages/agreement/privacy'])
  })

  it('keeps no photo when the upload fails, and asks for one', async () => {
    await open()
    await returnPicks()
    await text('具体位置').setValue('东侧')
    await text('隐患描述').setValue('裂缝')
    // Must be set before the photo is taken, since that tap sends the upload at once.
    t.answer(UPLOAD, () => ({ status: 500, text: 'error' }))
    await tap('take-photo')
    expect(toastText()).toBe('上传失败')
    expect(feedbackState.loading.show).toBe(false)
    await tap('submit')
    expect(toastText()).toBe('请上传图片')
  })
})
