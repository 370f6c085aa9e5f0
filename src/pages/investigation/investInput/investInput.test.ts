/*
 * Drives the danger entry form from opening to the recorded result: a test opens the form on a
 * task item, fills rows found by their labels, submits, and checks the requests, the toast and the
 * page stack. Each block makes its own harness `t` and a form driver bound to one route, so the
 * user and the switches hold for the whole block. In the first block `fillIn` brings the form to a
 * state that passes every check; most tests there then change one thing and submit. Replies come
 * from the demo service unless `t.answer` replaces them.
 */
import { describe, expect, it } from 'vitest'
import { getDate } from '@/api/util'
import { planPick } from '@/models/emergency-plan'
import { unitPick } from '@/models/organisation'
import { placePick } from '@/models/place'
import { personPick } from '@/models/staff'
import { feedbackState, hideToast } from '@/platform/feedback'
import { picked } from '@/platform/navigation'
import { choicesIn, chooseIn, DETAIL, formDriver, UPLOAD, useFormPageTest, type FormPageTest } from '@/testing/danger-form'
import { stackRoutes, toastText } from '@/testing/page-kit'
import { isStoredPath } from '../../../../demo-service/file-store'
import { hiddenDangers } from '../../../../demo-service/actions/inspection'
import { entryStore } from '../../../../demo-service/actions/entry'

const ENTRY = 'pages/investigation/investInput/investInput'
const ENTRY_KX = 'pages/investigation/investInput/investInputKX'
const SAVE = 'addTrCheckPlanSave'
const ALL_SWITCHES = ['FILED-SSBM', 'FILED-TBTP', 'FILED-SFWZ', 'FILED-YJYA', 'FILED-YHFX']

/**
 * ZHANG is the signed-in user of the first and third blocks, so picking WANG means another person
 * is liable and picking ZHANG means the user is.
 */
const WANG = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512', orpSid: 'ORP-ST-1003' }
const ZHANG = { sid: 'ST-1001', staffName: '张建国', identityId: '32058219780315271X', orpSid: 'ORP-ST-1001' }
/**
 * The two ids are not interchangeable: the plain form sends `sid` as `qm.orgSid`, while the KX
 * form sends the user's department id, which equals `nodeId` here.
 */
const SAFETY_DEPT = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部', flag: true }
const TANKS = { sid: 'SP-21', spaceName: '甲类罐组', leaf: true, spaceDashFullName: '储运罐区-甲类罐组' }
const PLAN = { planName: '甲类罐组火灾现场处置方案', planType: '2' }

/**
 * Reads the request log afresh on each call, oldest first, so index 0 stays the first submit even
 * after a repeat.
 */
const sentEntries = (t: FormPageTest) => t.to(SAVE).map((s) => s.form)
/**
 * The id prefix separates dangers recorded during a test from those the demo data already holds.
 */
const newDangers = (t: FormPageTest) => hiddenDangers(t.service().state).filter((d) => d.troId.startsWith('TRO-N-'))

