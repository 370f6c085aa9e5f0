/*
 * Exercises the form that records a duty: it loads the user's posts, takes an optional photo that
 * is uploaded at once, and sends one JSON record. The form opens above the duty home, so a
 * finished save is seen by the stack shrinking to the home, which then lists the record. Replies
 * for posts have to be set before opening, because the form asks for them as it opens; those for
 * uploads and saves can be set later. The fake media object supplies the pictures and records the
 * previews.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answerModal, feedbackState, hideToast } from '@/platform/feedback'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage, type FakeMedia } from '@/platform/media/fake'
import { pressBack, topPage } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { ok, SERVER_ROOT, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/duty/addDuty'
const HOME = 'pages/duty/duty'
const POSTS = 'om-staff-r2-orp!findByPage'
const SAVE = 'sa-performance-delist!addWithBusiness'
const UPLOAD = 'md-file-upload!upload'

// 张建国 of the safety department, whose first post is 安全环保部部长
const t = usePageKit({ staff: 'ST-1001', user: { departmentName: '安全环保部', departmentSid: 'ORG-KX-AQ' }, host: HOME })
const app = () => t.app()
const settle = () => t.settle()
let media: FakeMedia
beforeEach(() => {
  media = createFakeMedia([pickedImage('IMG_0042.JPG'), pickedImage('IMG_0043.JPG')])
  setMedia(media)
})
afterEach(() => setMedia())

const form = () => app().find(`[data-route="${PAGE}"]`)
const open = () => t.open(PAGE)
const saves = () => t.to(SAVE).map((r) => r.json as Record<string, string>)
/**
 * Company, department and post joined by dashes; the form shows this full name and sends it
 * unchanged as postName.
 */
const POST_NAME = '江南精细化工有限公司-安全环保部-安全环保部部长'

async function type(text: string) {
  await form().find('[data-test="duty-content"]').setValue(text)
}

async function save() {
  await form().find('[data-test="duty-save"]').trigger('click')
  await settle()
}

async function takePhoto() {
  await form().find('[data-test="take-photo"]').trigger('click')
  await settle()
}

