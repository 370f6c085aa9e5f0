/*
 * Drives the rectification page of a hidden danger through its rendered fields and checks what is
 * sent, shown and left on the page stack. A test opens the page with a danger record whose
 * `remindCode` selects the plan form, the result form or neither, then types, returns from a
 * picker and submits. Requests go to the demo service unless `t.answer` replaces the reply, and
 * `t.to` gives back what was sent to one action. The toast, the modal and the page stack are
 * shared platform state, so a step has to settle before they are read.
 */
import { describe, expect, it } from 'vitest'
import { planPick } from '@/models/emergency-plan'
import { personPick, type StaffRecord } from '@/models/staff'
import { answerModal, feedbackState, hideToast } from '@/platform/feedback'
import { buildUrl, callHook, picked, pressBack, topPage } from '@/platform/navigation'
import { LEAVE_QUESTION } from '@/platform/navigation/leave-guard'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { hiddenDangers } from '../../../demo-service/actions/inspection'

const PAGE = 'pages/todo/rectificationOfHiddenDangers'
const LIST = 'pages/todo/riskGovernInfoList'
const HOST = 'pages/agreement/service'
const PLAN = 'tr-circle-reform-info-to!addTo'
const RESULT = 'tr-reform-plan!updateActual4App'
const HAND_OVERS = 'tr-present-detail!findByPage'
/**
 * The signed-in user is also the leader named in the danger record, so a default result form has
 * an inspector who differs from both.
 */
const WANG = 'ST-1003'

/**
 * `orpSid` is derived from `sid`: `ST-1004` gives `ORP-ST-1004`. The danger record has no
 * `orpSid`, so such a value in a request shows that a pick was copied into the record.
 */
const person = (sid: string, staffName: string, identityId: string): StaffRecord => ({ sid, staffName, identityId, orpSid: `ORP-${sid}`, postName: '岗位', orgFullName: '江南精细化工有限公司' })
const WANG_PICK = person(WANG, '王志强', '320581198211084512')
const CHEN_PICK = person('ST-1004', '陈静', '320583199005301624')
const ZHANG_PICK = person('ST-1001', '张建国', '32058219780315271X')

/** A danger 张建国 recorded naming 王志强 as the person liable, as the lists send it. */
const DANGER = {
  troId: 'TRO-N-01',
  yhSid: 'YH-N-01',
  yhState: '1',
  troLevel: '04',
  nodeName: '安全环保部',
  spaceDashFullName: '储运罐区-甲类罐组',
  troPositiion: '甲类罐组东侧防火堤',
  troDesc: '防火堤有一处贯穿裂缝',
  troRequire: '三日内修补防火堤',
  checkPerson: '张建国',
  checkPersonSid: 'ST-1001',
  checkPersonId: '32058219780315271X',
  checkDt: '2024-05-10 10:45:00',
  delegateName: '王志强',
  reformName: '王志强',
  zgjhSid: 'RP-TRO-N-01',
  zgjhVersion: '1',
}

const t = usePageKit({ staff: WANG, host: HOST })
/**
 * Searching inside the page's own route keeps elements of the pages under it in the stack out of
 * the results.
 */
const root = () => t.app().find(`[data-route="${PAGE}"]`)
const text = (placeholder: string) => root().find(`textarea[placeholder="${placeholder}"]`)
/** a picker row's value; '' while it shows its placeholder */
function rowValue(name: string): string {
  const value = root().find(`[data-test="${name}"] [data-test="row-value"]`)
  // The placeholder is rendered in the same element as a value, so the class, not the text, tells
  // an empty row from a filled one.
  return value.classes('danger-row__value--empty') ? '' : value.text()
}
const sectionTitles = () => root().findAll('h2').map((h) => h.text())
const detailRows = () => root().findAll('[data-test="detail-row"]').map((r) => r.text())

async function openPage(record: object) {
  await t.open(buildUrl(PAGE, { item: record }))
}


async function submit() {
  await root().find('[data-test="submit"]').trigger('click')
  await t.settle()
}

/**
 * Fills the three typed fields but not the acceptor, so a test can still meet the acceptor check
 * afterwards.
 */
