/*
 * Exercises the two report forms of a check-list line, hidden danger and violation, together with
 * their person pickers and the question asked on leaving. Each form gets its line from the address
 * query, its people from pickers that hand a record back by token, and its texts from inputs;
 * submitting posts one JSON body. On success the form closes onto the host page below it, and on
 * failure it stays open with its values. The tests therefore check three things in turn: the
 * toast, the recorded request and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { staffList } from '@/actions/pickers'
import { checkItemAdd } from '@/actions/checks'
import { violationSave } from '@/actions/work-permit-stages'
import { UPLOAD_PATH } from '@/api/upload'
import { dateBound } from '@/models/date-bounds'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { answerModal, feedbackState } from '@/platform/feedback'
import { getCurrentPages, pressBack, returnBackData } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { educatorPick, reportPersonPick } from './report-person'
import { jpeg } from './stage-testing'

const TO_DO = 'pages/maintenanceWork/toDo/'
const HOST = 'pages/agreement/service'
/**
 * The three sids end up in two fields of the body: `maintainTaskSid` becomes the permit reference
 * MTT-001, and `taskCheckSid`, "-", `sid` join into MTT-001-C2-MT-01-K1.
 */
const QUERY = '?sid=MT-01-K1&taskCheckSid=MTT-001-C2&maintainTaskSid=MTT-001'
const LIU = { sid: 'ST-1005', staffName: '刘洋', identityId: '320582198809123519' }
const CHEN = { sid: 'ST-1004', staffName: '陈静', identityId: '320583199005301624' }

/**
 * The host lies under every opened form, so going back has a page to land on and a closed form
 * leaves exactly `[HOST]`.
 */
const t = usePageKit({ staff: 'ST-1002', host: HOST })
const page = (name: string) => t.app().find(`[data-route="${TO_DO}${name}"]`)
// One test installs a fake camera; this call after every test keeps that fake from reaching the
// next one.
afterEach(() => setMedia())

/** Picks a person on the picker the row opens; the row is tapped twice, which opens one picker. */
async function pick(name: string, row: string, token: typeof reportPersonPick, person: typeof LIU): Promise<void> {
  const opener = page(name).find(`[data-test="${row}"]`)
  // Both taps are fired before either is awaited, as a quick double tap would be.
  await Promise.all([opener.trigger('click'), opener.trigger('click')])
  await t.settle()
  // The form must lie directly below the top page. Had the second tap opened another picker, a
  // picker would be in this place instead.
  expect(stackRoutes().at(-2)).toBe(`${TO_DO}${name}`)
  // Stands in for choosing a row in the picker: the record goes back under the token's field, and
  // the form must be listening for that same token.
  await returnBackData(token, person)
  await t.settle()
}