describe('recording a duty', () => {
  it('asks for the user\'s posts under "数据提交中..." and shows the first, the time now and the user', async () => {
    // With the reply held back, the overlay can be seen while the request is still running.
    const posts = t.held()
    t.answer(POSTS, () => posts)
    await open()
    // Compared as pairs, so the order of the fields counts too. Up to 999 posts are asked for in
    // one go, with no second page.
    expect(t.to(POSTS)[0].pairs).toEqual([
      ['qm.staffSid', 'ST-1001'],
      ['start', '0'],
      ['page', '1'],
      ['limit', '999'],
    ])
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据提交中...' })
    await posts.release()
    expect(feedbackState.loading.show).toBe(false)
    expect(form().find('[data-test="duty-post"]').text()).toBe(POST_NAME)
    expect(form().find('[data-test="duty-person"]').text()).toBe('张建国')
    expect(form().find('[data-test="duty-time"]').text()).toMatch(/^创建时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('sends the record as JSON with the photo\'s path, goes back, says 提交成功, and the home lists it', async () => {
    await open()
    await type('检查装卸站防静电接地')
    await takePhoto()
    const [upload] = t.to(UPLOAD)
    const body = upload.request.body as FormData
    expect(body.get('uploadFile')).toBeInstanceOf(File)
    // The file is sent under a new name of 13 digits with a lower-case ending, not under the name
    // of the picked picture.
    expect([body.get('businessType'), body.get('uploadfileName')]).toEqual(['YH', expect.stringMatching(/^\d{13}\.jpg$/)])
    expect(toastText()).toBe('上传成功')
    const src = form().find('[data-test="photo"]').attributes('src') ?? ''
    // the picture lies directly below the business base
    expect(src).toMatch(new RegExp(`^${SERVER_ROOT}/vzr/upload/YH/\\d{4}/\\d{2}/\\w+\\.jpg$`))
    // Takes the upload's message away, so that the toast read further down belongs to the save.
    hideToast()

    await save()
    expect(saves()).toHaveLength(1)
    const [sent] = saves()
    // Object.keys keeps insertion order, so this pins the order of the fields in the JSON, which
    // toMatchObject would not notice.
    expect(Object.keys(sent)).toEqual(['content', 'imgPath', 'orgName', 'orgSid', 'postName', 'postSid', 'staffName', 'createdDt', 'version', 'staffSid'])
    // The photo is sent as a path, not as an address: cutting the base off
    // ".../vzr/upload/YH/2026/12/a.jpg" leaves "/upload/YH/2026/12/a.jpg". The version is the
    // string "1", not a number.
    expect(sent).toMatchObject({
      content: '检查装卸站防静电接地',
      imgPath: src.slice(`${SERVER_ROOT}/vzr`.length),
      orgName: '安全环保部',
      orgSid: 'ORG-KX-AQ',
      postName: POST_NAME,
      postSid: 'POST-ST-1001',
      staffName: '张建国',
      version: '1',
      staffSid: 'ST-1001',
    })
    expect(stackRoutes()).toEqual([HOME])
    expect(toastText()).toBe('提交成功')
    // The home must have loaded its list again after the save, with the new record on top.
    expect(app().findAll('[data-test="duty-card"]')[0].text()).toContain('检查装卸站防静电接地')
  })

  it('sends "" as imgPath without a photo, and after the photo was deleted', async () => {
    await open()
    await type('巡查一')
    await takePhoto()
    await form().find('[data-test="delete-photo"]').trigger('click')
    // The form holds one photo, so the button for taking one comes back only after the delete.
    expect(form().find('[data-test="take-photo"]').exists()).toBe(true)
    await save()
    expect(saves().map((s) => s.imgPath)).toEqual([''])
  })

  it('previews the photo at its address', async () => {
    await open()
    await takePhoto()
    await form().find('[aria-label="查看图片"]').trigger('click')
    const src = form().find('[data-test="photo"]').attributes('src')
    expect(media.previews).toEqual([{ urls: [src], current: src }])
  })

  it('sends the time picked, down to the second', async () => {
    await open()
    await form().find('[data-test="duty-time"]').trigger('click')
    // The pickers' events are raised directly instead of turning the wheels. Date and time arrive
    // separately, and the form takes them over together at the confirm.
    const date = app().findComponent({ name: 'van-date-picker' }) as VueWrapper
    const time = app().findComponent({ name: 'van-time-picker' }) as VueWrapper
    date.vm.$emit('update:modelValue', ['2026', '11', '30'])
    time.vm.$emit('update:modelValue', ['08', '05', '09'])
    // Searched from the document's body, not from the app. If the button were missing nothing
    // would throw here, but the expected time below would not appear.
    document.body.querySelector<HTMLElement>('[data-test="date-time-confirm"]')?.click()
    await settle()
    // The parts are joined with dashes and colons: 2026, 11, 30 and 08, 05, 09 give "2026-11-30
    // 08:05:09".
    expect(form().find('[data-test="duty-time"]').text()).toBe('创建时间:2026-11-30 08:05:09')
    await type('交班检查')
    await save()
    expect(saves().map((s) => s.createdDt)).toEqual(['2026-11-30 08:05:09'])
  })

  // Three spaces count as empty, so a plain comparison with "" would not be enough.
  it.each(['', '   '])('a duty text of %j says 请填写履职事项 and sends nothing', async (text) => {
    await open()
    await type(text)
    await save()
    expect(toastText()).toBe('请填写履职事项')
    expect(saves()).toEqual([])
  })

  // Every unusable reply ends the same way, even one whose only row is null: posts are optional
  // and must not block the record.
  it.each([
    ['no rows', ok({ results: 0, items: [] })],
    ['no list at all', ok({})],
    ['a row that is no record', ok({ results: 1, items: [null] })],
    ['a refusal', { json: { success: false, message: '查询失败' } }],
    ['a failed transfer', { status: 500, text: '' }],
  ])('with %s for the user\'s posts the row stays empty and the record goes without a post', async (_case, reply) => {
    t.answer(POSTS, () => reply)
    await open()
    expect(form().find('[data-test="duty-post"]').text()).toBe('')
    await type('巡查二')
    await save()
    // Both fields are still sent, as empty strings.
    expect(saves()[0]).toMatchObject({ postName: '', postSid: '' })
    expect(stackRoutes()).toEqual([HOME])
  })

  it.each([
    ['a refusal shows the service\'s message', { json: { success: false, message: '所选岗位不是本人岗位' } }, '所选岗位不是本人岗位'],
    ['a failed transfer says 请求错误', { status: 502, text: '' }, '请求错误'],
  ])('%s and keeps the form', async (_case, reply, message) => {
    await open()
    await type('巡查三')
    // Set only after the form has opened, so the posts load normally and just the save fails.
    t.answer(SAVE, () => reply)
    await save()
    expect(toastText()).toBe(message)
    expect(topPage()?.route).toBe(PAGE)
    // Reads the live value of the input, to show that the typed text outlasts the failure and can
    // be sent again.
    expect((form().find('[data-test="duty-content"]').element as HTMLInputElement).value).toBe('巡查三')
  })

  it('sends once for a double tap, and nothing while the photo is still going up', async () => {
    await open()
    await type('巡查四')
    const upload = t.held()
    t.answer(UPLOAD, () => upload)
    // Settles although the upload has no answer yet, which leaves the form in the state where a
    // save must be held off.
    await takePhoto()
    await save()
    expect(saves()).toEqual([])
    await upload.release()
    const button = form().find('[data-test="duty-save"]')
    // Both clicks are raised before either is awaited, so the page has no chance to redraw between
    // them.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(saves()).toHaveLength(1)
    // The save sent after the upload ended carries the new path, not an empty one.
    expect(saves()[0].imgPath).toMatch(/^\/upload\/YH\//)
  })

  it('asks before back leaves a typed duty, leaves at once without one, and never asks after the record was sent', async () => {
    const back = async () => {
      pressBack()
      await settle()
    }
    await open()
    await takePhoto()
    await back()
    // A photo alone does not count as work worth asking about; only typed text does.
    expect(feedbackState.modal.show).toBe(false)
    expect(stackRoutes()).toEqual([HOME])

    await open()
    await type('巡查五')
    await back()
    expect(feedbackState.modal.content).toBe(LEAVE_QUESTION)
    // Answering no keeps the page, and the text with it.
    answerModal(false)
    await settle()
    expect(stackRoutes()).toEqual([HOME, PAGE])
    expect((form().find('[data-test="duty-content"]').element as HTMLInputElement).value).toBe('巡查五')
    // The text is still in the form while the page goes back by itself, so the question must be
    // switched off by then or it would stop the way home.
    await save()
    expect(feedbackState.modal.show).toBe(false)
    expect(stackRoutes()).toEqual([HOME])
  })
})
