/*
 * Walks the process-check page from the check list to the request that confirms the check, with
 * the service's answers and the camera replaced by test doubles. `openCheck` goes in by a list
 * card, so the page receives its row the way a user brings it, while the QR-path test puts the row
 * into storage itself. The tests then read the recorded requests by path, the toasts and the page
 * stack. Where the order of answers matters, `t.held()` keeps a reply back until `release` lets it
 * go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountSignIn } from '@/actions/system'
import { checkConfirm, checkListItems } from '@/actions/work-permit-stages'
import { UPLOAD_PATH } from '@/api/upload'
import { answerModal } from '@/platform/feedback'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { navigateBack, returnBackData } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { confirmWith, jpeg, promptVisible } from './stage-testing'
import { reportedPick } from './stages'

const TO_DO = 'pages/maintenanceWork/toDo/'
const HOST = 'pages/agreement/service'
const LI_PIN = '320582198507223821'
const PASSWORD = 'demo1234'

const t = usePageKit({ staff: 'ST-1002', host: HOST })
const page = (name = 'workCheckDetails') => t.app().find(`[data-route="${TO_DO}${name}"]`)
// The media double and the fake timers are set outside the page, so both are put back here;
// otherwise the next test would start with this one's photos or a stopped clock.
afterEach(() => {
  setMedia()
  vi.useRealTimers()
})

/** The check list, then the check page of 李秀英's permit under way (MTT-001, its second check open). */
async function openCheck(files: File[] = []): Promise<void> {
  // The list handed over has at least one entry: no files give `[undefined]`, two files give both
  // in order, one for each pick.
  setMedia(createFakeMedia([files.length ? files[0] : undefined, ...files.slice(1)]))
  await t.open(`${TO_DO}workToCheck`)
  await t.app().find('[data-test="stage-card"]').trigger('click')
  await t.settle()
}

async function tickAll(name?: string): Promise<void> {
  for (const box of page(name).findAll('[data-test="tick"]')) await box.setValue(true)
}