async function fillResult({ funds = '1.5', actual = '王志强', result = '已修补防火堤' } = {}) {
  await root().find('[data-test="consume"] input').setValue(funds)
  await text('实际整改人').setValue(actual)
  await text('整改结果').setValue(result)
}

/**
 * Parsing the JSON text means that key order is not compared here, while a key left out for lack
 * of a value stays absent.
 */
const sentResults = () => t.to(RESULT).map((s) => JSON.parse(s.form['qm.jsonStr']))

describe('the rectification plan', () => {
  it('is worked from the list: a leader picked, the prefilled texts sent in order, and the danger gone from the list', async () => {
    // The danger is put into the demo service's state without a leader or `zgjhSid`. The plan is
    // nevertheless expected to carry `RP-TRO-N-01`, so that id has to be added on the way to the
    // page.
    hiddenDangers(t.service().state).push({ ...DANGER, tciSid: '', reformName: undefined, zgjhSid: undefined, delegateBy: WANG, planReformDt: '2030-01-05' })
    await t.open(buildUrl(LIST, { item: { REMIND_CODE: 101, TITLE: '未制定计划隐患', C: 1 } }))
    await t.app().find('[data-test="govern-card"]').trigger('click')
    await t.settle()
    expect(topPage()?.title).toBe('未制定计划隐患详情')
    expect(sectionTitles()).toEqual(['隐患基本信息', '隐患整改信息'])
    expect([text('整改要求'), text('控制(防范)措施'), text('整改(治理)措施')].map((a) => (a.element as HTMLTextAreaElement).value)).toEqual([
      '及时按规范整改',
      '严格按规章制度执行',
      '严格按照痕迹管理要求执行',
    ])

    await submit()
    expect(toastText()).toBe('请选择整改负责人')
    await t.returnFromPicker(picked(personPick, WANG_PICK))
    expect(rowValue('leader')).toBe('王志强')
    // Blanks alone count as missing. The leader is set by now, so the requirement is the first
    // check in `planChecks` that fails.
    await text('整改要求').setValue('  ')
    await submit()
    expect(toastText()).toBe('请填写整改要求')
    await text('整改要求').setValue('及时按规范整改')
    hideToast()
    await submit()

    // Comparing pairs fixes the order of the fields as well as their values. The single entry also
    // proves that the two refused submits sent nothing, and `emeDeal` shows that an unpicked
    // emergency plan goes as an empty text.
    expect(t.to(PLAN).map((s) => s.pairs)).toEqual([
      [
        ['reformName', '王志强'],
        ['troRequire', '及时按规范整改'],
        ['reformId', WANG_PICK.identityId],
        ['version', '1'],
        ['trpsid', 'RP-TRO-N-01'],
        ['delFlag', '0'],
        ['orpSid', 'ORP-ST-1003'],
        ['troMethod', '严格按规章制度执行'],
        ['controlMeasures', '严格按照痕迹管理要求执行'],
        ['tcrlsid', 'YH-N-01'],
        ['emeDeal', ''],
      ],
    ])
    expect(stackRoutes()).toEqual([HOST, LIST])
    // The reminder said 1 when the list was opened; the 0 shows that the list was loaded again on
    // return, now without the planned danger.
    expect(topPage()?.title).toBe('未制定计划隐患(0)')
    expect(hiddenDangers(t.service().state).find((d) => d.troId === DANGER.troId)).toMatchObject({ yhState: '3', reformName: '王志强' })
  })

  it('applies the emergency plan picked, forgets no leader, and keeps the form when the service refuses', async () => {
    t.answer(PLAN, () => ({ json: { success: false, message: '计划已存在' } }))
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await openPage({ ...DANGER, remindCode: 101 })
    // Both picks arrive in one return, so applying the second must not undo the first.
    await t.returnFromPicker(picked(personPick, CHEN_PICK), picked(planPick, { planName: '甲类罐组火灾现场处置方案', planType: '2' }))
    expect([rowValue('leader'), rowValue('plan')]).toEqual(['陈静', '甲类罐组火灾现场处置方案'])
    await submit()
    // The record already names another leader in `reformName`. Sending the picked one shows that
    // the plan takes the name from the form, as `planFields` does.
    expect(t.to(PLAN)[0].form).toMatchObject({ reformName: '陈静', reformId: CHEN_PICK.identityId, emeDeal: '甲类罐组火灾现场处置方案' })
    expect(toastText()).toBe('计划已存在')
    expect(stackRoutes()).toEqual([HOST, PAGE])
    expect(rowValue('leader')).toBe('陈静')
  })
})

