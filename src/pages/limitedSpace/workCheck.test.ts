/*
 * Runs the process check of a confined-space job: its check lines, the face check before the
 * result, the password prompt that takes over after three attempts, and the photos sent along.
 * Face capture and media are replaced with fakes, and a case overrides a service reply by its path
 * where it needs another one. A submission first has to pass the checks on the lines and photos,
 * then recognition and a sign-in, and only then is the result sent. The fakes are shared by the
 * whole module, so a case sets them before the step that uses them and they are reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faceRecognize, jobCheckList, processCheckResult } from '@/actions/confined-space'
import { accountSignIn } from '@/actions/system'
import { DEMO_PASSWORD } from '../../../demo-service/data/company'
import { CHECK_CAPTURE_OPTIONS, FACE_TEXTS } from '@/components/face-check/use-face-check'
import { setFaceCapture } from '@/platform/face'
import { createFakeFaceCapture, okCapture, type FakeFaceCapture } from '@/platform/face/fake'
import { FACE_STATUS, type FaceCaptureAnswer } from '@/platform/face/types'
import { answerModal, feedbackState } from '@/platform/feedback'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { UPLOAD_PATH } from '@/api/upload'
import { storeSignedInUser } from '@/models/session'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { jpeg } from '@/pages/maintenanceWork/toDo/stage-testing'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, topRoute, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/limitedSpace/workCheck'
/**
 * Has to be the identity number of the signed-in user: the face cases expect it in the sign-in,
 * and a recognised person with another number is refused.
 */
const LI_PIN = '320582198507223821'
// 李秀英, whose face is enrolled; the tank job under its process check
const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const TANK_JOB = { sid: 'CSJ-006', jobState: 5 }
const IMAGE = 'iVBORw0KGgoAAAANSUhEUg=='
const cancelled = { FaceStatusEnum: FACE_STATUS.cancelled }

// The fakes and the fake timers outlive a case; left in place, they would decide how the next one
// runs.
afterEach(() => {
  setFaceCapture()
  setMedia()
  vi.useRealTimers()
})

async function open(job: Record<string, unknown> = TANK_JOB): Promise<void> {
  await t.open(buildUrl(PAGE, { item: job }))
}

async function tickAll(): Promise<void> {
  // Sets the boxes rather than clicking them, so one already ticked stays ticked.
  for (const box of page().findAll('[data-test="tick"]')) await box.setValue(true)
}

async function submit(): Promise<void> {
  await page().find('[data-test="submit"]').trigger('click')
  await t.settle()
}

/**
 * Has to be called before the submission that captures. The fake is returned so that a case can
 * count the captures.
 */
function capturing(...answers: FaceCaptureAnswer[]): FakeFaceCapture {
  const fake = createFakeFaceCapture(answers)
  setFaceCapture(fake)
  return fake
}