describe('the entry, for a management post', () => {
  // The tests count requests from one, so they rely on `t` starting each of them with an empty
  // log.
  const t = useFormPageTest(ZHANG.sid, ALL_SWITCHES)
  const form = formDriver(t, ENTRY)

  /** Everything a management post fills in on item 01 (source "1"), picking 王志强. */
  async function fillIn() {
    await t.openForm(ENTRY, t.taskItem('01'))
    // All four results arrive in a single return, so the form has to apply each of them and not
    // just the last. WANG must be picked before the texts are filled, because the requirement row
    // belongs to a danger handed to another person.
    await t.returnFromPicker(picked(personPick, WANG), picked(planPick, PLAN), picked(unitPick, SAFETY_DEPT), picked(placePick, TANKS))
    await form.fill({ 具体位置: '甲类罐组东侧', 隐患描述: '防火堤有裂缝', 隐患分析: '巡检不到位', 整改要求: '三日内修补' })
    await form.pickDeadline()
    // The photo is uploaded as soon as it is taken, not at submit, so the upload request and its
    // toast already exist when this helper ends.
    await form.takePhoto()
  }

  it('lists the levels without a major danger and starts at the item\'s; a source "2" item looks its place up', async () => {
    await t.openForm(ENTRY, t.taskItem('02'))
    // The lookup runs on opening, exactly once, and carries the measure id of the item.
    expect(t.to('findSpaceByMeasureSid').map((s) => s.form)).toEqual([{ 'qm.measSid': 'MS-201' }])
    expect(form.rowText('level')).toBe('一般隐患A')
    expect(form.row('place').exists()).toBe(false)
    await form.row('level').trigger('click')
    // The comparison is exact, so a major level slipping into the list would fail here.
    expect(choicesIn('隐患级别')).toEqual(['一般隐患A', '一般隐患B', '一般隐患C', '一般隐患D'])
    chooseIn('隐患级别', '一般隐患C')
    await t.settle()
    expect(form.rowText('level')).toBe('一般隐患C')
    expect(feedbackState.loading.show).toBe(false)
  })

  it('applies every picker\'s return, asks for the requirement of another person, and records the danger and its plan', async () => {
    await fillIn()
    expect([form.rowText('person'), form.rowText('plan'), form.rowText('department'), form.rowText('place')]).toEqual([
      '王志强',
      PLAN.planName,
      '安全环保部',
      '储运罐区-甲类罐组',
    ])
    // The rows depend on the person: with WANG picked the requirement shows and both measures are
    // hidden; picking the user turns this round.
    expect([form.hasText('控制(防范)措施'), form.hasText('整改(治理)措施'), form.hasText('整改要求')]).toEqual([false, false, true])
    const [upload] = t.to(UPLOAD)
    const sentPhoto = upload.request.body as FormData
    // Checks the shape of the name only: thirteen digits and the extension, such as
    // 1700000000000.jpg. The anchors rule out a path in front of it.
    expect([sentPhoto.get('businessType'), sentPhoto.get('uploadfileName')]).toEqual(['YH', expect.stringMatching(/^\d{13}\.jpg$/)])
    expect(toastText()).toBe('上传成功')
    expect(form.photo().attributes('src')).toContain('md-file-upload!download.action?path=')

    // The upload's success toast is still up. Clearing it lets the empty toast expected after the
    // submit prove that the submit itself showed none.
    hideToast()
    await form.submit()
    // Extra fields are tolerated, but the array fixes the count at one entry. `qm.troPlace`
    // carries the department's name; the picked place travels as its id in `qm.skSpaceSid`.
    expect(sentEntries(t)).toEqual([
      expect.objectContaining({
        'qm.delegateName': '王志强',
        'qm.delegateBy': WANG.sid,
        'qm.skSpaceSid': 'SP-21',
        'qm.orgSid': 'OS-110',
        'qm.troPlace': '安全环保部',
        'qm.planDt': getDate('start'),
        'qm.delegateOrp': WANG.orpSid,
      }),
    ])
    // The form has left the stack, so going back from the detail cannot return to an entry already
    // sent.
    expect(stackRoutes()).toEqual([DETAIL])
    expect(toastText()).toBe('')
    const [danger] = newDangers(t)
    expect(danger).toMatchObject({ yhState: '1', troDesc: '防火堤有裂缝', spaceDashFullName: '储运罐区-甲类罐组', delegateName: '王志强' })
    expect(isStoredPath(danger.yhPicPath)).toBe(true)
    expect(entryStore(t.service().state).plans).toHaveLength(1)
    // the detail lists the item's dangers again
    expect(t.to('vzr-tro-detail!find')).toHaveLength(2)
  })

  it('asks for both measures once the user picks oneself, and sends the texts typed into hidden rows', async () => {
    await fillIn()
    // A second pick replaces the person while the texts already typed stay in the form, including
    // the requirement whose row now disappears.
    await t.returnFromPicker(picked(personPick, ZHANG))
    expect([form.hasText('控制(防范)措施'), form.hasText('整改(治理)措施'), form.hasText('整改要求')]).toEqual([true, true, false])
    // This submit must stop at the first missing measure without sending; the single entry
    // expected further down would otherwise be two.
    await form.submit()
    expect(toastText()).toBe('请填写控制(防范)措施')
    await form.fill({ '控制(防范)措施': '设置警戒', '整改(治理)措施': '修补防火堤' })
    await form.submit()
    // The delegate fields go out as empty strings when the user picks oneself, and the hidden
    // requirement keeps the text from `fillIn`.
    expect(sentEntries(t)).toEqual([
      expect.objectContaining({ 'qm.staffName': '张建国', 'qm.staffSid': ZHANG.sid, 'qm.delegateName': '', 'qm.delegateBy': '', 'qm.troRequire': '三日内修补' }),
    ])
  })

  it('counts a text of blanks as missing', async () => {
    await fillIn()
    // Three blanks replace the valid text, so a check for a non-empty string alone would let them
    // through.
    await form.type('具体位置', '   ')
    await form.submit()
    expect(toastText()).toBe('请填写具体位置')
    expect(sentEntries(t)).toEqual([])
  })

  it('sends no violation type after "是", a type, then "否", and hides the type row', async () => {
    await fillIn()
    await form.choose('break-rule', '是否违章', '是')
    // `fillIn` leaves this choice untouched and still submits, so the type becomes required only
    // after "是".
    await form.submit()
    expect(toastText()).toBe('请选择违章类型')
    await form.choose('rule-type', '违章类型', '作业性违章')
    expect(form.rowText('rule-type')).toBe('作业性违章')
    await form.choose('break-rule', '是否违章', '否')
    expect(form.row('rule-type').exists()).toBe(false)
    await form.submit()
    const [sent] = sentEntries(t)
    expect(sent.isBreakRule).toBe('0')
    // The key must be absent altogether; an empty `ruleType` would fail here too.
    expect(sent).not.toHaveProperty('ruleType')
  })

  it('sends once while the submit is under way, and keeps every value after a refusal for the next tap', async () => {
    await fillIn()
    // The reply stays pending until `release`, which keeps the first submit under way during the
    // second tap.
    const hold = t.held()
    t.answer(SAVE, () => hold)
    await form.submit()
    await form.submit()
    expect(sentEntries(t)).toHaveLength(1)
    expect(feedbackState.loading).toMatchObject({ show: true, text: '数据提交中...' })
    // This is a refusal inside a normal reply, so the service's own message is shown rather than
    // the general error text.
    await hold.release({ json: { success: false, message: '服务繁忙' } })
    expect(toastText()).toBe('服务繁忙')
    expect(stackRoutes()).toEqual([DETAIL, ENTRY])
    expect(form.textOf('具体位置')).toBe('甲类罐组东侧')
    // A second request can appear only if the refusal has lifted the guard that swallowed the
    // earlier tap.
    await form.submit()
    expect(sentEntries(t)).toHaveLength(2)
    expect(sentEntries(t)[1]).toEqual(sentEntries(t)[0])
  })

  it('after a failed transfer closes the overlay, says so, stays as filled and sends again on the next tap', async () => {
    await fillIn()
    // The answer stays in force for both submits, so neither reaches the demo service's own
    // handling and no danger is recorded.
    t.answer(SAVE, () => ({ status: 502, text: 'Bad Gateway' }))
    await form.submit()
    expect(feedbackState.loading.show).toBe(false)
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([DETAIL, ENTRY])
    expect([form.textOf('隐患描述'), form.rowText('person')]).toEqual(['防火堤有裂缝', '王志强'])
    await form.submit()
    expect(sentEntries(t)).toHaveLength(2)
    expect(newDangers(t)).toEqual([])
  })

  it('does not submit while the photo is uploading', async () => {
    // The form is left unfilled on purpose: a submit that ran its checks would raise a
    // missing-field toast, so the empty toast below shows that it was ignored before any check.
    await t.openForm(ENTRY, t.taskItem('01'))
    const hold = t.held()
    t.answer(UPLOAD, () => hold)
    await form.takePhoto()
    expect(feedbackState.loading).toMatchObject({ show: true, text: '图片上传中...' })
    await form.submit()
    expect(toastText()).toBe('')
    await hold.release({ text: '/upload/YH/2030/01/abc123.jpg' })
    expect(feedbackState.loading.show).toBe(false)
    expect(form.photo().exists()).toBe(true)
    await form.submit()
    // With the upload finished the same tap runs the checks again, and the department is the first
    // field found missing.
    expect(toastText()).toBe('请选择所属部门')
  })

  // The first case pairs a well-formed path with status 500, so looking at the body alone is not
  // enough. The second has a good status and a body that is no path, so the status alone is not
  // enough either.
  it.each([
    ['a status other than 200', { status: 500, text: '/upload/YH/2030/01/abc123.jpg' }],
    ['an HTML page', { text: '<html>error</html>' }],
    ['a failed business reply', { json: { success: false, message: '未收到文件' } }],
    ['a failed transfer', { fail: 'network' as const }],
  ])('after an upload with %s keeps no path, says "上传失败" and stops at "请上传图片"', async (_name, reply) => {
    await fillIn()
    // The photo from `fillIn` uploaded normally. It has to go first, or its path would satisfy the
    // submit and hide the failure.
    await form.row('photo-row').find('[data-test="delete-photo"]').trigger('click')
    t.answer(UPLOAD, () => reply)
    await form.takePhoto()
    expect(toastText()).toBe('上传失败')
    expect(feedbackState.loading.show).toBe(false)
    expect(form.photo().exists()).toBe(false)
    await form.submit()
    expect(toastText()).toBe('请上传图片')
    expect(sentEntries(t)).toEqual([])
  })

  it('previews the photo, and after deleting it asks for one again', async () => {
    await fillIn()
    await form.photo().trigger('click')
    // The source is read before the delete, since the image element is gone afterwards.
    const src = form.photo().attributes('src')
    expect(t.media().previews).toEqual([{ urls: [src], current: src }])
    await form.row('photo-row').find('[data-test="delete-photo"]').trigger('click')
    expect(form.root().find('[data-test="take-photo"]').exists()).toBe(true)
    await form.submit()
    expect(toastText()).toBe('请上传图片')
  })
})