describe('the hidden danger of a check-list line', () => {
  it('checks its rows in order, then sends the check item of the line and goes back', async () => {
    await t.open(`${TO_DO}creatNewYH${QUERY}`)
    const form = page('creatNewYH')
    await form.find('[data-test="submit"]').trigger('click')
    // The form names the first missing row only. The deadline comes second in that order but is
    // never complained of, because it starts as today's date.
    expect(toastText()).toBe('请填写责任人')
    await pick('creatNewYH', 'responsible', reportPersonPick, LIU)
    expect(form.find('[data-test="responsible"]').text()).toContain('刘洋')
    await form.find('[data-test="position"] input').setValue('东侧管廊')
    await form.find('[data-test="submit"]').trigger('click')
    expect(toastText()).toBe('请填写隐患描述')
    await form.find('[data-test="description"] input').setValue('灭火器压力不足')
    // Spaces count as missing, so this must give the same message as an empty input.
    await form.find('[data-test="requirement"] input').setValue('   ')
    await form.find('[data-test="submit"]').trigger('click')
    expect(toastText()).toBe('请填写整改要求')
    await form.find('[data-test="requirement"] input').setValue('更换灭火器')
    await form.find('[data-test="submit"]').trigger('click')
    await t.settle()
    // The whole body is compared, so an extra field fails too. `troUrl` is sent as an empty text
    // when no photo was taken.
    expect(t.to(checkItemAdd.path)[0].json).toEqual({
      delFlag: '0',
      identityId: LIU.identityId,
      personName: '刘洋',
      planDt: dateBound('today'),
      troPosition: '东侧管廊',
      troDesc: '灭火器压力不足',
      reformMethord: '更换灭火器',
      checkSid: 'MTT-001',
      troUrl: '',
      businessItemSid: 'MTT-001-C2-MT-01-K1',
      dataSourceFrom: '2',
      version: '1',
    })
    expect(stackRoutes()).toEqual([HOST])
    // The mark is handed to the page below, which can then ask for its counts again.
    expect(getCurrentPages()[0].backData).toMatchObject({ reported: true })
  })

  it('sends the stored path of its photo, and nothing while the photo is still uploading', async () => {
    setMedia(createFakeMedia([jpeg('A.JPG')]))
    await t.open(`${TO_DO}creatNewYH${QUERY}`)
    const form = page('creatNewYH')
    await pick('creatNewYH', 'responsible', reportPersonPick, LIU)
    for (const [row, text] of [['position', '东侧管廊'], ['description', '灭火器压力不足'], ['requirement', '更换灭火器']]) await form.find(`[data-test="${row}"] input`).setValue(text)
    // Holding the upload's reply keeps the photo in flight while the form is submitted; every
    // required row is filled, so the upload is the one thing left to stop it.
    const upload = t.held()
    t.answer(UPLOAD_PATH, () => upload)
    await form.find('[data-test="take-photo"]').trigger('click')
    await t.settle()
    await form.find('[data-test="submit"]').trigger('click')
    await t.settle()
    expect(toastText()).toBe('图片上传中，请稍候')
    expect(t.to(checkItemAdd.path)).toHaveLength(0)
    await upload.release()
    expect(t.to(UPLOAD_PATH)[0].form).toMatchObject({ businessType: 'YH' })
    // The refused submit was not queued: after the upload ends the user has to tap again, and the
    // first recorded request already carries the stored path.
    await form.find('[data-test="submit"]').trigger('click')
    await t.settle()
    expect((t.to(checkItemAdd.path)[0].json as { troUrl: string }).troUrl).toMatch(/^\/upload\/.+/)
  })

  it('takes a success with another message as a failure: "请求错误", the form kept', async () => {
    // The reply succeeds as a call but its message is not the one the form expects, so it must not
    // close the form.
    t.answer(checkItemAdd.path, () => ok({ message: '保存了' }))
    await t.open(`${TO_DO}creatNewYH${QUERY}`)
    await pick('creatNewYH', 'responsible', reportPersonPick, LIU)
    for (const [row, text] of [['position', '甲'], ['description', '乙'], ['requirement', '丙']]) await page('creatNewYH').find(`[data-test="${row}"] input`).setValue(text)
    await page('creatNewYH').find('[data-test="submit"]').trigger('click')
    await t.settle()
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes().at(-1)).toBe(`${TO_DO}creatNewYH`)
    expect(page('creatNewYH').find<HTMLInputElement>('[data-test="position"] input').element.value).toBe('甲')
  })
})

