/*
 * Runs the acceptance page from opening to sending and checks the form fields it posts, its
 * refusals, its photo and date handling and the question asked on leaving. Each test gets a fake
 * camera and a fake position next to the page kit `t`, which records requests and plays the
 * service. The usual path is to set answers and stored buttons, open the page with a danger, tap,
 * settle, and compare the sent pairs with those built by `pairs`. Replies are held back where a
 * test needs a request to be still on its way. Where no answer is set for the acceptance, the demo
 * service handles it and its state can be checked.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getDate } from '@/api/util'
import { answerModal, feedbackState, hideToast } from '@/platform/feedback'
import { setLocationService } from '@/platform/location'
import { createFakeLocation } from '@/platform/location/fake'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage, type FakeMedia } from '@/platform/media/fake'
import { buildUrl, callHook, pressBack, topPage } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { hiddenDangers } from '../../../demo-service/actions/inspection'

const PAGE = 'pages/todo/hiddenDangerOfAcceptance'
const LIST = 'pages/todo/riskGovernInfoList'
const HOST = 'pages/agreement/service'
const ACCEPT = 'tr-acceptance!updateActual'
const UPLOAD = 'md-file-upload!upload'
const HAND_OVERS = 'tr-present-detail!findByPage'
const CHEN = 'ST-1004'
const CHEN_ID = '320583199005301624'

/** A danger 王志强 rectified, naming 陈静 as its acceptor, as the list of code 103 sends it. */
const DANGER = {
  troId: 'TRO-A-01',
  yhSid: 'YH-A-01',
  yhState: '2',
  troLevel: '01',
  riskLevel: '02',
  rate: '2',
  nodeName: '生产运行部',
  troPositiion: '甲类罐组东侧防火堤',
  troDesc: '防火堤有一处贯穿裂缝',
  troMethod: '设置警戒线',
  controlMeasures: '修补防火堤',
  emeDeal: 'undefined',
  checkPerson: '张建国',
  checkDt: '2026-12-20 10:45:00',
  reformName: '王志强',
  zgjhSid: 'RP-A-01',
  reformDt: '2026-12-26',
  actualName: '王志强',
  consume: '1200',
  troResult: '已修补并做闭水试验',
  acceptanceBy: CHEN,
  ysUserName: '陈静',
  ysYsUserId: CHEN_ID,
  ysSid: 'YS-TRO-A-01',
  planId: 'RP-A-01',
}

const t = usePageKit({ staff: CHEN, host: HOST })
let media: FakeMedia

// A new fake for each test, as it records the choices made. It holds two pictures because one test
// takes a second photo after deleting the first. The position comes back in the request as
// "120.585,31.299".
beforeEach(() => {
  media = createFakeMedia([pickedImage('IMG_0101.JPG'), pickedImage('IMG_0102.JPG')])
  setMedia(media)
  setLocationService(createFakeLocation({ longitude: 120.585, latitude: 31.299 }))
})
// Called without an argument, the setters drop the fakes, so that none of them outlives its test.
afterEach(() => {
  setMedia()
  setLocationService()
})

const root = () => t.app().find(`[data-route="${PAGE}"]`)
const sectionTitles = () => root().findAll('h2').map((h) => h.text())
const detailRows = () => root().findAll('[data-test="detail-row"]').map((r) => r.text())
const dateShown = () => root().find('[data-test="acceptance-date"] [data-test="row-value"]').text()
/**
 * Kept as pairs of name and value, so a comparison covers the order of the fields and would also
 * show a field sent twice.
 */
const sent = () => t.to(ACCEPT).map((s) => s.pairs)

/**
 * Adds the reminder code to a copy of the record, so DANGER itself stays unchanged between the
 * tests.
 */
async function openPage(record: object = DANGER) {
  await t.open(buildUrl(PAGE, { item: { ...record, remindCode: 103 } }))
}

async function tap(test: string) {
  await root().find(`[data-test="${test}"]`).trigger('click')
  await t.settle()
}

const accept = () => tap('submit')

