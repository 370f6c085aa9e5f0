/*
 * Takes the training page from the list to the confirmed training: items ticked, password asked,
 * sign-in repeated, training sent, two pages left. The sign-in comes before the training request,
 * so a wrong password and a refused training stop at different points, and both keep the prompt
 * open. The tests count the requests by path to tell how far the submit went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountSignIn } from '@/actions/system'
import { trainingConfirm, trainingItems } from '@/actions/work-permit-stages'
import { storeSignedInUser } from '@/models/session'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { signedInUser } from '@/api/request'
import { confirmWith, promptVisible } from './stage-testing'

const TO_DO = 'pages/maintenanceWork/toDo/'
const HOST = 'pages/agreement/service'
const PASSWORD = 'demo1234'

const t = usePageKit({ staff: 'ST-1002', host: HOST })
const page = () => t.app().find(`[data-route="${TO_DO}workTrainDetails"]`)
afterEach(() => vi.useRealTimers())

/** The list, then the training page of its permit, signed in as 李秀英 with her account name. */
async function openTraining(): Promise<void> {
  // The account name has to be stored before the page is used: the repeated sign-in and the
  // training request both send it.
  storeSignedInUser(storage.get('userinfo') as unknown[], 'lixy')
  await t.open(`${TO_DO}workToTrain`)
  await t.app().find('[data-test="stage-card"]').trigger('click')
  await t.settle()
}

async function tickAll(): Promise<void> {
  for (const box of page().findAll('[data-test="tick"]')) await box.setValue(true)
}

describe('the training confirmation', () => {
  it('lists the training items of the permit\'s standard item and offers 提交 only with every one ticked', async () => {
    await openTraining()
    // The items are asked for by the key `MT-03`, not by the permit's own `MTT-003`, and in one
    // page of up to 9999, so the page has no further loading to do.
    expect(t.to(trainingItems.path)[0].pairs).toEqual([
      ['qm.refLibType', '2'],
      ['qm.taskSid', 'MT-03'],
      ['qm.delFlag', '0'],
      ['start', '0'],
      ['page', '1'],
      ['limit', '9999'],
    ])
    expect(page().findAll('[data-test="training-item"]').map((c) => c.text())).toEqual([
      '培训项目：动火安全措施培训内容：动火点周边15米内可燃物清理，配备灭火器材',
      '培训项目：动火分析培训内容：动火前30分钟内取样分析合格',
    ])
    // The button is absent, not disabled, until the last box is ticked, and clearing one of the
    // two takes it away again.
    expect(page().find('[data-test="submit"]').exists()).toBe(false)
    await tickAll()
    expect(page().find('[data-test="submit"]').exists()).toBe(true)
    await page().findAll('[data-test="tick"]')[1].setValue(false)
    expect(page().find('[data-test="submit"]').exists()).toBe(false)
  })

  it('says "密码错误" for a wrong password and keeps the prompt; the right one sends one training request and goes back two pages', async () => {
    await openTraining()
    // Kept as text, so a later change to the same object could not alter both sides of the
    // comparison at the end.
    const userBefore = JSON.stringify(signedInUser())
    await tickAll()
    await page().find('[data-test="submit"]').trigger('click')
    await t.settle()
    await confirmWith('wrong', t.settle)
    expect(toastText()).toBe('密码错误')
    // The repeated sign-in failed, so the training request was never sent and the user can type
    // again in the same prompt.
    expect(t.to(trainingConfirm.path)).toHaveLength(0)
    expect(promptVisible()).toBe(true)

    // Faked just before the right password, so that the timer for going back starts on the fake
    // clock and the 500 ms step below runs it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await confirmWith(PASSWORD, t.settle)
    // One sign-in for each password typed, both with the account name; the training itself is sent
    // once.
    expect(t.to(accountSignIn.path).map((r) => r.form.nicaicai)).toEqual(['lixy', 'lixy'])
    const sent = t.to(trainingConfirm.path)
    expect(sent).toHaveLength(1)
    expect(sent[0].json).toEqual({ loginPwdHide: PASSWORD, password: PASSWORD, sid: 'MTT-003', version: 1, userNameCn: 'lixy' })
    expect(toastText()).toBe('提交成功！')
    expect(promptVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST])
    // the re-check's reply replaced nothing, and the password is nowhere on the device
    expect(JSON.stringify(signedInUser())).toBe(userBefore)
    // Spreading `localStorage` copies its stored entries into a plain object, so the search covers
    // them all at once.
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD)
  })

  it('a refused training keeps the prompt open and the page as it was', async () => {
    // The password is right here, so the sign-in passes and the refusal comes from the training
    // request itself.
    t.answer(trainingConfirm.path, () => ok({ success: false, message: '培训已确认' }))
    await openTraining()
    await tickAll()
    await page().find('[data-test="submit"]').trigger('click')
    await confirmWith(PASSWORD, t.settle)
    expect(stackRoutes().at(-1)).toBe(`${TO_DO}workTrainDetails`)
    expect(promptVisible()).toBe(true)
  })
})
