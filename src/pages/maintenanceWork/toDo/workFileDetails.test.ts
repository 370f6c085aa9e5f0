/*
 * Checks the two ends of the archive page's submit: stopped at once without a finish time, and
 * refused by the service after a full request. `openArchive` stores the user and the row before it
 * opens the page, so no list is visited. `pickFinish` then fills the one field the submit insists
 * on.
 */
import { describe, expect, it } from 'vitest'
import { archiveAdd } from '@/actions/work-permit-stages'
import { storeSignedInUser } from '@/models/session'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { confirmWith, promptVisible } from './stage-testing'

const PAGE = 'pages/maintenanceWork/toDo/workFileDetails'
const PASSWORD = 'demo1234'

// 赵海峰 is a worker of MTT-001
const t = usePageKit({ staff: 'ST-1006', host: 'pages/agreement/service' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)

async function openArchive(): Promise<void> {
  // Stores the same user record again with an account name beside it; that name is what the
  // request later carries as `userNameCn`.
  storeSignedInUser(storage.get('userinfo') as unknown[], 'zhaohf')
  storage.set('workDt', { sid: 'MTT-001', maintainTaskState: 3 })
  await t.open(PAGE)
}

async function pickFinish(): Promise<void> {
  await page().find('[data-test="finish-time"]').trigger('click')
  await t.settle()
  // The picker's button is searched in the document body, outside the page's own element. If it
  // were missing, `?.` would pass over it and the field would stay empty, which the time pattern
  // in the test then catches.
  document.body.querySelector<HTMLElement>('[data-test="date-time-confirm"]')?.click()
  await t.settle()
}

describe('the archive', () => {
  it('asks for the finish time first', async () => {
    await openArchive()
    await page().find('[data-test="submit"]').trigger('click')
    expect(toastText()).toBe('请选择完成时间！')
    expect(promptVisible()).toBe(false)
  })

  it('sends the finish time and no photos with the account signed in with; a refusal shows the service\'s message and keeps the prompt', async () => {
    // The refusal is a reply that arrives properly with `success: false`, not a failed request.
    t.answer(archiveAdd.path, () => ok({ success: false, message: '该作业不在归档阶段' }))
    await openArchive()
    await pickFinish()
    // The picker offers a time that depends on the clock, so the test reads the shown text and
    // expects the same text in the body.
    const finished = page().find('[data-test="finish-time"] [data-test="row-value"]').text()
    expect(finished).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await page().find('[data-test="submit"]').trigger('click')
    await t.settle()
    await confirmWith(PASSWORD, t.settle)
    const [sent] = t.to(archiveAdd.path)
    // The whole body is compared, types included: `placeOnFileState` is the text '1', `deFlag` the
    // number 0, and no photos give an empty text instead of a missing key.
    expect(sent.json).toEqual({
      archiveAttchUrl: '',
      placeOnFileState: '1',
      deFlag: 0,
      maintainFinishDt: finished,
      password: PASSWORD,
      maintainTaskSid: 'MTT-001',
      userNameCn: 'zhaohf',
    })
    expect(toastText()).toBe('该作业不在归档阶段')
    expect(promptVisible()).toBe(true)
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })
})
