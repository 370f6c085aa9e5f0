/*
 * Drives the create form on top of the task list, from empty fields to the request that creates
 * the task and the return to the list. Picker results are put straight into the page's back data,
 * photos come from a fake media source, and replies come from the page kit's service unless a test
 * sets its own. `fillForm` brings the form to a state that can be sent; tests then change one
 * thing and look at the toast, the requests and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NEW_TASK_FIELDS } from '@/models/dangerous-task'
import { dateBound } from '@/models/date-bounds'
import { unitPick } from '@/models/organisation'
import { placePick } from '@/models/place'
import { personPick } from '@/models/staff'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { answerModal, feedbackState } from '@/platform/feedback'
import { callHook, navigateBack, picked, pressBack, putBack, topPage, type Picked } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { LIST, CREATE, ADD, UPLOAD, TYPED_TASK } from '@/testing/dangerous-task'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

/**
 * The identity number expected as `registrantNick` while the registrant is still the signed-in
 * user.
 */
const ZHANG_PIN = '32058219780315271X'

const t = usePageKit({ staff: 'ST-1001' })
const jpeg = (name = 'IMG_0007.JPG') => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
// A new fake before each test, so no test works with a media object that another has used.
beforeEach(() => setMedia(createFakeMedia([jpeg(), jpeg()])))
afterEach(() => setMedia())

/**
 * Limited to the create page's route, because the list stays on the stack below and `t.app()`
 * covers both pages.
 */
const form = () => t.app().find(`[data-route="${CREATE}"]`)
const row = (name: string) => form().find(`[data-test="${name}"]`)
const rowText = (name: string) => row(name).find('[data-test="row-value"]').text()
const input = (name: string) => row(name).find('input, textarea')
const sentTasks = () => t.to(ADD).map((r) => r.json as Record<string, unknown>)

async function tap(name: string) {
  await row(name).trigger('click')
  await t.settle()
}

/**
 * Stands in for a visit to a picker without opening one. The results must be in the page's back
 * data before its show hook runs, since that hook is where the form takes them over.
 */
async function returnFromPicker(...results: Picked[]) {
  const page = topPage()!
  putBack(page.backData, ...results)
  callHook(page, 'show')
  await t.settle()
}

async function chooseType(name: string) {
  await tap('task-type')
  // The choices are searched in the whole document, not through `t.app()`. An unknown name throws
  // with that name, which is easier to trace than a click on nothing.
  const choice = Array.from(document.querySelectorAll<HTMLElement>('.danger-choice [data-test="choice"]')).find((c) => c.textContent === name)
  if (!choice) throw new Error(`no type ${name}`)
  choice.click()
  await t.settle()
}

async function pickDate(name: 'start-time' | 'end-time', date: string) {
  await tap(name)
  // Confirms the picker directly instead of turning its wheels. It hands over the date in parts,
  // so '2024-05-10' becomes ['2024', '05', '10'].
  t.app().findComponent({ name: 'VanDatePicker' }).vm.$emit('confirm', { selectedValues: date.split('-') })
  await t.settle()
}

