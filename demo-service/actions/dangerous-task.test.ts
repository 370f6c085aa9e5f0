// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { IDENTITY, STAFF, useSignedInService, type ServiceReply as Reply } from '../testing'
import { dangerousTaskStore } from './dangerous-task'

const { ZHANG, LI } = STAFF
/**
 * The identity number, not the name, is what a submit compares with a task's `registrantNick`.
 */
const ZHANG_PIN = IDENTITY[STAFF.ZHANG]

/**
 * The totals below (12, 13 after one add, 12 again) hold only when each test starts from the
 * seeded tasks.
 */
const s = useSignedInService(ZHANG)

/**
 * The token is read at call time, so a `signIn` inside a test changes who the next request comes
 * from.
 */
async function json(path: string, body: unknown): Promise<Reply> {
  const res = await s.service().postJson(`/vzr/sk/sk-as-wxzy!${path}.action`, body, { Authorization: s.token() })
  return (await res.json()) as Reply
}

/**
 * The task list pages by `page` and `limit` alone: page 2 at limit 10 takes rows 10 to 19. `start`
 * has no effect on the answer.
 */
const list = (page = 1) => s.post<Reply>('/sk/sk-as-wxzy!findByPage.action', { start: String(page), page: String(page), limit: '10' })
/**
 * Reads the stored row itself, so a change is checked on the state and not on the reply.
 */
const held = (sid: string) => dangerousTaskStore(s.service().state).tasks.find((t) => t.sid === sid)!

/**
 * Passes each check a new task goes through, so a test that changes one field is refused for that
 * field alone. The one-digit hour, minute and second in `registrantTime` are accepted, while the
 * two planned days need two-digit months and days.
 */
const newTask = (change: Record<string, unknown> = {}) => ({
  status: 1,
  wtid: '01',
  wOrg: '生产运行部',
  wOrgId: 'ORG-KX-SC',
  unit: '苏州安恒检修工程有限公司',
  num: '0',
  content: '管线动火',
  wSpace: '甲类罐组',
  wSpaceId: 'SP-21',
  endTimePlan: '2030-01-05',
  startTime: '2030-01-05',
  registrantTime: '2030-01-05 8:5:3',
  registrant: '张建国',
  registrantNick: ZHANG_PIN,
  startNote: '/upload/YH/2030/01/abc123.jpg',
  ...change,
})

