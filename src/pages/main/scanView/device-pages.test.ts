/*
 * Drives the record, history, past-check and form pages of the three device families in a mounted
 * app, with a demo service answering unless a test replaces a reply through `t.answer`. A test
 * opens a route, taps inside it, lets the app settle, and then reads the rendered text, the
 * requests kept by `t.to` and the toast. A replaced reply has to be registered before the action
 * that asks for it. `t.held` keeps a reply back until the test releases it, which is how the tests
 * fix the order in which replies arrive. Many expected texts are the demo service's own data, so a
 * change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import { answerActionSheet, answerModal, feedbackState } from '@/platform/feedback'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage } from '@/platform/media/fake'
import { buildUrl, navigateBack } from '@/platform/navigation'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { GAS_ALARM, RESPIRATOR, REVIVIFIER, type DeviceFamily } from '@/models/emergency-device'

/**
 * The page at the bottom of the stack. After leaving a form opened straight from it, the stack
 * must hold this route alone.
 */
const HOST = 'pages/agreement/service'
/**
 * Keyed by `family.name`, so that table tests can look up the text of their family. Each text
 * carries the device's code first and its key second, and the name of the code field differs
 * between families.
 */
const SCANS: Record<string, string> = {
  respirator: 'qm.instrumentCode=KHQ-2022-007&qm.sid=AIR-1001',
  revivifier: 'qm.equipmentCode=SSQ-2023-002&qm.sid=REV-1001',
  gasAlarm: 'yiqiNum=BJQ-2024-015&qm.sid=POG-1001',
}

// 张建国 checks; the demo service answers
const t = usePageKit({ staff: 'ST-1001', host: HOST })
/**
 * Searches inside one route's element, because the form and the past-check view use the same
 * `check-item` and `check-pressure` marks. It looks the element up anew on each call, so it
 * reflects the latest rendering.
 */
const at = (route: string) => t.app().find(`[data-route="${route}"]`)
/**
 * Clicks the match at index `n`, counted from 0, and throws when there are fewer matches. Settling
 * afterwards lets the requests and navigation started by the click finish before the next
 * expectation.
 */
const tap = async (route: string, selector: string, n = 0) => {
  await at(route).findAll(selector)[n].trigger('click')
  await t.settle()
}
/**
 * The label and value of each row in display order, so tests can address rows by position.
 */
const rows = (route: string) => at(route).findAll('.qv-device__row').map((r) => [r.find('dt').text(), r.find('dd').text()])