describe('the process check', () => {
  it('asks for the check list of the row\'s task and shows each line with its report counts', async () => {
    await openCheck()
    // `pairs` keeps the order of the request, so the order of the keys is checked too; what
    // follows the first four is left open.
    expect(t.to(checkListItems.path)[0].pairs.slice(0, 4)).toEqual([
      ['qm.refLibType', '1'],
      ['qm.taskCheckSid', 'MTT-001-C2'],
      ['qm.maintainTaskSid', 'MTT-001'],
      ['qm.delFlag', '0'],
    ])
    const first = page().findAll('[data-test="check-item"]')[0]
    expect(first.text()).toContain('检查项目：气体检测')
    expect(first.find('[data-test="report-danger"]').text()).toBe('报隐患（0条）')
    expect(first.find('[data-test="report-violation"]').text()).toBe('报违章（0条）')
    expect(page().find('[data-test="done-toggle"]').exists()).toBe(true)
  })

  it('opens the reports with the line\'s keys and asks the list again only when a report came back', async () => {
    await openCheck()
    // a double tap opens one form
    const violation = page().findAll('[data-test="report-violation"]')[1]
    // Both clicks are fired before either is awaited, so the second lands while the first is still
    // opening the form. Awaited one by one, they would be two separate openings.
    await Promise.all([violation.trigger('click'), violation.trigger('click')])
    await t.settle()
    // The check page right under the form proves there is one form: with two of them the last two
    // routes would both be the form's.
    expect(stackRoutes().slice(-2)).toEqual([`${TO_DO}workCheckDetails`, `${TO_DO}creatNewWZ`])
    await navigateBack()
    await t.settle()
    // A plain back carries no data, so the count stays at the one request made on opening; the
    // return with `reportedPick` further down raises it to two.
    expect(t.to(checkListItems.path)).toHaveLength(1)
    await page().findAll('[data-test="report-danger"]')[0].trigger('click')
    await t.settle()
    await returnBackData(reportedPick, true)
    await t.settle()
    expect(t.to(checkListItems.path)).toHaveLength(2)
  })

  it('shows the counts of the latest list when an earlier reload after a report answers last', async () => {
    await openCheck()
    // The keys are the same in both replies and only the count differs, so the number on the
    // button tells which reply is shown.
    const line = (count: number) => ({ sid: 'MCI-1', checkItem: '气体检测', taskCheckSid: 'MTT-001-C2', maintainTaskSid: 'MTT-001', safeCheckItemCount: count, threeViolationsCount: 0 })
    const reportBack = async () => {
      await page().find('[data-test="report-danger"]').trigger('click')
      await t.settle()
      await returnBackData(reportedPick, true)
      await t.settle()
    }
    // The reload after the first report gets this held reply. The answer is then swapped, so the
    // second reload gets count 2 at once; releasing the first with count 1 afterwards must leave 2
    // on the page.
    const earlier = t.held()
    t.answer(checkListItems.path, () => earlier)
    await reportBack()
    t.answer(checkListItems.path, () => ok({ items: [line(2)] }))
    await reportBack()
    await earlier.release(ok({ items: [line(1)] }))
    expect(page().findAll('[data-test="report-danger"]').map((b) => b.text())).toEqual(['报隐患（2条）'])
  })

  it('needs a stored photo; waits for an upload under way; sends the toggle only once used; re-checks with the identity number', async () => {
    await openCheck([jpeg('a.jpg'), jpeg('b.jpg')])
    // With the lines ticked, the photo is what is left for the submit to ask for.
    await tickAll()
    await page().find('[data-test="submit"]').trigger('click')
    await t.settle()
    expect(toastText()).toBe('请上传至少一张过程检查照片！')

    // Holding the upload keeps the photo in the `uploading` state, so the submit below meets an
    // upload that has not ended and has to wait in `settled()`.
    const upload = t.held()
    t.answer(UPLOAD_PATH, () => upload)
    await page().find('[data-test="photo-add"]').trigger('click')
    await t.settle()
    expect(page().find('[data-test="process-photo"]').attributes('data-status')).toBe('uploading')
    // 提交 with the upload on its way: the prompt waits for it
    await page().find('[data-test="submit"]').trigger('click')
    expect(promptVisible()).toBe(false)
    // Released without a reply of its own, the upload still ends with a stored path, as the
    // `/upload/` match further down shows. Only then may the prompt appear.
    await upload.release()
    await t.settle()
    expect(promptVisible()).toBe(true)
    expect(t.to(UPLOAD_PATH)[0].form).toMatchObject({ uploadfileType: 'YH' })

    // the toggle on, then off again: 0
    await page().find('[data-test="done-toggle"]').trigger('click')
    // Switching on asks a question, answered here; switching off below goes through without one.
    answerModal(true)
    await t.settle()
    // Only the two timeout functions are faked, from here on, so that the delayed return after the
    // confirmation can be stepped over. `shouldAdvanceTime` lets the fake clock run along with the
    // real one, so other waits on timeouts still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await page().find('[data-test="done-toggle"]').trigger('click')
    await confirmWith(PASSWORD, t.settle)
    expect(t.to(accountSignIn.path).map((r) => r.form.nicaicai)).toEqual([LI_PIN])
    const [sent] = t.to(checkConfirm.path)
    // `Object.keys` gives the keys in the order they were written, so this fixes the order of the
    // body and also that `placeOnFileState` is there. Used and switched off again it is sent as 0,
    // not left out.
    expect(Object.keys(sent.json as object)).toEqual(['loginPwdHide', 'password', 'taskCheckAttchUrl', 'placeOnFileState', 'taskCheckSid', 'userNameCn'])
    expect(sent.json).toMatchObject({ placeOnFileState: 0, taskCheckSid: 'MTT-001-C2', userNameCn: LI_PIN })
    // The stored path is made anew by the upload, so only its beginning is compared.
    expect(String((sent.json as { taskCheckAttchUrl: string }).taskCheckAttchUrl)).toMatch(/^\/upload\//)
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    // Both the check page and the list under it are gone, which leaves the host page alone on the
    // stack.
    expect(stackRoutes()).toEqual([HOST])
  })

  it('says so when a photo failed, and sends nothing', async () => {
    await openCheck([jpeg()])
    // The upload gets an HTTP error, which `uploadStoredPath` reports as an undefined path; the
    // photo stays on the page as `failed` and is not dropped.
    t.answer(UPLOAD_PATH, () => ({ status: 500, text: 'no' }))
    await tickAll()
    await page().find('[data-test="photo-add"]').trigger('click')
    await t.settle()
    expect(page().find('[data-test="process-photo"]').attributes('data-status')).toBe('failed')
    await page().find('[data-test="submit"]').trigger('click')
    await t.settle()
    // `settled()` shows this text and returns false, which ends the submit before the password
    // prompt.
    expect(toastText()).toBe('有图片上传失败，请删除后重新上传')
    expect(promptVisible()).toBe(false)
  })

  it('on the QR path hides the toggle and reads the task-check record', async () => {
    // The row must be stored before the page opens, as the request's keys come from it. Here the
    // row's own `sid` is the task check's key, while a row from the check list keeps that key in
    // `taskCheckSid` and the permit's in `sid`.
    storage.set('workDt', { sid: 'MTT-001-C2', maintainTaskSid: 'MTT-001' })
    storage.set('personType', 'other')
    await t.open(`${TO_DO}workCheckDetailsErCode`)
    expect(t.to(checkListItems.path)[0].form).toMatchObject({ 'qm.taskCheckSid': 'MTT-001-C2', 'qm.maintainTaskSid': 'MTT-001' })
    expect(page('workCheckDetailsErCode').find('[data-test="done-toggle"]').exists()).toBe(false)
    expect(page('workCheckDetailsErCode').findAll('[data-test="check-item"]')).toHaveLength(3)
  })
})