describe('the process check of a confined-space job', () => {
  it('reads the job\'s lines when it opens', async () => {
    await open()
    // Page 1 with a limit of 9999 asks for the lines in one go.
    expect(t.to(jobCheckList.path)[0].pairs).toEqual([
      ['qm.jobInstanceSid', 'CSJ-006'],
      ['start', '0'],
      ['page', '1'],
      ['limit', '9999'],
    ])
    expect(page().findAll('[data-test="check-item"]')).toHaveLength(3)
  })

  // Both rows open the same job, which has an unrecorded line. The first still gets the dialog
  // about ticks, so the ticks are checked before the records.
  it.each([
    ['an unticked line', async () => undefined, '请全部勾选后再提交'],
    ['a line not recorded', tickAll, '有未检查的项目,请全部检查完成后再提交!'],
  ])('%s stops the submission with its dialog, before any capture', async (_what, prepare, title) => {
    const fake = capturing()
    // the job whose last line the service has not recorded
    await open({ sid: 'CSJ-005', jobState: 5 })
    await prepare()
    await submit()
    expect(feedbackState.modal.title).toBe(title)
    // Answers the dialog first, so the count below also covers what happens after it is confirmed.
    answerModal(true)
    expect(fake.captures).toHaveLength(0)
  })

  it('an empty check list refuses "提交" with a message before any face check starts', async () => {
    const fake = capturing()
    // With no lines, "every line is ticked" holds trivially, so the page needs a refusal of its
    // own for this case.
    t.answer(jobCheckList.path, () => ok({ items: [] }))
    await open()
    await submit()
    expect(toastText()).toBe('该作业暂无检查项目，无法提交')
    expect(fake.captures).toHaveLength(0)
    expect(t.to(processCheckResult.path)).toHaveLength(0)
  })

  it('a live face of the signed-in user signs in a second after its recognition, then the result goes once, however many images pass', async () => {
    // Only timeouts are faked. They keep moving with real time, so waiting on them still ends, and
    // the one-second delay can be skipped by hand below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Two images in one capture: two recognitions are expected below, but one sign-in and one
    // result.
    const fake = capturing(okCapture(IMAGE, IMAGE))
    await open()
    // Kept as text before the face sign-in, to show afterwards that the stored user is unchanged.
    const user = JSON.stringify(storage.get('userinfo'))
    await tickAll()
    await submit()
    expect(fake.captures).toEqual([CHECK_CAPTURE_OPTIONS])
    expect(t.to(faceRecognize.path).map((r) => r.form)).toEqual([{ base64Data: `data:image/png;base64,${IMAGE}` }, { base64Data: `data:image/png;base64,${IMAGE}` }])
    // Recognition is done but the second has not passed, so no sign-in may have gone out and the
    // overlay has to stay up.
    expect(t.to(accountSignIn.path)).toHaveLength(0)
    expect(feedbackState.loading).toMatchObject({ show: true, text: FACE_TEXTS.recognising })
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    expect(t.to(accountSignIn.path).map((r) => r.form)).toEqual([{ loginType: 'face', nicaicai: LI_PIN }])
    // Without photos fileUrl is sent empty. The processTaskSid is not part of the item the page
    // was opened with.
    expect(t.to(processCheckResult.path).map((r) => r.form)).toEqual([{ fileUrl: '', processTaskSid: 'CSJ-006-PT', placeOnFileState: '0' }])
    // the face sign-in's records are never kept
    expect((storage.get<{ token: string }[]>('userinfo') ?? [])[0]?.token).not.toBe(undefined)
    expect(JSON.stringify(storage.get('userinfo'))).toBe(user)
    expect(feedbackState.loading.show).toBe(false)
  })

  it('another person\'s face is refused: no sign-in, no result', async () => {
    const fake = capturing(okCapture(IMAGE))
    // Matched and live, so the identity number alone, differing from LI_PIN, causes the refusal.
    t.answer(faceRecognize.path, () => ok({ item: { matchStatus: true, rgbLiveness: '1', person: { identityId: '32058219780315271X' } } }))
    await open()
    await tickAll()
    await submit()
    expect(fake.captures).toHaveLength(1)
    expect(toastText()).toBe(FACE_TEXTS.otherPerson)
    expect(t.to(accountSignIn.path)).toHaveLength(0)
    expect(t.to(processCheckResult.path)).toHaveLength(0)
  })

  // The second row has a match and the right person, so the liveness value alone has to stop it.
  it.each([
    ['no enrolled face', { matchStatus: false, rgbLiveness: '1' }, FACE_TEXTS.noFace],
    ['no live face', { matchStatus: true, rgbLiveness: '0', person: { identityId: LI_PIN } }, FACE_TEXTS.notLive],
  ])('%s says so and sends nothing more', async (_what, item, text) => {
    capturing(okCapture(IMAGE))
    t.answer(faceRecognize.path, () => ok({ item }))
    await open()
    await tickAll()
    await submit()
    expect(toastText()).toBe(text)
    expect(t.to(accountSignIn.path)).toHaveLength(0)
  })

  it('each attempt counts as it starts, a cancel too: the fourth confirmation opens the password prompt without a capture', async () => {
    // The fourth answer would succeed. It has to stay unused, which shows that the prompt comes
    // from the count of attempts and not from a failed capture.
    const fake = capturing(cancelled, { FaceStatusEnum: FACE_STATUS.noCamera }, cancelled, okCapture(IMAGE))
    await open()
    await tickAll()
    for (let i = 0; i < 3; i++) await submit()
    expect(fake.captures).toHaveLength(3)
    expect(t.app().find('[data-test="prompt"]').exists()).toBe(false)
    await submit()
    expect(fake.captures).toHaveLength(3)
    const prompt = document.body.querySelector<HTMLElement>('[data-test="prompt"]')
    expect(prompt?.querySelector('[data-test="prompt-confirm"]')?.textContent).toBe('验证')
    expect(prompt?.querySelector<HTMLInputElement>('[data-test="prompt-input"]')?.placeholder).toBe('请输入密码')
  })

  it('the password re-check: a wrong one keeps the prompt and sends nothing; the right one closes it and sends the result', async () => {
    capturing(cancelled, cancelled, cancelled)
    // Set before the page opens, so that whatever it writes from then on is recorded.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    // signed in with the account in this launch: the re-check takes it
    storeSignedInUser(storage.get<unknown[]>('userinfo') ?? [], 'lixy')
    await open()
    await tickAll()
    // Three submissions use up the cancelled captures; the fourth opens the prompt.
    for (let i = 0; i < 4; i++) await submit()
    const input = () => document.body.querySelector<HTMLInputElement>('[data-test="prompt-input"]')!
    const confirm = async (password: string) => {
      input().value = password
      input().dispatchEvent(new Event('input'))
      document.body.querySelector<HTMLElement>('[data-test="prompt-confirm"]')!.click()
      await t.settle()
    }
    await confirm('wrong-password')
    // The password is judged by the service, so even the wrong one is sent, under the account name
    // stored above.
    expect(t.to(accountSignIn.path).at(-1)?.form).toEqual({ nicaicai: 'lixy', woshishui: 'wrong-password' })
    expect(t.to(processCheckResult.path)).toHaveLength(0)
    expect(document.body.querySelector('[data-test="prompt"]')).not.toBeNull()
    await confirm(DEMO_PASSWORD)
    expect(t.to(processCheckResult.path)).toHaveLength(1)
    expect(JSON.stringify(storage.get('userinfo'))).not.toContain(DEMO_PASSWORD)
    // neither password typed is kept on the device or written to the log
    const kept = [localStorage, sessionStorage].flatMap((store) => Object.keys(store).map((key) => store.getItem(key) ?? ''))
    // Arguments are joined into one text per call, so a password inside a longer message is found
    // too.
    const said = logs.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))
    for (const typed of ['wrong-password', DEMO_PASSWORD]) {
      // Compares the offending texts with an empty list, so that a failure prints them.
      expect(kept.filter((text) => text.includes(typed))).toEqual([])
      expect(said.filter((text) => text.includes(typed))).toEqual([])
    }
    // The shared clean-up does not restore these spies, so the case does it itself.
    for (const spy of logs) spy.mockRestore()
  })

  it('"验证" tapped twice with the right password sends the result once', async () => {
    capturing(cancelled, cancelled, cancelled)
    storeSignedInUser(storage.get<unknown[]>('userinfo') ?? [], 'lixy')
    await open()
    await tickAll()
    for (let i = 0; i < 4; i++) await submit()
    // Nothing is settled between the two taps, so the second arrives while the first re-check may
    // still be waiting for its reply.
    for (let i = 0; i < 2; i++) {
      const input = document.body.querySelector<HTMLInputElement>('[data-test="prompt-input"]')!
      input.value = DEMO_PASSWORD
      input.dispatchEvent(new Event('input'))
      document.body.querySelector<HTMLElement>('[data-test="prompt-confirm"]')!.click()
    }
    await t.settle()
    // The number of sign-ins is left open; what has to stay at one is the result.
    expect(t.to(accountSignIn.path).length).toBeGreaterThan(0)
    expect(t.to(processCheckResult.path)).toHaveLength(1)
  })

  it('back from a line\'s report the list is read again and every tick is cleared', async () => {
    await open()
    await tickAll()
    await page().findAll('[data-test="report-danger"]')[1].trigger('click')
    await t.settle()
    expect(topRoute()).toBe('pages/limitedSpace/creatNewYH')
    await navigateBack()
    await t.settle()
    // One read from opening the page, one from coming back.
    expect(t.to(jobCheckList.path)).toHaveLength(2)
    const ticks = page().findAll<HTMLInputElement>('[data-test="tick"]')
    expect(ticks).toHaveLength(3)
    // Ticks made before the report do not count for the list read afterwards; the user has to tick
    // it again.
    expect(ticks.map((box) => box.element.checked)).toEqual([false, false, false])
  })

  it('of three photos with the middle one deleted, the first and the third go in order; once sent, the page goes back past the job and its list', async () => {
    setMedia(createFakeMedia([jpeg('A.JPG'), jpeg('B.JPG'), jpeg('C.JPG')]))
    // Builds the real stack, host, list, job and check, so that the end of the case can show how
    // far the page goes back.
    await t.open(buildUrl('pages/limitedSpace/operationDetails', { list: [TANK_JOB] }))
    await navigateTo(buildUrl('pages/limitedSpace/particulars', { item: TANK_JOB }))
    await navigateTo(buildUrl(PAGE, { item: TANK_JOB }))
    await t.settle()
    for (let i = 0; i < 3; i++) {
      await page().find('[data-test="photo-add"]').trigger('click')
      await t.settle()
    }
    await page().findAll('[data-test="photo-clear"]')[1].trigger('click')
    await t.settle()
    // Deleting asks first; the photo goes only once the dialog is answered.
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '是否删除该图片？' })
    answerModal(true)
    await t.settle()
    expect(page().findAll('[data-test="process-photo"]')).toHaveLength(2)
    capturing(okCapture(IMAGE))
    // Put in only after the uploads have settled, but before the submission that starts the
    // one-second delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await tickAll()
    await submit()
    await vi.advanceTimersByTimeAsync(1000)
    await t.settle()
    const stored = t.to(UPLOAD_PATH).map((r) => r.reply)
    // Photos are uploaded as they are added, so the deleted one has been stored as well.
    expect(stored).toHaveLength(3)
    // The paths are joined with a comma in the order of the photos; the second upload's path is
    // left out.
    expect(t.to(processCheckResult.path).map((r) => r.form.fileUrl)).toEqual([`${stored[0]},${stored[2]}`])
    expect(stackRoutes()).toEqual(['pages/agreement/service'])
  })

  it('a photo goes up as "uploadFile" of the type "FILE", its whole reply the path; a failed upload is marked, takes the overlay down and goes up again at a tap', async () => {
    setMedia(createFakeMedia([jpeg()]))
    let fail = true
    // Reads the flag at each request, so clearing it below lets the retry through; undefined
    // leaves the reply to the usual service.
    t.answer(UPLOAD_PATH, () => (fail ? { status: 500, text: 'Internal Server Error' } : undefined))
    await open()
    await page().find('[data-test="photo-add"]').trigger('click')
    await t.settle()
    const photo = () => page().find('[data-test="process-photo"]')
    expect(photo().attributes('data-status')).toBe('failed')
    expect(photo().text()).toContain('上传失败，点按重试')
    expect(feedbackState.loading.show).toBe(false)
    const [sent] = t.to(UPLOAD_PATH)
    expect(sent.form).toMatchObject({ uploadfileType: 'FILE' })
    // the result is not sent while a photo the user sees has failed
    capturing(okCapture(IMAGE))
    await tickAll()
    await submit()
    // The lines are ticked and a live face is ready, so the failed photo alone holds the
    // submission back, before recognition.
    expect(t.to(faceRecognize.path)).toHaveLength(0)
    fail = false
    await photo().find('[data-test="photo-thumb"], button').trigger('click')
    await t.settle()
    expect(photo().attributes('data-status')).toBe('done')
    // The failed attempt and the retry; the tap sends the same photo again and adds no second one.
    expect(t.to(UPLOAD_PATH)).toHaveLength(2)
  })
})