describe('the rectification result', () => {
  it('names the inspector as the acceptor of a danger someone else rectifies, and sends the result once', async () => {
    const held = t.held()
    t.answer(RESULT, () => held)
    await openPage({ ...DANGER, yhState: '3', remindCode: 102 })
    expect(topPage()?.title).toBe('未整改隐患详情')
    expect(rowValue('acceptor')).toBe('验收人：张建国')
    expect(root().find('[data-test="deadline"]').text()).toBe('实际整改日期')
    // With the acceptor prefilled, the funds are the first check of `resultChecks` to fail on an
    // untouched form.
    await submit()
    expect(toastText()).toBe('请填写整改资金')
    await fillResult()
    await submit()
    // The first reply is still held, so this second tap comes while the result is on its way. The
    // one entry in `sentResults()` below proves that it sent nothing.
    await submit()
    await held.release(ok({ message: '操作成功！' }))
    // `defaultAcceptor` copies the inspector's `staffSid` and `identityId` but no `orpSid`, hence
    // no `acceptanceOrp` key. `userName` is the bare name, without the prefix the row shows.
    expect(sentResults()).toEqual([
      {
        reformDt: '',
        actualName: '王志强',
        consume: '1.5',
        id: ZHANG_PICK.identityId,
        acceptanceBy: 'ST-1001',
        troMethod: '已修补防火堤',
        trpsid: 'RP-TRO-N-01',
        version: '1',
        sid: 'RP-TRO-N-01',
        userName: '张建国',
      },
    ])
    expect(stackRoutes()).toEqual([HOST])
  })

  it('refuses the user or the rectification leader as acceptor, and takes anyone else', async () => {
    t.answer(RESULT, () => ok({ message: '操作成功！' }))
    // the inspector leads the rectification: an acceptor must be picked
    await openPage({ ...DANGER, yhState: '6', reformName: '张建国', remindCode: 104 })
    expect(topPage()?.title).toBe('不合格整改详情')
    expect(rowValue('acceptor')).toBe('')
    // With the other three fields filled, the acceptor is the one check left to fail.
    await fillResult()
    await submit()
    expect(toastText()).toBe('请选择验收人')

    // Each person meets a different half of `mayAccept`: the first has the user's `sid`, the
    // second has the name in the record's `reformName`.
    for (const refused of [WANG_PICK, ZHANG_PICK]) {
      await t.returnFromPicker(picked(personPick, refused))
      expect([feedbackState.modal.show, feedbackState.modal.title, feedbackState.modal.content, feedbackState.modal.showCancel]).toEqual([
        true,
        '提示',
        '验收人不能是当前登陆人或整改负责人',
        false,
      ])
      answerModal(true)
      // A refused pick must leave the row empty; otherwise the acceptor check would pass and the
      // result could be sent with that person.
      expect(rowValue('acceptor')).toBe('')
      // shown again without a new pick: the refused person is not offered again
      callHook(topPage()!, 'show')
      await t.settle()
      expect(feedbackState.modal.show).toBe(false)
    }

    await t.returnFromPicker(picked(personPick, CHEN_PICK))
    expect(rowValue('acceptor')).toBe('陈静')
    await submit()
    // The typed texts were not entered again, so they outlived the refused picks. Unlike the
    // default inspector, a picked person brings an `orpSid`, which goes as `acceptanceOrp`.
    expect(sentResults()[0]).toMatchObject({ id: CHEN_PICK.identityId, acceptanceBy: 'ST-1004', acceptanceOrp: 'ORP-ST-1004', userName: '陈静' })
    expect(stackRoutes()).toEqual([HOST])
  })

  it('says 请求错误 when the result does not get through, and keeps what was typed', async () => {
    t.answer(RESULT, () => ({ fail: 'network' }))
    await openPage({ ...DANGER, yhState: '3', remindCode: 102 })
    await fillResult()
    await submit()
    expect(toastText()).toBe('请求错误')
    expect(stackRoutes()).toEqual([HOST, PAGE])
    expect((text('整改结果').element as HTMLTextAreaElement).value).toBe('已修补防火堤')
  })
})