describe('the dangerous tasks of the demo service', () => {
  it('lists the company\'s tasks ten a page, the newest first, with the total; the types are filter 5', async () => {
    const first = await list()
    expect(first).toMatchObject({ success: true, results: 10, totalProperty: 12 })
    expect(first.items?.[0]).toMatchObject({ sid: 'WXZY-012', status: 1, registrant: '张建国', registrantNick: ZHANG_PIN, version: 1 })
    expect(first.items?.[0]).not.toHaveProperty('company')
    expect((await list(2)).items?.map((t) => t.sid)).toEqual(['WXZY-002', 'WXZY-001'])
    // A page past the end is an empty success, not a failure.
    expect((await list(3)).items).toEqual([])

    const types = await s.post<Reply>('/sk/sk-md-company-item!findByCompanySid.action', { filterName: '5' })
    expect(types.items?.[0]).toEqual({ valueField: '01', displayField: '动火作业' })
    expect((await s.post<Reply>('/sk/sk-md-company-item!findByCompanySid.action', { filterName: '4' })).items).toEqual([])
  })

  it('takes a new task saved or submitted, first in the list, keeping only the fields of a task', async () => {
    // `company` and `sid` are sent to show they are dropped: the company comes from the signed-in
    // user and the sid from the store's counter, giving WXZY-N001 for the first task. With the
    // sent company kept, the task would be missing from this user's list.
    expect(await json('add', newTask({ status: 2, company: 'ORG-BL', sid: 'MINE' }))).toMatchObject({ success: true, message: '操作成功！' })
    const [made] = (await list()).items ?? []
    expect(made).toMatchObject({ status: 2, version: 1, num: '0', content: '管线动火', registrantNick: ZHANG_PIN })
    expect(made.sid).toMatch(/^WXZY-N/)
    expect((await list()).totalProperty).toBe(13)
  })

  it.each([
    ['an unknown status', { status: 3 }, '任务状态不正确'],
    ['no type', { wtid: '' }, '请选择作业类型'],
    ['a blank work unit', { unit: '  ' }, '请填写作业单位'],
    ['a head count that is not digits', { num: '三' }, '作业人数不正确'],
    ['a planned day that is not a date', { endTimePlan: '明天' }, '计划时间不正确'],
    ['no photo', { startNote: '' }, '请上传作业前图片'],
  ])('refuses a new task with %s', async (_name, change, message) => {
    expect(await json('add', newTask(change))).toEqual({ success: false, message })
    // A refusal comes before the store is touched, so neither the list nor the counter moves.
    expect((await list()).totalProperty).toBe(12)
  })

  it('submits a saved task only for the person whose identity number registered it, at the version read', async () => {
    s.signIn(LI)
    // Status and version are checked before the person, so the version must be right here for the
    // refusal to be about who registered the task.
    expect(await json('update', [{ sid: 'WXZY-012', status: 2, version: 1 }])).toEqual({ success: false, message: '请创建人提交作业' })
    s.signIn(ZHANG)
    expect(await json('update', [{ sid: 'WXZY-012', status: 2, version: 0 }])).toMatchObject({ success: false })
    expect(await json('update', [{ sid: 'WXZY-012', status: 2, version: 1 }])).toMatchObject({ success: true })
    // A successful change raises the version by one, which makes the version the app read before
    // it stale.
    expect(held('WXZY-012')).toMatchObject({ status: 2, version: 2 })
    // submitted once: the same request again finds it under way
    expect(await json('update', [{ sid: 'WXZY-012', status: 2, version: 2 }])).toMatchObject({ success: false })
  })

  it('closes and cancels only a task under way with a work unit; a cancel needs its reason', async () => {
    const close = (sid: string, version = 1) =>
      json('closeWork', { endNote: '', endTimeActual: '2030-01-05 17:00:00', sid, status: 4, version })
    // WXZY-012 is still at status 1, and a close starts only from status 2.
    expect(await close('WXZY-012')).toMatchObject({ success: false })
    expect(await close('WXZY-008')).toEqual({ success: false, message: '该任务没有作业单位' })
    expect(await close('WXZY-011')).toMatchObject({ success: true })
    expect(held('WXZY-011')).toMatchObject({ status: 4, version: 2, endTimeActual: '2030-01-05 17:00:00', planEndDt: '2030-01-05 17:00:00' })

    // The refused cancel leaves the version at 1, so the next request can send the same version
    // and succeed.
    expect(await json('cancelWork', { cancelRemark: ' ', sid: 'WXZY-010', status: 3, version: 1 })).toEqual({ success: false, message: '请填写取消原因' })
    expect(await json('cancelWork', { cancelRemark: '改期', sid: 'WXZY-010', status: 3, version: 1 })).toMatchObject({ success: true })
    expect(held('WXZY-010')).toMatchObject({ status: 3, cancelRemark: '改期' })
    // The version is compared before the status; seeds already closed or cancelled start at
    // version 2, not 1.
    expect(await json('cancelWork', { cancelRemark: '改期', sid: 'WXZY-007', status: 3, version: 2 })).toMatchObject({ success: false })
  })

  it('asks for a sign-in first', async () => {
    expect(await s.post<Reply>('/sk/sk-as-wxzy!findByPage.action', {}, null)).toMatchObject({ success: false })
  })

  it('shows a stored picture at the business base followed by its stored path', async () => {
    const svc = s.service()
    const form = new FormData()
    form.append('businessType', 'YH')
    form.append('uploaded', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], { type: 'image/png' }), 'a.png')
    // No content type is set by hand, because `fetch` has to add the multipart boundary itself.
    const upload = await fetch(`${svc.url}/vzr/md/md-file-upload!upload.action`, { method: 'POST', body: form, headers: { Authorization: s.token() } })
    const path = await upload.text()
    // The upload answers with the bare path as text, and the picture is then read without a token.
    const res = await fetch(`${svc.url}/vzr${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await fetch(`${svc.url}/vzr/upload/YH/2030/01/none.png`)).status).toBe(404)
  })
})