describe('the record page of a scanned device', () => {
  // The record request carries both scanned pairs in their scanned order. The check request
  // carries the key alone, renamed from `qm.sid` to `qm.airSid`. Both expectations compare the
  // whole list of requests, so a repeated request or an extra pair fails too.
  it('reads the device by its code and key, and its latest check by the key, and shows both', async () => {
    await t.open(buildUrl(RESPIRATOR.infoRoute, { url: SCANS.respirator }))
    expect(t.to('air-respirator!findFromApp').map((r) => r.pairs)).toEqual([[['qm.instrumentCode', 'KHQ-2022-007'], ['qm.sid', 'AIR-1001']]])
    expect(t.to('air-respirator-item!findByPage').map((r) => r.pairs)).toEqual([[['qm.airSid', 'AIR-1001']]])
    expect(at(RESPIRATOR.infoRoute).find('[data-test="device-badge"]').text()).toBe('正常')
    // The pattern leaves the date open but fixes the time and the ending, and its anchors rule out
    // any other text in the line.
    expect(at(RESPIRATOR.infoRoute).find('[data-test="device-updated"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} 10:15:00更新$/)
    expect(rows(RESPIRATOR.infoRoute).slice(3, 7)).toEqual([
      ['生产厂家', '江苏安防器材有限公司'],
      ['生产日期', '2022-05-18'],
      ['检验日期', '2025-05-10'],
      ['下次检验日期', '2028-05-10'],
    ])
  })

  // The gas alarm's scan calls its code `yiqiNum`, yet the request must send it as
  // `qm.equipmentCode`, the same field the revivifier uses. The last column is the number of rows
  // the family's record page shows.
  it.each([
    [REVIVIFIER, 'air-revivifier!findFromApp', 'qm.equipmentCode', 'SSQ-2023-002', '异常', 9],
    [GAS_ALARM, 'po-gas-alarm!findFromApp', 'qm.equipmentCode', 'BJQ-2024-015', '正常', 10],
  ] as const)('%#: the other families read their own device with their own field', async (family, path, field, code, badge, count) => {
    await t.open(buildUrl(family.infoRoute, { url: SCANS[family.name] }))
    expect(t.to(path)[0].pairs[0]).toEqual([field, code])
    expect(at(family.infoRoute).find('[data-test="device-badge"]').text()).toBe(badge)
    expect(rows(family.infoRoute)).toHaveLength(count)
  })

  // With the record reply held back, the badge has no state to show and falls back to "异常". After
  // the release it follows the record's `instrumentState`, where '1' gives "正常", even though the
  // list of checks is empty.
  it('shows "异常" and no "更新" line before its replies, and for a device without checks', async () => {
    const held = t.held()
    t.answer('air-respirator!findFromApp', () => held)
    t.answer('air-respirator-item!findByPage', () => ok({ results: 0, items: [] }))
    await t.open(buildUrl(RESPIRATOR.infoRoute, { url: SCANS.respirator }))
    expect(at(RESPIRATOR.infoRoute).find('[data-test="device-badge"]').text()).toBe('异常')
    expect(at(RESPIRATOR.infoRoute).find('[data-test="device-updated"]').exists()).toBe(false)
    await held.release(ok({ results: 1, items: [{ instrumentName: '呼吸器', instrumentState: '1' }] }))
    expect(at(RESPIRATOR.infoRoute).find('[data-test="device-badge"]').text()).toBe('正常')
  })

  // Two requests for the same record overlap here, and the older one is answered last. Without a
  // guard on the order of replies, the name "旧" would replace "新" at the end.
  it('keeps the newer reply when showings follow each other quickly', async () => {
    const held = t.held()
    t.answer('air-respirator!findFromApp', () => held)
    await t.open(buildUrl(RESPIRATOR.infoRoute, { url: SCANS.respirator }))
    // Replaced only after the page has opened, so the first request stays held and the next one
    // gets this reply. Going to the history and back shows the record page again, which makes it
    // ask a second time.
    t.answer('air-respirator!findFromApp', () => ok({ results: 1, items: [{ instrumentName: '新', instrumentState: '1' }] }))
    await tap(RESPIRATOR.infoRoute, '[data-test="device-history"]')
    await navigateBack()
    await t.settle()
    await held.release(ok({ results: 1, items: [{ instrumentName: '旧', instrumentState: '0' }] }))
    expect(rows(RESPIRATOR.infoRoute)[0]).toEqual(['仪器名称', '新'])
  })
})

describe('the history and the past-check view', () => {
  // The order is checked through the checkers' names and the state through the picture's `alt`.
  // The tap without an index then opens the first entry, the newest check, so the answers and the
  // pressure below belong to that one.
  it('lists the checks newest first with their state, and opens one with its answers, its pressure and no photo', async () => {
    await t.open(buildUrl(RESPIRATOR.infoRoute, { url: SCANS.respirator }))
    await tap(RESPIRATOR.infoRoute, '[data-test="device-history"]')
    expect(stackRoutes().at(-1)).toBe(RESPIRATOR.historyRoute)
    const checks = at(RESPIRATOR.historyRoute).findAll('[data-test="device-check"]')
    expect(checks.map((c) => c.text())).toEqual([expect.stringContaining('检查人：陈静'), expect.stringContaining('检查人：王志强')])
    expect(checks.map((c) => c.find('img').attributes('alt'))).toEqual(['异常', '正常'])
    await tap(RESPIRATOR.historyRoute, '[data-test="device-check"]')
    const view = at(RESPIRATOR.showRoute)
    const answers = view.findAll('[data-test="check-item"]').map((r) => r.attributes('data-answer'))
    // item 10 was "是", every other "否"
    expect(answers).toEqual(['0', '0', '0', '0', '0', '0', '0', '0', '0', '1', '0', '0'])
    // Index 9 is item 10, the only "是" of this check, so the styling has to agree with its
    // `data-answer` of '1'.
    expect(view.findAll('[data-test="check-item"]')[9].classes()).toContain('qv-check-item--yes')
    expect((view.find('[data-test="check-pressure"]').element as HTMLInputElement).value).toBe('27')
    expect(view.text()).not.toContain('设备问题照片')
    // back: the history stays as it was, asked for once
    await navigateBack()
    await t.settle()
    // One request came from the record page for its latest check and one from the history for its
    // list. A third would mean that opening a check or coming back had loaded the list again.
    expect(t.to('air-respirator-item!findByPage').filter((r) => r.pairs[0][0] === 'qm.airSid')).toHaveLength(2)
  })

  // The pressure sits in a different field for each family, and the label is written out in full
  // here so that a changed wording fails. The stored value is the number 17, while the input gives
  // it back as the text '17'.
  it.each([
    [RESPIRATOR, 'airSupplyValve', '13.打开气瓶阀，向空气呼吸器供气，待压力表稳定后检查气瓶压力 Mpa'],
    [REVIVIFIER, 'pressureValve', '7、打开气瓶阀，向空气呼吸器供气，待压力表稳定后检查气瓶压力（15-20）Mpa'],
  ] as const)('%#: a past check shows its pressure under the view\'s own text', async (family, field, text) => {
    await t.open(buildUrl(family.showRoute, { item: { [field]: 17 } }))
    const row = at(family.showRoute).find('.qv-check-sheet__pressure')
    expect(row.find('label').text()).toBe(text)
    expect((row.find('[data-test="check-pressure"]').element as HTMLInputElement).value).toBe('17')
  })

  // An answer of '-1' stands for an item with neither mark. In the first case `effective: '0'`
  // marks item 1 as '0', `checkResult` marks no item, and the other seven stay at '-1'. Text that
  // cannot be read as a record leaves all eight at '-1' instead of breaking the page.
  it.each([
    ['an item missing', { checkResult: 1, effective: '0' }, ['0', '-1', '-1', '-1', '-1', '-1', '-1', '-1']],
    ['text that is no record', 'not json', ['-1', '-1', '-1', '-1', '-1', '-1', '-1', '-1']],
  ])('a gas-alarm check with %s shows neither mark there, and no pressure row', async (_case, item, answers) => {
    // The text case writes the query by hand so that the page receives exactly that text as its
    // `item`. The record goes through `buildUrl`, the way the pressure cases above pass theirs.
    await t.open(typeof item === 'string' ? `${GAS_ALARM.showRoute}?item=${item}` : buildUrl(GAS_ALARM.showRoute, { item }))
    const view = at(GAS_ALARM.showRoute)
    expect(view.findAll('[data-test="check-item"]').map((r) => r.attributes('data-answer'))).toEqual(answers)
    expect(view.find('[data-test="check-pressure"]').exists()).toBe(false)
  })
})

describe('the check form', () => {
  // Each item has one button of each kind, so the button at index `i` belongs to item `i`. Tapping
  // "否" on an item already answered "否" leaves it answered, which the first form test relies on.
  async function answerAll(family: DeviceFamily, value: '是' | '否' = '否') {
    for (let i = 0; i < family.items.length; i++) await tap(family.formRoute, `[data-test="check-${value === '是' ? 'yes' : 'no'}"]`, i)
  }

  // The form checks the items in their order and asks for the pressure only once all are answered.
  // With item 0 answered, the toast names index 1; after index 4 is cleared it names that one;
  // with all answered, the pressure is what remains.
  it('names the first unanswered item, then the missing pressure, and sends nothing', async () => {
    await t.open(buildUrl(RESPIRATOR.formRoute, { sid: 'AIR-1001' }))
    await tap(RESPIRATOR.formRoute, '[data-test="check-no"]', 0)
    await tap(RESPIRATOR.formRoute, '[data-test="submit"]')
    expect(toastText()).toBe(`请检查 ${RESPIRATOR.items[1].text} `)
    await answerAll(RESPIRATOR)
    // a tap on an answered item's text clears it again
    await tap(RESPIRATOR.formRoute, '.qv-check-item__text', 4)
    await tap(RESPIRATOR.formRoute, '[data-test="submit"]')
    expect(toastText()).toBe(`请检查 ${RESPIRATOR.items[4].text} `)
    await tap(RESPIRATOR.formRoute, '[data-test="check-no"]', 4)
    await tap(RESPIRATOR.formRoute, '[data-test="submit"]')
    expect(toastText()).toBe('请上填写气瓶压力')
    expect(t.to('item!add')).toHaveLength(0)
  })

  // Walks the whole way from the record page to the form and back. The fake media must be set
  // before the photo is added, and the action sheet must be answered, or no picture is picked and
  // there is nothing to upload.
  it('sends the check with its photo and goes back, where the record shows the new check', async () => {
    setMedia(createFakeMedia([pickedImage('p.jpg')]))
    await t.open(buildUrl(RESPIRATOR.infoRoute, { url: SCANS.respirator }))
    await tap(RESPIRATOR.infoRoute, '[data-test="device-fill"]')
    expect(stackRoutes().at(-1)).toBe(RESPIRATOR.formRoute)
    await answerAll(RESPIRATOR)
    await at(RESPIRATOR.formRoute).find('[data-test="check-pressure"]').setValue('25')
    await tap(RESPIRATOR.formRoute, '[data-test="upload-add"]')
    answerActionSheet(1)
    await t.settle()
    await tap(RESPIRATOR.formRoute, '[data-test="submit"]')
    const sent = t.to('air-respirator-item!add')[0].json as Record<string, unknown>
    // `checkResult` runs opposite to the items: with "否" everywhere the items are sent as 0 and
    // the result as 1, while "是" everywhere, in the refusal test below, gives items of 1 and a
    // result of 0. The pressure is sent as the typed text '25', not as a number.
    expect(sent).toMatchObject({ airSid: 'AIR-1001', checkResult: 1, bottleAppearance: 0, testAir: 0, airSupplyValve: '25', checkName: '张建国', version: '', sid: '' })
    expect(sent.deviceUrl).toMatch(/^\/upload\/YH\//)
    expect(toastText()).toBe('提交成功')
    // The form goes back a moment after its success toast, so real time has to pass before the
    // stack is read.
    await new Promise((r) => setTimeout(r, 600))
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(RESPIRATOR.infoRoute)
    // Comparing with the `checkDate` that was sent proves that the record page asked for its
    // latest check again on return, instead of keeping the one it showed before.
    expect(at(RESPIRATOR.infoRoute).find('[data-test="device-updated"]').text()).toBe(`${sent.checkDate}更新`)
    setMedia()
  })

  // The upload stays held through the submit and the way back, so both happen while the photo is
  // still under way.
  it('waits for its photo: "提交" sends nothing while it goes up, and leaving meanwhile leaves no overlay behind', async () => {
    setMedia(createFakeMedia([pickedImage('p.jpg')]))
    const held = t.held()
    t.answer('md-file-upload!upload', () => held)
    await t.open(buildUrl(GAS_ALARM.formRoute, { sid: 'POG-1001' }))
    await answerAll(GAS_ALARM)
    await tap(GAS_ALARM.formRoute, '[data-test="upload-add"]')
    answerActionSheet(1)
    await t.settle()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '上传中' })
    await tap(GAS_ALARM.formRoute, '[data-test="submit"]')
    expect(t.to('po-gas-alarm-item!add')).toHaveLength(0)
    await navigateBack()
    await t.settle()
    // The upload is still unanswered at this point, so it is leaving the page that closes the
    // overlay, not the reply.
    expect(feedbackState.loading.show).toBe(false)
    await held.release({ text: '/upload/YH/2026/12/late.jpg' })
    expect(stackRoutes()).toEqual([HOST])
    // the late upload says nothing on the page below
    expect(toastText()).toBe('')
    setMedia()
  })

  it('sends the photo shown: none after a deletion, the second after a deletion and a new one', async () => {
    setMedia(createFakeMedia([pickedImage('first.jpg'), pickedImage('second.jpg')]))
    const stored = ['/upload/YH/2026/12/first.jpg', '/upload/YH/2026/12/second.jpg']
    // Each upload takes the next stored address, so the second photo gets the second address even
    // though the first was deleted.
    t.answer('md-file-upload!upload', () => ({ text: stored.shift() ?? '' }))
    // The refusal keeps the form open after the first submit, which allows a second one from the
    // same page.
    t.answer('po-gas-alarm-item!add', () => ({ json: { success: false, message: '再试一次' } }))
    await t.open(buildUrl(GAS_ALARM.formRoute, { sid: 'POG-1001' }))
    await answerAll(GAS_ALARM)
    const addPhoto = async () => {
      await tap(GAS_ALARM.formRoute, '[data-test="upload-add"]')
      answerActionSheet(1)
      await t.settle()
    }
    const deletePhoto = async () => {
      await tap(GAS_ALARM.formRoute, '[data-test="upload-delete"]')
      answerModal(true)
      await t.settle()
    }
    await addPhoto()
    await deletePhoto()
    await tap(GAS_ALARM.formRoute, '[data-test="submit"]')
    await addPhoto()
    await tap(GAS_ALARM.formRoute, '[data-test="submit"]')
    // The first submit follows a deletion and sends an empty address; the second sends only the
    // address of the photo added afterwards.
    expect(t.to('po-gas-alarm-item!add').map((r) => (r.json as Record<string, unknown>).deviceUrl)).toEqual(['', '/upload/YH/2026/12/second.jpg'])
    setMedia()
  })

  // A refusal arrives as a normal reply with `success: false`, and its own message becomes the
  // toast.
  it('keeps every answer after a refusal, and the gas alarm asks for no pressure', async () => {
    t.answer('po-gas-alarm-item!add', () => ({ json: { success: false, message: '设备不存在' } }))
    await t.open(buildUrl(GAS_ALARM.formRoute, { sid: 'POG-1001' }))
    expect(at(GAS_ALARM.formRoute).find('[data-test="check-pressure"]').exists()).toBe(false)
    await answerAll(GAS_ALARM, '是')
    await tap(GAS_ALARM.formRoute, '[data-test="submit"]')
    expect(t.to('po-gas-alarm-item!add')[0].json).toMatchObject({ pogSid: 'POG-1001', checkResult: 0, effective: 1, backClip: 1, deviceUrl: '' })
    expect(toastText()).toBe('设备不存在')
    expect(at(GAS_ALARM.formRoute).findAll('[data-test="check-item"]').every((r) => r.attributes('data-answer') === '1')).toBe(true)
  })
  // Unlike a refusal, a 502 brings no message from the service, so the toast is the general one.
  // The form must stay on top with its input, so that the user can submit again without filling it
  // in anew.
  it('says "请求错误" when the check is lost on the way, and keeps every answer and the pressure', async () => {
    t.answer('air-revivifier-item!add', () => ({ status: 502 }))
    await t.open(buildUrl(REVIVIFIER.formRoute, { sid: 'REV-1001' }))
    await answerAll(REVIVIFIER)
    await at(REVIVIFIER.formRoute).find('[data-test="check-pressure"]').setValue('18')
    await tap(REVIVIFIER.formRoute, '[data-test="submit"]')
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes().at(-1)).toBe(REVIVIFIER.formRoute)
    expect(at(REVIVIFIER.formRoute).findAll('[data-test="check-item"]').every((r) => r.attributes('data-answer') === '0')).toBe(true)
    expect((at(REVIVIFIER.formRoute).find('[data-test="check-pressure"]').element as HTMLInputElement).value).toBe('18')
  })
})