describe('the entry, for a user who is not on a management post', () => {
  const t = useFormPageTest('ST-1002', ['FILED-TBTP'])
  const form = formDriver(t, ENTRY)

  it('fixes the user as the person liable, asks for both measures, and sends no person fields', async () => {
    await t.openForm(ENTRY, t.taskItem('12'))
    expect(form.rowText('person')).toBe('李秀英')
    // The tap opens no picker, so the stack stays as it was.
    await form.tap('person')
    expect(stackRoutes()).toEqual([DETAIL, ENTRY])
    await form.fill({ 具体位置: '塔顶平台', 隐患描述: '回流泵轻微渗漏', '控制(防范)措施': '加强巡检', '整改(治理)措施': '更换密封' })
    await form.pickDeadline()
    await form.takePhoto()
    await form.submit()
    const [sent] = sentEntries(t)
    // The keys must be missing, not empty. This differs from a management post picking oneself,
    // where the delegate fields are sent as empty strings.
    for (const key of ['qm.staffName', 'qm.staffSid', 'qm.delegateName', 'qm.delegateBy', 'qm.delegateOrp', 'qm.orgSid']) expect(sent).not.toHaveProperty(key)
    expect(stackRoutes()).toEqual([DETAIL])
    // The request carried none of the person fields checked above, so the name on the record is
    // filled in by the service.
    expect(newDangers(t)[0]).toMatchObject({ delegateName: '李秀英', troMethod: '加强巡检' })
  })
})