/** the acceptance as sent with these values and the record's own fields */
const pairs = (change: Record<string, string> = {}) =>
  Object.entries({
    'qm.acceptanceDt': getDate('start'),
    'qm.id': CHEN_ID,
    'qm.sid': 'YS-TRO-A-01',
    'qm.trpSid': 'RP-A-01',
    'qm.backReason': '',
    'qm.reReformDt': '2026-12-26',
    'qm.userName': '陈静',
    'qm.conclusion': '1',
    'qm.planId': 'RP-A-01',
    'qm.acceptanceBy': CHEN,
    'qm.uploadPath': '',
    'qm.gpsLocation': '120.585,31.299',
    ...change,
  })

describe('the acceptance', () => {
  it('is reached from the list of code 103, sent at once with today, 合格 and the position, and the danger leaves the list', async () => {
    // Put into the demo service's own state, because here the list has to find the danger by
    // itself; the same record is read again after the acceptance.
    hiddenDangers(t.service().state).push({ ...DANGER, tciSid: '' })
    await t.open(buildUrl(LIST, { item: { REMIND_CODE: 103, TITLE: '待验收隐患', C: 1 } }))
    await t.app().find('[data-test="govern-card"]').trigger('click')
    await t.settle()
    expect(topPage()?.title).toBe('待验收隐患详情')
    expect(sectionTitles()).toEqual(['隐患基本信息', '整改信息', '隐患验收信息'])
    expect(detailRows()).toEqual([
      '隐患级别:重大隐患',
      '风险级别:B级',
      '能级:作业部级',
      '隐患场所:',
      '隐患具体位置:甲类罐组东侧防火堤',
      '隐患描述:防火堤有一处贯穿裂缝',
      '控制(防范)措施:设置警戒线',
      '图 片:暂无图片',
      '排查人:张建国',
      '排查日期:2026-12-20 10:45:00',
      '整改负责人:王志强',
      '应急预案:',
      '实际整改日期:2026-12-26',
      '实际整改人:王志强',
      '整改资金(元):1200',
      '验收人:陈静',
      '控制(防范)措施:设置警戒线',
      '整改(治理)措施:修补防火堤',
      '整改效果:已修补并做闭水试验',
    ])
    expect(dateShown()).toBe(getDate('start'))
    // The choice can be seen only by its picture, and comparing the whole array also proves that
    // there is just one.
    expect(root().findAll('[data-test="conclusion-1"] img').map((i) => i.attributes('src'))).toEqual(['/static/todo/qualified_green.svg'])
    expect(root().find('[data-test="reason"]').exists()).toBe(false)

    await accept()
    // The form was sent untouched, so these are the defaults: today, conclusion "1", an empty
    // reason and an empty photo path.
    expect(sent()).toEqual([pairs()])
    expect(stackRoutes()).toEqual([HOST, LIST])
    expect(topPage()?.title).toBe('待验收隐患(0)')
    // The danger is still in the service after leaving the list; what has changed is its state,
    // from "2" to "4".
    expect(hiddenDangers(t.service().state).find((d) => d.troId === DANGER.troId)).toMatchObject({ yhState: '4', conclusion: '1' })
  })

  it('asks for a reason while 不合格 is chosen, a blank one too, and sends 合格 with the reason typed before', async () => {
    t.answer(ACCEPT, () => ok({ message: '操作成功！' }))
    await openPage()
    await tap('conclusion-0')
    expect(['conclusion-1', 'conclusion-0'].map((c) => root().find(`[data-test="${c}"] img`).attributes('src'))).toEqual([
      '/static/todo/qualified_gray.svg',
      '/static/todo/disqualified_green.svg',
    ])
    await accept()
    expect(toastText()).toBe('请填写不合格原因')
    await root().find('[data-test="reason"] input').setValue('   ')
    // Needed because the same message is expected again: with the old toast still up, the next
    // check would pass even if the blank reason had been let through.
    hideToast()
    await accept()
    expect(toastText()).toBe('请填写不合格原因')
    await root().find('[data-test="reason"] input').setValue('裂缝未做闭水试验')
    await tap('conclusion-1')
    expect(root().find('[data-test="reason"]').exists()).toBe(false)
    await accept()
    // The hidden reason keeps its text and goes along, while the conclusion is back at "1", the
    // default of `pairs`.
    expect(sent()).toEqual([pairs({ 'qm.backReason': '裂缝未做闭水试验' })])
  })

  it('sends 不合格 with its reason once, however often 验收 is tapped', async () => {
    // The second tap has to come before the first reply, otherwise the page would already be
    // closed and nothing would be tested.
    const held = t.held()
    t.answer(ACCEPT, () => held)
    await openPage()
    await tap('conclusion-0')
    await root().find('[data-test="reason"] input').setValue('裂缝未做闭水试验')
    await accept()
    await accept()
    await held.release(ok({ message: '操作成功！' }))
    expect(sent()).toEqual([pairs({ 'qm.backReason': '裂缝未做闭水试验', 'qm.conclusion': '0' })])
    expect(stackRoutes()).toEqual([HOST])
  })

  it('requires the photo with "FILED-YSTP", again after a delete, and waits for an upload on its way', async () => {
    // Set before the page is opened. Without this button the photo is optional, as the first test
    // shows by sending an empty path.
    storage.set('buttons', [{ resourceId: 'FILED-YSTP', title: '验收图片' }])
    t.answer(ACCEPT, () => ok({ message: '操作成功！' }))
    await openPage()
    await accept()
    expect(toastText()).toBe('请上传图片')

    const upload = t.held()
    t.answer(UPLOAD, () => upload)
    await tap('take-photo')
    expect(media.choices).toEqual([{ count: 1, sourceType: ['camera', 'album'], compressed: true }])
    hideToast()
    // the upload is on its way: the acceptance waits for its path and says nothing
    await accept()
    // Checked together: no request has left and no message is up, so the missing path is not
    // reported as a missing photo while the upload runs.
    expect([t.to(ACCEPT).length, toastText()]).toEqual([0, ''])
    await upload.release()
    // The path is taken from the recorded reply, since the service chooses it and the test cannot
    // know it beforehand.
    const stored = t.to(UPLOAD)[0].reply ?? ''
    expect(stored).toMatch(/YH\//)
    expect(toastText()).toBe('上传成功')
    expect(root().find('[data-test="photo"]').exists()).toBe(true)

    // Deleting has to clear the path as well as the picture, or the next acceptance would go out
    // with the deleted photo.
    await tap('delete-photo')
    expect(root().find('[data-test="take-photo"]').exists()).toBe(true)
    await accept()
    expect(toastText()).toBe('请上传图片')

    // An answer of undefined leaves the upload to the demo service again, so this one is not held.
    t.answer(UPLOAD, () => undefined)
    await tap('take-photo')
    // Index 1 is the second upload. The acceptance must carry its path and not that of the deleted
    // photo at index 0.
    const second = t.to(UPLOAD)[1].reply ?? ''
    await accept()
    expect(sent()).toEqual([pairs({ 'qm.uploadPath': second })])
  })

  it('keeps a picked date through the camera and later shows, and asks for a date only when none is held', async () => {
    t.answer(ACCEPT, () => ok({ message: '操作成功！' }))
    await openPage()
    await tap('acceptance-date')
    const picker = t.app().findComponent({ name: 'van-date-picker' }) as VueWrapper
    const bounds = picker.props() as { minDate: Date; maxDate: Date }
    // getMonth counts from 0, hence the added 1. The parts are not padded, so `plain` strips the
    // zeros from the other side: "2026-01-05" becomes "2026-1-5" on both.
    const shown = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-')
    const plain = (text: string) => text.split('-').map(Number).join('-')
    const [today, end] = [getDate('start'), getDate('end')]
    // today to the same day two years ahead
    expect([shown(bounds.minDate), shown(bounds.maxDate)]).toEqual([plain(today), plain(end)])
    // Confirms through the component's event, with year, month and day as separate strings,
    // instead of turning its wheels.
    picker.vm.$emit('confirm', { selectedValues: end.split('-') })
    await t.settle()
    expect(dateShown()).toBe(end)
    // Plays the page coming to the front again, as after the camera. The date picked differs from
    // today, so a reset to the default would be noticed.
    callHook(topPage()!, 'show')
    await t.settle()
    expect(dateShown()).toBe(end)
    await accept()
    expect(sent()[0][0]).toEqual(['qm.acceptanceDt', end])
  })

  it('shows the form for a danger without a rectification date, and the funds in ten thousands by "FILED-ZGZJ"', async () => {
    storage.set('buttons', [{ resourceId: 'FILED-ZGZJ', title: '整改资金' }])
    t.answer(ACCEPT, () => ok({ message: '操作成功！' }))
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    // Takes the key out altogether, so the page gets a record without the field and not one with
    // an empty date.
    const { reformDt: _gone, ...unrectified } = DANGER
    await openPage(unrectified)
    expect(sectionTitles()).toEqual(['隐患基本信息', '隐患验收信息'])
    await accept()
    // The field is still sent, with an empty value, and the missing date does not stop the
    // acceptance.
    expect(sent()[0].find(([k]) => k === 'qm.reReformDt')).toEqual(['qm.reReformDt', ''])
    await openPage()
    // The button changes the label alone: the value stays 1200 and is not divided by ten thousand.
    expect(detailRows()).toContain('整改资金(万元):1200')
  })

  it('sends an empty position when the device gives none, and keeps the form after a refusal or a failed transfer', async () => {
    // Replaces the position set before each test, and does so before the page is opened.
    setLocationService(createFakeLocation('none'))
    // The answer reads this variable at each request, so assigning it anew turns the refusal into
    // a failed transfer for the second attempt.
    let reply: object = { json: { success: false, message: '该隐患当前不能验收' } }
    t.answer(ACCEPT, () => reply)
    await openPage()
    await tap('conclusion-0')
    await root().find('[data-test="reason"] input').setValue('裂缝未做闭水试验')
    await accept()
    expect(toastText()).toBe('该隐患当前不能验收')
    reply = { fail: 'network' }
    await accept()
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([HOST, PAGE])
    expect((root().find('[data-test="reason"] input').element as HTMLInputElement).value).toBe('裂缝未做闭水试验')
    // Two entries show that the form could be sent again after the refusal, and that a missing
    // position goes out as empty text without blocking it.
    expect(sent().map((p) => Object.fromEntries(p)['qm.gpsLocation'])).toEqual(['', ''])
  })
})

describe('back from the acceptance', () => {
  // Each case gives a name, the work done on the page and whether leaving should ask. Changing the
  // conclusion alone does not count as a loss; a typed reason or a stored photo does.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['nothing done, 不合格 chosen', () => tap('conclusion-0'), false],
    ['a reason typed', async () => {
      await tap('conclusion-0')
      await root().find('[data-test="reason"] input').setValue('裂缝未做闭水试验')
    }, true],
    ['a photo uploaded', () => tap('take-photo'), true],
  ])('%s: asks first only for what would be lost', async (_case, work, asks) => {
    await openPage()
    await work()
    pressBack()
    await t.settle()
    // The content counts only while the dialog is up, so a text left in its state cannot pass for
    // a question.
    expect(feedbackState.modal.show ? feedbackState.modal.content : undefined).toBe(asks ? LEAVE_QUESTION : undefined)
    // Confirming is what leaves the page here; in the other case it is already closed, and both
    // must end on the host.
    if (asks) {
      answerModal(true)
      await t.settle()
    }
    expect(stackRoutes()).toEqual([HOST])
    expect(t.to(ACCEPT)).toHaveLength(0)
  })

  it('says nothing of a photo stored after the page was closed', async () => {
    const upload = t.held()
    t.answer(UPLOAD, () => upload)
    await openPage()
    await tap('take-photo')
    pressBack()
    await t.settle()
    // Leaving asks nothing here, unlike with a photo already uploaded, as the upload has not come
    // back yet.
    expect(stackRoutes()).toEqual([HOST])
    // Clears whatever is shown before the upload ends, so that empty text afterwards means the
    // late reply raised no message.
    hideToast()
    await upload.release()
    expect(toastText()).toBe('')
  })
})