/** Every row filled: the type, the owner unit and the place picked, the texts typed, the photo taken. */
async function fillForm() {
  // The type is chosen through its own sheet; unit and place then arrive together in one return,
  // which the form must sort out by pick kind.
  await chooseType('动火作业')
  await returnFromPicker(
    picked(unitPick, { sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部' }),
    picked(placePick, { sid: 'SP-21', spaceName: '甲类罐组', spaceDashFullName: '储运罐区-甲类罐组' }),
  )
  await input('unit').setValue('苏州安恒检修工程有限公司')
  await input('num').setValue('4')
  await input('content').setValue('管线动火切割')
  await form().find('[data-test="take-photo"]').trigger('click')
  await t.settle()
}

const open = () => t.open(CREATE, LIST)

describe('creating a dangerous task', () => {
  it('opens with the signed-in user as registrant, the time of registration and today as both planned days', async () => {
    const before = new Date()
    await open()
    expect(topPage()?.title).toBe('创建任务')
    expect(rowText('person')).toBe('张建国')
    // Month and day need two digits, but hour, minute and second may have one: '2024-05-10 9:5:3'
    // matches.
    expect(rowText('registered')).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)
    expect(rowText('registered').slice(0, 10)).toBe(dateBound('today', before))
    expect(rowText('start-time')).toBe(dateBound('today'))
    expect(rowText('end-time')).toBe(dateBound('today'))
    // the list below asked for its own types first
    expect(t.to('sk-md-company-item!findByCompanySid').map((r) => r.form)).toEqual([{ filterName: '5' }, { filterName: '5' }])
  })

  it('checks its fields in order and names the first one empty, the photo included', async () => {
    await open()
    await tap('save')
    expect(toastText()).toBe('请填写作业类型')
    await chooseType('受限空间作业')
    await tap('save')
    expect(toastText()).toBe('请填写业主单位')
    await fillForm()
    // With the rest filled, removing the photo leaves it as the one empty field, so the toast must
    // name it.
    await form().find('[data-test="delete-photo"]').trigger('click')
    await tap('save')
    expect(toastText()).toBe('请填写图片')
    expect(t.to(ADD)).toHaveLength(0)
  })

  it('refuses an end on another day than the start, even before anything is filled', async () => {
    await open()
    // The start stays at today, so the two days differ.
    await pickDate('end-time', dateBound('end'))
    await tap('submit')
    // The type is still empty here, yet the toast is about the dates: the date check runs before
    // the checks for empty fields.
    expect(toastText()).toBe('结束时间不能大于开始时间')
    await fillForm()
    await tap('submit')
    expect(toastText()).toBe('结束时间不能大于开始时间')
    expect(t.to(ADD)).toHaveLength(0)
  })

  it.each([
    ['保存', 'save', 1],
    ['提交', 'submit', 2],
  ])('"%s" (%s) sends the task with status %i as JSON in its order, then goes back to the list', async (_name, button, status) => {
    await open()
    await fillForm()
    // The photo is uploaded when it is taken, so the request exists before save or submit is
    // tapped.
    const [upload] = t.to(UPLOAD)
    expect(upload.form).toMatchObject({ businessType: 'YH', uploadfileName: expect.stringMatching(/^\d+\.jpg$/) })
    expect(upload.request.body instanceof FormData && upload.request.body.has('uploadFile')).toBe(true)
    // The upload's reply gives the stored path in `message`. The form shows the photo under a full
    // address built from that path, but sends the bare path as `startNote`.
    const stored = JSON.parse(upload.reply!).message as string
    expect(form().find('[data-test="photo"]').attributes('src')).toBe(`https://safety.test/vzr${stored}`)

    await tap(button)
    // in the order the create form's checks pin down
    expect(Object.keys(sentTasks()[0])).toEqual(NEW_TASK_FIELDS.map(([field]) => field))
    expect(sentTasks()[0]).toMatchObject({
      status,
      ...TYPED_TASK,
      registrant: '张建国',
      registrantNick: ZHANG_PIN,
      startNote: stored,
    })
    // the typed form went back as sent, asking nothing
    expect(feedbackState.modal.show).toBe(false)
    expect(stackRoutes()).toEqual([LIST])
    const first = t.app().find(`[data-route="${LIST}"] [data-test="task-card"]`)
    expect(first.text()).toContain('管线动火切割')
    // The status sent comes back through the reloaded list: 1 shows as 新建 and 2 as 作业中.
    expect(first.find('[data-test="task-status"]').attributes('alt')).toBe(status === 1 ? '新建' : '作业中')
  })

  it('takes the registrant picked on the person picker, by name and identity number', async () => {
    await open()
    await fillForm()
    // A second return from a picker, which must replace the signed-in user in both name and
    // identity number and leave the filled fields alone.
    await returnFromPicker(picked(personPick, { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512' }))
    expect(rowText('person')).toBe('王志强')
    await tap('save')
    expect(sentTasks()[0]).toMatchObject({ registrant: '王志强', registrantNick: '320581198211084512' })
  })

  it('opens the owner unit, place and person pickers from their rows', async () => {
    await open()
    for (const [name, picker] of [
      ['department', 'pages/investigation/investInput/department'],
      ['place', 'pages/investigation/investInput/investPlace'],
      ['person', 'pages/investigation/investInput/personLiable'],
    ]) {
      await tap(name)
      expect(stackRoutes()).toEqual([LIST, CREATE, picker])
      // The pickers get no parameters; the form tells their results apart when they come back.
      expect(topPage()?.query).toEqual({})
      await navigateBack()
      await t.settle()
    }
  })

  it('sends once for a double tap, and keeps every value after a refusal, saying 请求错误', async () => {
    await open()
    await fillForm()
    // The held reply keeps the first request open while the other taps happen. Save and submit
    // share one guard, so three taps on two buttons give one request.
    const held = t.held()
    t.answer(ADD, () => held)
    await row('save').trigger('click')
    await row('submit').trigger('click')
    await row('save').trigger('click')
    await t.settle()
    await held.release(ok({ success: false, message: '作业单位不存在' }))
    expect(t.to(ADD)).toHaveLength(1)
    // The toast is the general text, not the service's own message '作业单位不存在'.
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([LIST, CREATE])
    expect(rowText('task-type')).toBe('动火作业')
    expect((input('unit').element as HTMLInputElement).value).toBe('苏州安恒检修工程有限公司')

    // With no reply of its own the request goes through normally. That the second one is sent also
    // shows that the guard opens again after a refusal.
    t.answer(ADD, () => undefined)
    await tap('submit')
    expect(t.to(ADD)).toHaveLength(2)
    expect(stackRoutes()).toEqual([LIST])
  })

  it('says 请求错误 when the create fails on its way, and stays', async () => {
    await open()
    await fillForm()
    t.answer(ADD, () => ({ fail: 'network' }))
    await tap('save')
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([LIST, CREATE])
  })

  // a file that is not a picture never reaches the form: the camera and album refuse it (platform/media)
  it('keeps no photo after a failed upload', async () => {
    await open()
    // Set after the form has opened, as the upload starts with the photo tap.
    t.answer(UPLOAD, () => ({ status: 500, text: 'error' }))
    await form().find('[data-test="take-photo"]').trigger('click')
    await t.settle()
    expect(toastText()).toBe('上传失败')
    expect(form().find('[data-test="photo"]').exists()).toBe(false)
  })

  it('leaves the type unchosen when the types are refused', async () => {
    // Must be set before opening, because the types are asked for while the page loads.
    t.answer('sk-md-company-item!findByCompanySid', () => ok({ success: false }))
    await open()
    expect(toastText()).toBe('请求错误')
    await tap('submit')
    expect(toastText()).toBe('请填写作业类型')
  })

  it('asks before back leaves typed text, and leaves at once with only picks', async () => {
    const back = async () => {
      pressBack()
      await t.settle()
    }
    await open()
    await chooseType('动火作业')
    await back()
    // A chosen type does not count as typed text, so back asks nothing.
    expect(feedbackState.modal.show).toBe(false)
    expect(stackRoutes()).toEqual([LIST])

    await t.open(CREATE, LIST)
    await input('content').setValue('管线动火切割')
    await back()
    expect(feedbackState.modal.content).toBe(LEAVE_QUESTION)
    // Declining must keep both the page and the text; the same back press is then repeated and
    // accepted.
    answerModal(false)
    await t.settle()
    expect(stackRoutes()).toEqual([LIST, CREATE])
    expect((input('content').element as HTMLTextAreaElement).value).toBe('管线动火切割')
    await back()
    answerModal(true)
    await t.settle()
    expect(stackRoutes()).toEqual([LIST])
  })
})