describe('the KX entry', () => {
  // The name is a path joined by dashes. The row shows its last part, "安全科", while the request
  // sends the whole of it.
  const t = useFormPageTest(ZHANG.sid, ['FILED-SSBM', 'FILED-TBTP'], {
    departmentName: '江南精细化工有限公司-安全环保部-安全科',
    departmentSid: 'ORG-KX-AQ',
  })
  const form = formDriver(t, ENTRY_KX)

  it('chooses a standard description, starts with the user\'s department and the default texts, and marks the entry as the firm\'s', async () => {
    await t.openForm(ENTRY_KX, t.taskItem('04'))
    // The standard descriptions are asked for on opening. `qm.itemId` holds the item's text here,
    // and one page of 99 rows from offset 0 is requested.
    expect(t.to('findByItemId').map((s) => s.form)).toEqual([
      { 'qm.midsSid': '', 'qm.itemId': '岗位安全责任制落实', 'qm.troType': '2', page: '1', start: '0', limit: '99' },
    ])
    expect(form.rowText('department')).toBe('安全科')
    expect(form.hasText('隐患描述')).toBe(false)
    // The description is a choice row in this form, and before a choice it shows its own label as
    // the placeholder.
    expect(form.rowText('description')).toBe('隐患描述')
    expect([form.textOf('控制(防范)措施'), form.textOf('整改(治理)措施')]).toEqual(['严格按规章制度执行', '严格按照痕迹管理要求执行'])
    await t.returnFromPicker(picked(personPick, WANG))
    expect(form.textOf('整改要求')).toBe('及时按规范整改')
    await form.type('具体位置', '班组看板')
    await form.pickDeadline()
    await form.takePhoto()
    // Everything but the description is filled by now, so the toast can only come from that row.
    await form.submit()
    expect(toastText()).toBe('请填写隐患描述')

    await form.choose('description', '隐患描述', '班组长不熟悉本岗位安全职责')
    expect(form.rowText('description')).toBe('班组长不熟悉本岗位安全职责')
    // This form adds a midnight time to the chosen day, in the row and in the request alike; the
    // plain form sends the day alone.
    expect(form.rowText('deadline')).toBe(`${getDate('start')} 00:00:00`)
    await form.submit()
    expect(sentEntries(t)).toEqual([
      expect.objectContaining({
        'qm.orgSid': 'ORG-KX-AQ',
        'qm.troPlace': '江南精细化工有限公司-安全环保部-安全科',
        'qm.riskLevel': '',
        'qm.troDesc': '班组长不熟悉本岗位安全职责',
        'qm.planDt': `${getDate('start')} 00:00:00`,
        'qm.troRequire': '及时按规范整改',
        'qm.controlFlag': '1',
        'qm.sourceType': '01',
        'qm.company': 'KX',
      }),
    ])
    expect(sentEntries(t)[0]).not.toHaveProperty('qm.skSpaceSid')
    // The request sent "ORG-KX-AQ" and the record holds "OS-110": the demo service resolves the
    // one to the other, the same pair as in `SAFETY_DEPT`.
    expect(newDangers(t)[0]).toMatchObject({ yhState: '1', company: 'KX', orgDepartmentId: 'OS-110' })
  })
})
