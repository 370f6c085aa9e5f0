/*
 * Drives the confined-space job application page and checks what it asks the service for, what it
 * shows and what it sends. Each case opens the page for the space CS-002, acts on it through
 * data-test hooks and then reads the toast, the chosen lists or the requests recorded under a
 * service path. The measure popups and date pickers are looked up in document.body, everything
 * else inside the page's own element. The helpers settle the page after their clicks, so an
 * expectation can follow at once.
 */
import { describe, expect, it } from 'vitest'
import { controlMeasures, emergencyMeasures, jobApply } from '@/actions/confined-space'
import { dateBound } from '@/models/date-bounds'
import { personPick } from '@/models/staff'
import { feedbackState } from '@/platform/feedback'
import { buildUrl, picked } from '@/platform/navigation'
import { stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/limitedSpace/workApply'
/**
 * The approver of the last case. The sent job is expected to carry the identityId as approver1Id,
 * not the sid.
 */
const ZHANG = { sid: 'ST-1001', staffName: '张建国', identityId: '32058219780315271X' }
/**
 * The host lies under the page on the stack, so it is the route expected on top once the
 * application has gone back.
 */
const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const popup = (kind: 'control' | 'emergency') => document.body.querySelector<HTMLElement>(`[data-test="measure-popup"][data-kind="${kind}"]`)!
const rows = (kind: 'control' | 'emergency') => [...popup(kind).querySelectorAll<HTMLElement>('[data-test="measure-row"]')]
const count = (kind: 'control' | 'emergency') => popup(kind).querySelector('[data-test="measure-count"]')?.textContent
const chosen = (kind: 'control' | 'emergency') => page().findAll(`[data-test="chosen-${kind}"] [data-test="chosen-measure"]`).map((m) => m.text())

async function open(): Promise<void> {
  await t.open(buildUrl(PAGE, { sid: 'CS-002' }))
}

/**
 * A missing element is passed over without an error, so the expectation that follows has to notice
 * that nothing happened.
 */
async function tap(el: HTMLElement | undefined): Promise<void> {
  el?.click()
  await t.settle()
}

/**
 * Confirms the picker on the value it opens with, without turning a wheel; the last case relies on
 * that being today.
 */
async function pickToday(row: string, picker: string): Promise<void> {
  await page().find(`[data-test="${row}"]`).trigger('click')
  await t.settle()
  await tap(document.body.querySelector<HTMLElement>(`[data-test="${picker}"] .van-picker__confirm`) ?? undefined)
}

/**
 * The indexes count the popup's rows from 0. The rows are looked up again for each tap, because
 * the tap before may have redrawn them.
 */
async function choose(kind: 'control' | 'emergency', indexes: number[]): Promise<void> {
  await page().find(`[data-test="add-${kind}"]`).trigger('click')
  await t.settle()
  for (const i of indexes) await tap(rows(kind)[i])
  await tap(popup(kind).querySelector<HTMLElement>('[data-test="measure-confirm"]') ?? undefined)
}

describe('the job application', () => {
  it('asks for both kinds of measure offered for the space with an empty search under "加载中"', async () => {
    await open()
    // Compared as ordered pairs, so the empty search has to be sent as well, after the sid.
    expect(t.to(controlMeasures.path)[0].pairs).toEqual([['qm.sid', 'CS-002'], ['qm.measureName', '']])
    expect(t.to(emergencyMeasures.path)[0].pairs).toEqual([['qm.sid', 'CS-002'], ['qm.measureName', '']])
  })

  it('shows its rows in order; the identity number takes at most 18 characters', async () => {
    await open()
    const text = page().find('.job-apply__form').text()
    const labels = ['作业等级：', '一级', '申请单位：', '申请人：', '申请人身份证：', '作业内容：', '开始时间：', '结束时间：', '其他危险作业：', '作业审批人：', '作业人数：', '控制措施：', '应急措施：']
    // The colon matters: without it 申请人 would also be found inside 申请人身份证.
    const at = labels.map((label) => text.indexOf(label))
    // A missing label gives -1, which the order check below would let pass if it were the first
    // one.
    expect(at.every((i) => i >= 0)).toBe(true)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    const id = page().find<HTMLInputElement>('[data-test="applicant-id"] input')
    // Twenty characters are set; the last two, 99, have to be cut off.
    await id.setValue('32058219850722382199')
    expect(id.element.value).toBe('320582198507223821')
  })

  it('three control measures confirmed are listed 1 to 3; reopened, nothing is ticked; one other confirmed replaces them', async () => {
    await open()
    await choose('control', [0, 2, 4])
    // The numbers follow the place in the chosen list, not the popup's rows: rows 0, 2 and 4
    // become 1, 2 and 3.
    expect(chosen('control')).toEqual(['1、作业前对有限空间进行通风置换', '2、作业前30分钟内进行气体检测', '3、使用安全电压照明'])
    await page().find('[data-test="add-control"]').trigger('click')
    await t.settle()
    expect(count('control')).toBe('控制措施(已选0条)')
    await tap(rows('control')[1])
    expect(count('control')).toBe('控制措施(已选1条)')
    await tap(popup('control').querySelector<HTMLElement>('[data-test="measure-confirm"]') ?? undefined)
    // Had the second confirmation added to the list, this measure would stand fourth.
    expect(chosen('control')).toEqual(['1、切断并隔离物料管线，加盲板'])
  })

  it('a search discards the ticks made before it and keeps the chosen list; "取消" clears the ticks and keeps it too', async () => {
    await open()
    await choose('emergency', [0, 1, 2])
    await page().find('[data-test="add-emergency"]').trigger('click')
    await t.settle()
    // The tick that the search has to discard; the three chosen before it are already confirmed.
    await tap(rows('emergency')[3])
    const search = popup('emergency').querySelector<HTMLInputElement>('[data-test="measure-search"]')!
    search.value = '呼吸器'
    // Setting the value from a script fires no input event, so without this the page would not
    // learn of the text.
    search.dispatchEvent(new Event('input'))
    await tap(popup('emergency').querySelector<HTMLElement>('[data-test="measure-search-button"]') ?? undefined)
    expect(t.to(emergencyMeasures.path).at(-1)?.form).toEqual({ 'qm.sid': 'CS-002', 'qm.measureName': '呼吸器' })
    expect(rows('emergency').map((r) => r.textContent?.trim())).toEqual(['配备正压式空气呼吸器'])
    expect(count('emergency')).toBe('应急措施(已选0条)')
    await tap(popup('emergency').querySelector<HTMLElement>('[data-test="measure-cancel"]') ?? undefined)
    expect(chosen('emergency')).toHaveLength(3)
    // the second of three deleted: the first and the third, numbered 1 and 2
    await page().findAll('[data-test="chosen-emergency"] [data-test="measure-delete"]')[1].trigger('click')
    expect(chosen('emergency')).toEqual(['1、配备正压式空气呼吸器', '2、现场配备急救药箱'])
  })

  it('checks in order, refuses a well-formed number with a wrong check character, then sends the job and its measures once and goes back', async () => {
    await open()
    const apply = () => page().find('[data-test="apply"]').trigger('click').then(() => t.settle())
    const fill = (row: string, text: string) => page().find(`[data-test="${row}"] input`).setValue(text)
    await apply()
    expect(toastText()).toBe('请填写申请单位名称')
    await fill('dept', '设备维修部')
    await apply()
    expect(toastText()).toBe('请填写申请人姓名')
    await fill('applicant', '李秀英')
    // The first 17 digits have the weighted sum 363, a multiple of 11, and the remainder 0 calls
    // for the check character 1. The ending 2 is therefore wrong, and the ending 1 filled in next
    // is right.
    await fill('applicant-id', '320582198507223822')
    await apply()
    expect(toastText()).toBe('请输入正确的身份证号')
    await fill('applicant-id', '320582198507223821')
    await fill('content', '内件更换')
    await fill('workers', '3')
    await apply()
    expect(toastText()).toBe('请选择作业开始时间')
    // an end first is refused; then today for both, an end on the start's day being taken
    await pickToday('end', 'end-picker')
    expect(toastText()).toBe('请选择开始时间')
    await pickToday('start', 'start-picker')
    await pickToday('end', 'end-picker')
    expect(page().find('[data-test="end"]').text()).toContain(dateBound('today'))
    await apply()
    expect(toastText()).toBe('请选择审批人')
    await t.returnFromPicker(picked(personPick, ZHANG))
    expect(page().find('[data-test="approver"]').text()).toContain('张建国')
    await apply()
    expect(toastText()).toBe('请至少选择一条控制措施')
    await choose('control', [0])
    await apply()
    expect(toastText()).toBe('请至少选择一条应急措施')
    await choose('emergency', [0])
    const button = page().find('[data-test="apply"]')
    // Both clicks are started before either is awaited; apply() would settle in between and not
    // test a double tap.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await t.settle()
    const sent = t.to(jobApply.path)
    expect(sent).toHaveLength(1)
    // The job travels as JSON text in one form field. Its jobLevel is expected empty although the
    // form shows 一级.
    expect(JSON.parse(sent[0].form.jobData)).toMatchObject({ applyerName: '李秀英', approver1Id: ZHANG.identityId, approver1Name: '张建国', jobLevel: '', confinedSpaceSid: 'CS-002', delFlag: '0' })
    // Both kinds go in one list, control measures first, and checked is false although the user
    // chose them.
    expect(JSON.parse(sent[0].form.jobMeasureData).map((m: { measureName: string; checked: boolean; jobInstanceSid: string }) => [m.measureName, m.checked, m.jobInstanceSid])).toEqual([
      ['作业前对有限空间进行通风置换', false, 'CS-002'],
      ['配备正压式空气呼吸器', false, 'CS-002'],
    ])
    expect(stackRoutes().at(-1)).toBe('pages/agreement/service')
    expect(feedbackState.loading.show).toBe(false)
  })
})
