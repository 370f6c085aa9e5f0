/*
 * Opens the work page with a scanned permit written as JSON and checks its rows, when its
 * process-check button appears, and what a tap on that button does. The tap asks for the check
 * task by the permit's `sid`; on success the task goes into storage and the check page opens, and
 * on a refusal nothing changes.
 */
import { describe, expect, it } from 'vitest'
import { permitCheckTask } from '@/actions/work-permit-stages'
import { buildUrl } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/main/scanView/maintenanceWorkErCode'
const CHECK = 'pages/maintenanceWork/toDo/workCheckDetailsErCode'
/**
 * The task name holds characters with a meaning in addresses, so a value cut or decoded on the way
 * would show. The start date is unpadded, to be shown as "2030-01-05 08:00:00", and the empty end
 * date must leave its row in place without a value.
 */
const PERMIT = {
  sid: 'MTT-001',
  taskName: '储罐清罐检修 A&B=1#2 ?x 100%',
  maintainDeptName: '设备维修部',
  planStartDt: '2030-1-5 8:0:0',
  planEndDt: '',
  spaceName: '甲类罐组',
  maintainPersonNum: '3',
  memberPersonName1: '刘洋',
  memberPersonName2: '李秀英',
  memberPersonName3: '王志强',
  memberPersonName4: '赵海峰,陈静',
  maintainTaskState: 2,
}

const t = usePageKit({ staff: 'ST-1002', host: 'pages/agreement/service' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const open = (text: string) => t.open(buildUrl(PAGE, { url: text }))
const rows = () => page().findAll('[data-test="work-row"]').map((r) => r.text())

describe('the work page of a scanned permit', () => {
  it('shows the permit\'s rows, the text whole, and opens its process check with the check task', async () => {
    await open(JSON.stringify(PERMIT))
    expect(rows()).toEqual([
      '作业项目:储罐清罐检修 A&B=1#2 ?x 100%',
      '作业单位:设备维修部',
      '计划开始时间:2030-01-05 08:00:00',
      '计划结束时间:',
      '作业场所:甲类罐组',
      '危险作业人数:3',
      '项目负责人:刘洋',
      '管理人员:王志强',
      '危险作业监护人:李秀英',
      '作业人员:赵海峰,陈静',
    ])
    await page().find('[data-test="process-check"]').trigger('click')
    await t.settle()
    expect(t.to(permitCheckTask.path)[0].json).toEqual({ sid: 'MTT-001' })
    expect(storage.get('workDt')).toMatchObject({ sid: 'MTT-001-C2', maintainTaskSid: 'MTT-001' })
    expect(storage.get('personType')).toBe('other')
    expect(stackRoutes().at(-1)).toBe(CHECK)
  })

  // State 2 shows the button as a number or as text, provided `sid` is text. In no case may
  // opening the page ask for the task by itself.
  it.each([
    ['state 1', JSON.stringify({ ...PERMIT, maintainTaskState: 1 }), false],
    ['state "2"', JSON.stringify({ ...PERMIT, maintainTaskState: '2' }), true],
    ['state 4', JSON.stringify({ ...PERMIT, maintainTaskState: 4 }), false],
    ['a sid that is no text', JSON.stringify({ ...PERMIT, sid: { $ne: '' } }), false],
    ['a text that is no JSON', 'taskSid=1&sid=2', false],
  ])('%s: the button shows %j', async (_name, text, shown) => {
    await open(text)
    expect(page().find('[data-test="process-check"]').exists()).toBe(shown)
    expect(t.sent.filter((r) => r.path === permitCheckTask.path)).toHaveLength(0)
  })

  // Both stored records may be written only after a successful reply. The `personType` expectation
  // needs storage that holds nothing from the first test.
  it('a refused check leaves the stored records and the page as they were', async () => {
    storage.set('workDt', { sid: 'BEFORE' })
    t.answer(permitCheckTask.path, () => ok({ success: false, message: '该作业暂无待检查任务' }))
    await open(JSON.stringify(PERMIT))
    await page().find('[data-test="process-check"]').trigger('click')
    await t.settle()
    expect(storage.get('workDt')).toEqual({ sid: 'BEFORE' })
    expect(storage.get('personType')).toBeUndefined()
    expect(stackRoutes().at(-1)).toBe(PAGE)
  })
})