describe('the violation of a check-list line', () => {
  it('sends the violator, the education lead and the description as the service takes them', async () => {
    await t.open(`${TO_DO}creatNewWZ${QUERY}`)
    // The violator comes back under the same token as the responsible person of a hidden danger;
    // the education lead has a separate one, so the two picks on this form cannot overwrite each
    // other.
    await pick('creatNewWZ', 'violator', reportPersonPick, CHEN)
    await pick('creatNewWZ', 'educator', educatorPick, LIU)
    await page('creatNewWZ').find('[data-test="description"] input').setValue('未系安全带')
    await page('creatNewWZ').find('[data-test="submit"]').trigger('click')
    await t.settle()
    // `checkPersonIdentityid` belongs to the signed-in staff member and is not chosen on the form;
    // the other two identities come from the picks.
    expect(t.to(violationSave.path)[0].json).toEqual({
      delFlag: '0',
      checkPersonIdentityid: '320582198507223821',
      beiCheckPersonIdentityid: CHEN.identityId,
      eduMainPersonIdentityid: LIU.identityId,
      state: '1',
      businessSid: 'MTT-001',
      businessItemSid: 'MTT-001-C2-MT-01-K1',
      threeViolationsProblemDesc: '未系安全带',
      dataSourceFrom: '1',
    })
    expect(stackRoutes()).toEqual([HOST])
  })

  it('takes a success with another message as a failure: its message shown, the form kept', async () => {
    t.answer(violationSave.path, () => ok({ message: '保存了' }))
    await t.open(`${TO_DO}creatNewWZ${QUERY}`)
    await pick('creatNewWZ', 'violator', reportPersonPick, CHEN)
    await pick('creatNewWZ', 'educator', educatorPick, LIU)
    await page('creatNewWZ').find('[data-test="description"] input').setValue('未系安全带')
    await page('creatNewWZ').find('[data-test="submit"]').trigger('click')
    await t.settle()
    // Unlike the hidden danger's form, which shows a fixed text in this case, this one shows the
    // message of the reply.
    expect(toastText()).toBe('保存了')
    expect(stackRoutes().at(-1)).toBe(`${TO_DO}creatNewWZ`)
    expect(page('creatNewWZ').find('[data-test="submit"]').exists()).toBe(true)
    expect(page('creatNewWZ').find<HTMLInputElement>('[data-test="description"] input').element.value).toBe('未系安全带')
  })

  it('shows the service\'s refusal and keeps the form', async () => {
    await t.open(`${TO_DO}creatNewWZ${QUERY}`)
    // Submits the untouched form, with no violator, education lead or description.
    await page('creatNewWZ').find('[data-test="submit"]').trigger('click')
    await t.settle()
    expect(toastText()).toBe('请选择违章人员')
    expect(stackRoutes().at(-1)).toBe(`${TO_DO}creatNewWZ`)
  })
})

describe('the person pickers of the reports', () => {
  it.each([
    ['person', [['qm.staffState', '1'], ['qm.defaultQuery', '0'], ['qm.flag', '1'], ['qm.nodeIdn', 'N-1']]],
    ['personWZ', [['qm.staffState', '1'], ['qm.defaultQuery', '0']]],
    ['personWZJY', [['qm.staffState', '1'], ['qm.defaultQuery', '0']]],
  ])('%s asks for %j', async (picker, fields) => {
    t.answer(staffList.path, () => ok({ items: [] }))
    // The stored company shows up as `qm.nodeIdn` for the responsible person's picker; the two
    // violation pickers must leave it out even though it is stored.
    storage.set('companyName', 'N-1')
    await t.open(`${TO_DO}${picker}`)
    // Compares just the leading pairs, since paging fields may follow; the next check covers a
    // company filter placed anywhere in the query.
    expect(t.to(staffList.path)[0].pairs.slice(0, fields.length)).toEqual(fields)
    expect(t.to(staffList.path)[0].pairs.map(([k]) => k).includes('qm.nodeIdn')).toBe(picker === 'person')
  })
})

describe('back from a report of a check-list line', () => {
  it.each([
    ['creatNewYH', 'position'],
    ['creatNewYH', 'requirement'],
    ['creatNewWZ', 'description'],
  ])('%s leaves at once while nothing is typed, and asks first once %s holds text', async (name, row) => {
    await t.open(`${TO_DO}${name}${QUERY}`)
    pressBack()
    await t.settle()
    // Checks both together: no question was shown, and the form is gone.
    expect([feedbackState.modal.show, stackRoutes()]).toEqual([false, [HOST]])
    // The first back closed the form, so a fresh one is opened before typing.
    await t.open(`${TO_DO}${name}${QUERY}`)
    await page(name).find(`[data-test="${row}"] input`).setValue('东侧管廊')
    pressBack()
    await t.settle()
    expect(feedbackState.modal).toMatchObject({ show: true, content: LEAVE_QUESTION })
    // Declining the question must leave the form on top of the host.
    answerModal(false)
    await t.settle()
    expect(stackRoutes()).toEqual([HOST, `${TO_DO}${name}`])
  })
})
