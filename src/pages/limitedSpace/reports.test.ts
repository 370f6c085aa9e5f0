/*
 * Fills in the two reports of a process-check line, a hidden danger and a violation, and tries the
 * picker of the person liable. A form opens with the line as `item`, people arrive through
 * `returnFromPicker`, and texts are typed into the rows. Submitting an incomplete form shows one
 * message for one missing row; a complete one is sent and leads back to the host. The bodies are
 * compared whole, so a field added or dropped fails the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lineDangerReport, lineViolationReport } from '@/actions/confined-space'
import { staffList } from '@/actions/pickers'
import { dateBound } from '@/models/date-bounds'
import { educationDeadline } from '@/models/confined-space'
import { educatorPick, reportPersonPick } from '@/pages/maintenanceWork/toDo/report-person'
import { UPLOAD_PATH } from '@/api/upload'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { jpeg } from '@/pages/maintenanceWork/toDo/stage-testing'
import { buildUrl, picked } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const DIR = 'pages/limitedSpace/'
/**
 * Two of these values reach the service. `sid` goes out as `businessItemSid` or
 * `businessItemSidThreeViolations`, and `processTaskSid` under its own name or as `businessSid`.
 */
const LINE = { sid: 'CSJ-006-L1', checkItem: '通风', processTaskSid: 'CSJ-006-PT', checkFlag: 1 }
/**
 * The people as a picker returns them. The reports identify them by `identityId`, not by `sid`.
 */
const LIU = { sid: 'ST-1005', staffName: '刘洋', identityId: '320582198809123519', age: 37, sex: '男', postFullName: '设备维修部-设备维修部主任', postSid: 'POST-ST-1005', nodeId: 'ORG-KX-SB' }
const ZHAO = { sid: 'ST-1006', staffName: '赵海峰', identityId: '320581199301254735', age: 33, sex: '男', postFullName: '设备维修部-检修工', postSid: 'POST-ST-1006', nodeId: 'ORG-KX-SB' }

// 李秀英 checks the tank job
const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
const page = (name: string) => t.app().find(`[data-route="${DIR}${name}"]`)
// Takes back the fake media that the photo test puts in place, so it does not reach the tests
// after it.
afterEach(() => setMedia())

/**
 * Serves refused and accepted submits alike; the caller tells them apart by the toast, the
 * requests or the stack.
 */
async function submit(name: string): Promise<void> {
  await page(name).find('[data-test="submit"]').trigger('click')
  await t.settle()
}

describe('the hidden danger of a process-check line', () => {
  it('checks its rows in order, then sends the line\'s danger with an empty photo path and goes back', async () => {
    await t.open(buildUrl(`${DIR}creatNewYH`, { item: LINE }))
    await submit('creatNewYH')
    expect(toastText()).toBe('请填写责任人')
    await t.returnFromPicker(picked(reportPersonPick, LIU))
    await page('creatNewYH').find('[data-test="position"] input').setValue('人孔东侧')
    await submit('creatNewYH')
    expect(toastText()).toBe('请填写隐患描述')
    await page('creatNewYH').find('[data-test="description"] input').setValue('爬梯锈蚀')
    // Two blanks count as nothing typed, so the row is still reported as missing.
    await page('creatNewYH').find('[data-test="requirement"] input').setValue('  ')
    await submit('creatNewYH')
    expect(toastText()).toBe('请填写整改要求')
    await page('creatNewYH').find('[data-test="requirement"] input').setValue('更换爬梯')
    await submit('creatNewYH')
    // `planDt` is today although no date was entered, and `troUrl` is sent empty, not left out,
    // when no photo was taken.
    expect(t.to(lineDangerReport.path)[0].json).toEqual({
      delFlag: '0',
      personId: LIU.identityId,
      personName: '刘洋',
      planDt: dateBound('today'),
      troPosition: '人孔东侧',
      troDesc: '爬梯锈蚀',
      reformMethord: '更换爬梯',
      processTaskSid: 'CSJ-006-PT',
      troUrl: '',
      businessItemSid: 'CSJ-006-L1',
      dataSourceFrom: '3',
    })
    expect(stackRoutes().at(-1)).toBe('pages/agreement/service')
  })

  it('a report sent while its photo goes up waits for the upload, then sends the stored path', async () => {
    // The fake media supplies one picture, so no real camera is needed when the photo is taken
    // further down.
    setMedia(createFakeMedia([jpeg()]))
    const upload = t.held()
    t.answer(UPLOAD_PATH, () => upload)
    await t.open(buildUrl(`${DIR}creatNewYH`, { item: LINE }))
    await t.returnFromPicker(picked(reportPersonPick, LIU))
    // `setValue` is not awaited: the input event fires at once, and the awaits that follow give
    // the page time to render.
    for (const [row, text] of [['position', '东'], ['description', '锈'], ['requirement', '换']]) await page('creatNewYH').find(`[data-test="${row}"] input`).setValue(text)
    await page('creatNewYH').find('[data-test="take-photo"]').trigger('click')
    await t.settle()
    // The sheet offering the camera is looked up in the body by its Vant class and its text, since
    // it can be rendered outside the page's element.
    const sheet = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('拍照'))
    sheet?.click()
    await t.settle()
    expect(t.to(UPLOAD_PATH)).toHaveLength(1)
    await submit('creatNewYH')
    // The submit has been tapped, but the report must hold back as long as the upload is
    // unanswered.
    expect(t.to(lineDangerReport.path)).toHaveLength(0)
    // The upload's `message` is the stored path. Its arrival alone sends the report, without a
    // second tap, and the one-element list below shows that it is sent once.
    await upload.release(ok({ message: '/upload/YH/2030/a.jpg' }))
    expect(t.to(lineDangerReport.path).map((r) => (r.json as { troUrl: string }).troUrl)).toEqual(['/upload/YH/2030/a.jpg'])
  })

  it('a reply whose message is not "操作成功！" says "请求错误" and keeps the form', async () => {
    // A successful reply is not enough here: the page goes by the text of `message`, and this one
    // differs from the expected text.
    t.answer(lineDangerReport.path, () => ok({ message: '已提交' }))
    await t.open(buildUrl(`${DIR}creatNewYH`, { item: LINE }))
    await t.returnFromPicker(picked(reportPersonPick, LIU))
    for (const [row, text] of [['position', '东'], ['description', '锈'], ['requirement', '换']]) await page('creatNewYH').find(`[data-test="${row}"] input`).setValue(text)
    await submit('creatNewYH')
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes().at(-1)).toBe(`${DIR}creatNewYH`)
  })
})