describe('the danger shown above the form', () => {
  it('shows a failed acceptance, the funds in ten thousands by the switch\'s title, and the hand-over records', async () => {
    // The entry is matched by its title, and its presence adds the unit to both the funds row and
    // the placeholder of the funds field.
    storage.set('buttons', [{ resourceId: 'FILED-OTHER', title: '整改资金' }])
    t.answer(HAND_OVERS, () => ok({ results: 1, items: [{ presentNameParent: '张建国', reason: '归口管理', presentName: '王志强', createdDt: '2024-05-10 11:00:00' }] }))
    await openPage({ ...DANGER, yhState: '6', remindCode: 104, reformDt: '2024-05-15 16:00:00', consume: '1.5', conclusion: '0', backReason: '接线松动', troResult: '已修补' })
    expect(t.to(HAND_OVERS).map((s) => s.pairs)).toEqual([[['qm.troId', 'TRO-N-01']]])
    expect(sectionTitles()).toEqual(['隐患基本信息', '流转明细', '整改信息', '验收信息', '隐患整改信息'])
    // `arrayContaining` asks that these rows be present and ignores their order and any others.
    // The conclusion `'0'` is shown as 不合格.
    expect(detailRows()).toEqual(expect.arrayContaining(['整改资金(万元):1.5', '整改结果:已修补', '验收结论:不合格', '不合格原因:接线松动', '图 片:暂无图片']))
    expect(root().find('[data-test="consume"] input').attributes('placeholder')).toBe('整改资金(万元):')
  })

  it('asks for no hand-over records without a troId, and offers no form for another code', async () => {
    await openPage({ ...DANGER, troId: undefined, remindCode: 103 })
    expect(t.to(HAND_OVERS)).toHaveLength(0)
    // `TITLES` has no entry for 103, so the title is the route's own. `formOf` gives no form for
    // that code either, which is why the submit button is absent below.
    expect(topPage()?.title).toBe('未整改隐患详情')
    expect(sectionTitles()).toEqual(['隐患基本信息'])
    expect(root().find('[data-test="submit"]').exists()).toBe(false)
    expect(root().find('[data-test="consume"] input').exists()).toBe(false)
  })
})

describe('back from the page', () => {
  const back = async () => {
    pressBack()
    await t.settle()
  }
  // Gives `undefined` while no modal is shown, so leaving without a question can be compared in
  // the same way as leaving with one.
  const asked = () => (feedbackState.modal.show ? feedbackState.modal.content : undefined)

  // Each row holds the case name, the code, the work done before going back, and whether the
  // question is expected. A picked leader does not count as typed text, nor do the prefilled plan
  // texts.
  it.each([
    ['the plan, its prefilled texts as they came, a leader picked', 101, async () => t.returnFromPicker(picked(personPick, WANG_PICK)), false],
    ['the plan, a text changed', 101, async () => text('整改要求').setValue('两日内修补'), true],
    ['the result, nothing typed', 102, async () => undefined, false],
    ['the result, the funds typed', 102, async () => root().find('[data-test="consume"] input').setValue('12'), true],
  ])('%s: asks first only for typed text', async (_case, remindCode, work, asks) => {
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await openPage({ ...DANGER, remindCode })
    await work()
    await back()
    expect(asked()).toBe(asks ? LEAVE_QUESTION : undefined)
    if (asks) {
      answerModal(true)
      await t.settle()
    }
    // Both outcomes end at the host: directly when nothing was typed, or after the question is
    // confirmed.
    expect(stackRoutes()).toEqual([HOST])
  })
})