describe('the violation of a process-check line', () => {
  it('names the violator first, then sends the people\'s fields, the signed-in checker and the deadline three days on', async () => {
    await t.open(buildUrl(`${DIR}creatNewWZ`, { item: LINE }))
    // The description is filled in first, so the messages below come from the two missing people.
    await page('creatNewWZ').find('[data-test="description"] input').setValue('未系安全绳')
    await submit('creatNewWZ')
    expect(toastText()).toBe('请填写违章人员')
    await t.returnFromPicker(picked(reportPersonPick, ZHAO))
    await submit('creatNewWZ')
    expect(toastText()).toBe('请填写教育负责人')
    // The two pickers return the same kind of record, and the pick they belong to decides where it
    // lands: `reportPersonPick` sets the violator, `educatorPick` the person responsible for the
    // education.
    await t.returnFromPicker(picked(educatorPick, LIU))
    await submit('creatNewWZ')
    // Read once, so that `checkDate` and the deadline derived from it start from the same day.
    const today = dateBound('today')
    // The age leaves as text, 33 becoming '33'. The checker's name and identity come from the
    // signed-in member of staff, while `checkPersonNodeId` is sent empty.
    expect(t.to(lineViolationReport.path)[0].json).toEqual({
      delFlag: '0',
      dataSourceFromThreeViolations: '2',
      stateThreeViolations: '1',
      beiCheckPersonIdentityid: ZHAO.identityId,
      beiCheckPersonName: '赵海峰',
      checkDate: today,
      eduNeedFinishDate: educationDeadline(today),
      beiCheckPersonSex: '男',
      beiCheckPersonAge: '33',
      beiCheckPersonPostName: ZHAO.postFullName,
      beiCheckPersonPostSid: ZHAO.postSid,
      beiCheckPersonNodeId: 'ORG-KX-SB',
      checkPersonName: '李秀英',
      checkPersonIdentityid: '320582198507223821',
      checkPersonNodeId: '',
      eduMainPersonName: '刘洋',
      eduMainPersonPostSid: LIU.postSid,
      eduMainPersonPostName: LIU.postFullName,
      eduMainPersonNodeId: 'ORG-KX-SB',
      eduMainPersonIdentityid: LIU.identityId,
      threeViolationsProblemDesc: '未系安全绳',
      businessSid: 'CSJ-006-PT',
      businessItemSidThreeViolations: 'CSJ-006-L1',
    })
    expect(stackRoutes().at(-1)).toBe('pages/agreement/service')
  })
})

describe('the report pickers', () => {
  it('the person liable\'s first page is the company\'s; once a text is typed, the search drops the company; a pick is kept in memoryList1', async () => {
    await t.open(`${DIR}person`)
    const [first] = t.to(staffList.path)
    expect(first.form).toMatchObject({ 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.flag': '1' })
    // Only the presence of the company's node is checked, not its value.
    expect(first.form['qm.nodeIdn']).toBeDefined()
    const search = page('person').find('input')
    await search.setValue('刘')
    await t.settle()
    // The last request is taken because the one from the opening is already recorded.
    const searched = t.to(staffList.path).at(-1)!
    expect(searched.form).toMatchObject({ 'qm.staffName': '刘', start: '0', page: '1' })
    // `undefined` means the parameter is absent, not empty: both restrictions to the company are
    // gone once a name is searched.
    expect(searched.form['qm.flag']).toBeUndefined()
    expect(searched.form['qm.nodeIdn']).toBeUndefined()
    await page('person').find('[data-test="pick-row"]').trigger('click')
    await t.settle()
    // The fallback to an empty list makes a missing entry fail as a plain mismatch, not as an
    // error on `map`.
    expect((storage.get<{ identityId: string }[]>('memoryList1') ?? []).map((p) => p.identityId)).toEqual([LIU.identityId])
  })
})
