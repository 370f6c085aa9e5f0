/*
 * Runs the person, receiver and emergency-plan pickers as whole pages above a recording host,
 * against list and leave handlers defined here. A test installs its handlers with serve, opens a
 * picker by URL, then types, scrolls or taps a row. The outcome is read from three places: the
 * requests that were sent, the rows and messages on screen, and the back data the host received.
 * Handlers must be in place before the page opens, because opening already requests the list.
 * Replies made with held stay open until released, which lets tests overlap taps and searches.
 */
import { describe, expect, it, vi } from 'vitest'
import { GetNowTime } from '@/api/util'
import * as pickers from '@/actions/pickers'
import { readPickHistory } from '@/models/pick-history'
import { LEFT_OR_NO_RIGHT_MESSAGE } from '@/models/staff'
import { expectLeaveOutcome, onLeave } from '@/testing/leave-pick'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'
import { ok, stackRoutes, toastText, topRoute, usePageKit, type Form, type Handler } from '@/testing/page-kit'

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const [STAFF_LIST_PATH, RECEIVER_LIST_PATH, APPROVER_LIST_PATH, LEAVE_LIST_PATH, PLAN_LIST_PATH] = [pickers.staffList, pickers.receiverList, pickers.approverList, pickers.leaveList, pickers.planList].map(
  (a) => a.path,
)

const PERSON = 'pages/investigation/investInput/personLiable'
const RECEIVER = 'pages/investigation/investInput/receiver'
const PLAN = 'pages/investigation/investInput/emergencyPlan'

const person = (sid: string, staffName: string, identityId: string, postName = '操作工') => ({
  sid,
  staffName,
  identityId,
  postName,
  orgFullName: '江南精细化工-生产运行部',
})
/**
 * 张三 is also the beginning of 张三丰, so these two records show whether a lookup or search tells a
 * full name from a prefix.
 */
const ZHANG_SAN = person('S1', '张三', '110101199001010011')
const ZHANG_SANFENG = person('S2', '张三丰', '110101199001010022')
const ZHANG_WEI = person('S3', '张伟', '110101199001010033')
/** on leave today */
const LI_SI = person('S4', '李四', '110101199001010044')
const STAFF = [ZHANG_SAN, ZHANG_SANFENG, ZHANG_WEI, LI_SI]

/**
 * Stands in for the lists of people: an identity number must match exactly, a name only has to
 * contain the search text, and an absent or empty field filters nothing.
 */
function staffList(people: Record<string, unknown>[]): Handler {
  return (form: Form) => {
    const rows = people.filter(
      (p) =>
        (!form['qm.identityId'] || p.identityId === form['qm.identityId']) &&
        (!form['qm.nameorpinyin'] || String(p.staffName).includes(form['qm.nameorpinyin'])),
    )
    const start = Number(form.start ?? 0)
    // Without a limit every match is returned, as for the re-read by identity number. The results
    // count is that of the returned slice, not the total: 25 people with start 20 and limit 20
    // give 5.
    const items = form.limit ? rows.slice(start, start + Number(form.limit)) : rows
    return ok({ results: items.length, items })
  }
}

const leave = onLeave(LI_SI)

/**
 * The approver list holds just the first person, while the staff and receiver lists hold everybody
 * given.
 */
function company(people: Record<string, unknown>[] = STAFF): Record<string, Handler> {
  return {
    [STAFF_LIST_PATH]: staffList(people),
    [RECEIVER_LIST_PATH]: staffList(people),
    [APPROVER_LIST_PATH]: staffList(people.slice(0, 1)),
    [LEAVE_LIST_PATH]: leave,
  }
}

const kit = usePageKit({ host: HOST })
const app = () => kit.app()
const { serve, held, reachBottom, hostBackData, settle } = kit
const openPicker = (url: string) => kit.open(url)
const requestsTo = (path: string) => kit.to(path)

/**
 * Pages lower in the stack can remain in the document with the hidden class, so lookups are
 * limited to the page that is showing.
 */
const rows = () => app().findAll('[data-route]:not(.qv-page--hidden) [data-test="pick-row"]')

/** Each row's texts, element by element, joined by a blank. */
function rowTexts(): string[] {
  // Only elements without children are read, since a parent's text would repeat that of its
  // children.
  return rows().map((r) =>
    Array.from(r.element.querySelectorAll('*'))
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent?.trim())
      .join(' '),
  )
}

async function tapRow(name: string): Promise<void> {
  // The blank after the name is essential: without it a tap on 张三 could land on the row of 张三丰.
  const i = rowTexts().findIndex((t) => t.startsWith(`姓名: ${name} `) || t.startsWith(`预防名称: ${name} `))
  const row = rows()[i]
  // An unknown name gives index -1 and so no row; throwing here makes the test fail at the tap
  // instead of at a later expectation.
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await settle()
}

function search() {
  return app().find('[data-route]:not(.qv-page--hidden) .van-search input')
}

/**
 * Does not settle, so a test can type again while the reply to the first text is still open.
 */
async function type(text: string): Promise<void> {
  await search().setValue(text)
}

function footer(): string {
  return app().find('[data-route]:not(.qv-page--hidden) [data-test="list-footer"]').text()
}

describe('picking a person and the leave check', () => {
  it.each([
    { opener: 'asks to refuse persons on leave', url: `${PERSON}?responsible=true`, pick: LI_SI, refused: true, field: 'backData' },
    { opener: 'passes no option', url: PERSON, pick: LI_SI, refused: false, field: 'backData' },
    { opener: 'asks for a checker who may not be on leave', url: `${PERSON}?responsible=true&jcr=true`, pick: LI_SI, refused: true, field: 'backJcr' },
    { opener: 'asks for a checker', url: `${PERSON}?responsible=true&jcr=true`, pick: ZHANG_SAN, refused: false, field: 'backJcr' },
    { opener: 'gives an empty responsible', url: `${PERSON}?responsible=`, pick: LI_SI, refused: false, field: 'backData' },
    { opener: 'opens the receivers', url: `${RECEIVER}?orpSid=D-1`, pick: LI_SI, refused: true, field: 'backDataRe' },
    { opener: 'opens the receivers', url: `${RECEIVER}?orpSid=D-1`, pick: ZHANG_SAN, refused: false, field: 'backDataRe' },
  ])('when the opener $opener, $pick.staffName is refused: $refused', async ({ url, pick, refused, field }) => {
    serve(company())
    await openPicker(url)
    await tapRow(pick.staffName)

    const check = requestsTo(LEAVE_LIST_PATH)
    // Exactly one leave request goes out in each case, even where the opener accepts persons on
    // leave; the option changes only what follows from the reply.
    expect(check.map((r) => r.form)).toEqual([{ 'qm.putPin': pick.identityId, 'qm.nowDate': GetNowTime(new Date()), 'qm.rFlag': 'Y' }])
    expectLeaveOutcome(kit, url, refused)
    if (!refused) expect(hostBackData()).toEqual({ [field]: pick })
  })

  it('asks the staff list again by identity number alone, and refuses unless exactly one record comes back', async () => {
    // The opening list still shows everybody, but the re-read by identity number finds nobody, so
    // the tapped person is refused before any leave request is made.
    serve({ ...company(), [STAFF_LIST_PATH]: (form) => (form['qm.identityId'] ? ok({ results: 0, items: [] }) : staffList(STAFF)(form)) })
    await openPicker(PERSON)
    await tapRow('张伟')

    // Comparing the complete list of pairs proves that no staff state or paging field goes along
    // with the identity number.
    expect(requestsTo(STAFF_LIST_PATH).at(-1)?.pairs).toEqual([['qm.identityId', ZHANG_WEI.identityId]])
    expect(toastText()).toBe(LEFT_OR_NO_RIGHT_MESSAGE)
    expect(requestsTo(LEAVE_LIST_PATH)).toEqual([])
    expect(topRoute()).toBe(PERSON)
    // written at the tap, before the refusal
    expect(readPickHistory('memoryList')).toEqual([ZHANG_WEI])
  })

  it('keeps one history entry per identity number, the first, in its first place', async () => {
    serve(company())
    await openPicker(PERSON)
    await tapRow('张三')
    // Same identity number, different post. The history must keep the older record in first place,
    // while the host receives the newer one.
    const moved = { ...ZHANG_SAN, postName: '班长' }
    serve(company([moved, ZHANG_SANFENG, ZHANG_WEI, LI_SI]))
    await openPicker(`${PERSON}?responsible=true`)
    await tapRow('李四')
    await tapRow('张三')

    expect(readPickHistory('memoryList')).toEqual([ZHANG_SAN, LI_SI])
    expect(hostBackData()).toEqual({ backData: moved })
  })

  it('does nothing on a second tap while a pick is being checked, and takes a tap again after a check failed in transfer', async () => {
    // The first re-read stays open until released, so the second tap on 张三 and the one on 张伟 both
    // fall within the running check and must not send another.
    const reread = held()
    let rereads = 0
    serve({
      ...company(),
      [STAFF_LIST_PATH]: (form) => {
        if (!form['qm.identityId']) return staffList(STAFF)(form)
        rereads++
        return rereads === 1 ? reread : staffList(STAFF)(form)
      },
    })
    await openPicker(`${PERSON}?responsible=true`)
    await tapRow('张三')
    await tapRow('张三')
    await tapRow('张伟')
    expect(rereads).toBe(1)

    // A failed transfer leaves the picker open and ends the check, so the next tap on 张伟 causes
    // the second re-read and completes the pick.
    await reread.release({ fail: 'network' })
    expect(topRoute()).toBe(PERSON)
    await tapRow('张伟')
    expect(rereads).toBe(2)
    expect(stackRoutes()).toEqual([HOST])
    expect(hostBackData()).toEqual({ backData: ZHANG_WEI })
  })

  it('a receiver pick keeps no history and makes no re-read', async () => {
    serve(company())
    await openPicker(`${RECEIVER}?orpSid=D-1`)
    await tapRow('张三')
    // No request at all reaches the staff list, because the receivers come from a path of their
    // own and the pick is not read again.
    expect(requestsTo(STAFF_LIST_PATH)).toEqual([])
    expect(readPickHistory('memoryList')).toEqual([])
    expect(hostBackData()).toEqual({ backDataRe: ZHANG_SAN })
  })
})

describe('the person list', () => {
  // Padding the index to two digits gives each of the 25 people a distinct identity number of
  // equal length.
  const many = Array.from({ length: 25 }, (_, i) => person(`P${i}`, `员工${i + 1}`, `1101011990010100${String(i).padStart(2, '0')}`))

  it('loads 20 a page on every arrival at the end, also after everything is loaded', async () => {
    serve(company(many))
    await openPicker(PERSON)
    expect(rowTexts()).toHaveLength(20)
    expect(footer()).toBe('加载中。。。')

    await reachBottom()
    expect(rowTexts()).toHaveLength(25)
    await reachBottom()
    expect(footer()).toBe('已经加载全部')
    await reachBottom()
    expect(rowTexts()).toHaveLength(25)
    // One request at opening and one for each of the three arrivals at the end. Start 40 returns
    // no rows and turns the footer to the final text, yet start 60 is still requested.
    expect(requestsTo(STAFF_LIST_PATH).map((r) => r.pairs)).toEqual(
      [0, 20, 40, 60].map((start) => [
        ['qm.staffState', '1'],
        ['start', String(start)],
        ['page', String(start / 20 + 1)],
        ['limit', '20'],
      ]),
    )
  })

  it.each([
    ['refused', { json: { success: false, message: '服务繁忙' } }],
    ['lost on the way', { fail: 'network' as const }],
  ])('keeps its rows after a page %s and asks for that page again at the next arrival at the end', async (_name, reply) => {
    const list = staffList(many)
    // Only the second list request fails. The retry has the same start of 20 but is the third
    // request, so it gets the real rows.
    serve({ ...company(many), [STAFF_LIST_PATH]: (form) => (form.start === '20' && requestsTo(STAFF_LIST_PATH).length === 2 ? reply : list(form)) })
    await openPicker(PERSON)
    await reachBottom()
    expect([rowTexts().length, footer()]).toEqual([20, '加载中。。。'])
    await reachBottom()
    expect(rowTexts()).toHaveLength(25)
    expect(requestsTo(STAFF_LIST_PATH).map((r) => r.form.start)).toEqual(['0', '20', '20'])
  })

  it('searches on every change of the text; no match empties the list, and clearing lists everybody from page 1', async () => {
    serve(company())
    await openPicker(PERSON)
    await type('王')
    await settle()
    expect(rowTexts()).toEqual([])
    expect(footer()).toBe('已经加载全部')

    await type('')
    await settle()
    expect(rowTexts()).toHaveLength(4)
    const last = requestsTo(STAFF_LIST_PATH).at(-1)
    expect(last?.form).toEqual({ 'qm.staffState': '1', start: '0', page: '1', limit: '20' })
  })

  it('shows the rows of the latest search when the replies arrive in the other order', async () => {
    const replies: Record<string, ReturnType<typeof held>> = { 张: held(), 张三: held() }
    serve({ [STAFF_LIST_PATH]: (form) => replies[form['qm.nameorpinyin']] ?? staffList(STAFF)(form) })
    await openPicker(PERSON)
    await type('张')
    await type('张三')

    // The later search is answered first. The older reply for 张 would bring three rows including
    // 张伟, so seeing just two shows that it was dropped.
    await replies['张三'].release(staffList(STAFF)({ 'qm.nameorpinyin': '张三' }) as never)
    await replies['张'].release(staffList(STAFF)({ 'qm.nameorpinyin': '张' }) as never)
    expect(rowTexts().map((t) => t.split(' 岗位')[0])).toEqual(['姓名: 张三', '姓名: 张三丰'])
  })

  it('the confirm key and the button say what is searched', async () => {
    serve(company())
    await openPicker(PERSON)
    await type('张')
    await search().trigger('keypress', { keyCode: 13 })
    expect(toastText()).toBe('搜索：张')
    await app().find('[data-route]:not(.qv-page--hidden) [data-test="search-button"]').trigger('click')
    await settle()
    expect(toastText()).toBe('搜索：张')
    // The four requests come from opening, typing, the confirm key and the button; the last two
    // search again although the text has not changed.
    expect(requestsTo(STAFF_LIST_PATH).map((r) => r.form['qm.nameorpinyin'])).toEqual([undefined, '张', '张', '张'])
    expect(rowTexts()).toHaveLength(3)
  })
})

describe('the receiver list', () => {
  // Only the value shenpiren selects the approver list; another text such as yes, or an empty one,
  // falls back to the receivers.
  it.each([
    ['shenpiren', APPROVER_LIST_PATH],
    ['yes', RECEIVER_LIST_PATH],
    ['', RECEIVER_LIST_PATH],
  ])('with shenpiren "%s" lists %s, all at once', async (shenpiren, path) => {
    serve(company())
    await openPicker(`${RECEIVER}?orpSid=D-7&shenpiren=${shenpiren}`)
    expect(requestsTo(path).map((r) => r.pairs)).toEqual([
      [
        ['qm.staffState', '1'],
        ['orpSid', 'D-7'],
        ['limit', '999'],
      ],
    ])
    expect(app().find('[data-route]:not(.qv-page--hidden) [data-test="list-footer"]').exists()).toBe(false)
  })

  it('searches only on the confirm key, and shows the rows of a reply whatever it says', async () => {
    const replies = [held(), held()]
    let n = 0
    // Held replies are given out in the order of the searches: index 0 goes to 张 and index 1 to 李.
    serve({ [RECEIVER_LIST_PATH]: (form) => (form['qm.nameorpinyin'] ? replies[n++] : staffList(STAFF)(form)) })
    await openPicker(`${RECEIVER}?orpSid=D-1`)
    await type('张')
    await settle()
    expect(requestsTo(RECEIVER_LIST_PATH)).toHaveLength(1)
    expect(rowTexts()).toHaveLength(4)

    await search().trigger('keypress', { keyCode: 13 })
    expect(toastText()).toBe('搜索：张')
    await type('李')
    await search().trigger('keypress', { keyCode: 13 })
    // The newest search gets an unsuccessful reply without items, which still empties the list.
    // The older reply for 张 then arrives late and must not bring its rows back.
    await replies[1].release({ json: { success: false, message: '无权限' } })
    await replies[0].release(staffList(STAFF)({ 'qm.nameorpinyin': '张' }) as never)
    expect(rowTexts()).toEqual([])
  })
})

describe('the emergency-plan picker', () => {
  // The last plan has an empty kind and is expected to show the same label as kind 2.
  const plans = [
    { planName: '综合应急预案', planType: '0' },
    { planName: '泄漏专项预案', planType: '1' },
    { planName: '罐区处置方案', planType: '2' },
    { planName: '未分类方案', planType: '' },
  ]
  const planList: Handler = (form) => {
    const items = plans.filter((p) => p.planName.includes(form['qm.planName'] ?? ''))
    return ok({ results: items.length, items })
  }

  it('shows each plan with its kind, searches by name without a message and returns the plan as backData2', async () => {
    serve({ ...company(), [PLAN_LIST_PATH]: planList })
    await openPicker(PLAN)
    expect(rowTexts()).toEqual([
      '预防名称: 综合应急预案 预防种类: 综合预案',
      '预防名称: 泄漏专项预案 预防种类: 专项预案',
      '预防名称: 罐区处置方案 预防种类: 现场处置方案',
      '预防名称: 未分类方案 预防种类: 现场处置方案',
    ])
    await type('罐区')
    await search().trigger('keypress', { keyCode: 13 })
    await settle()
    expect(toastText()).toBe('')
    // Opening, typing and the confirm key make three requests. Here the paging fields come before
    // the search name, and the slice leaves anything after the fourth field uncompared.
    expect(requestsTo(PLAN_LIST_PATH).map((r) => r.pairs.slice(0, 4))).toEqual(
      [[], [['qm.planName', '罐区']], [['qm.planName', '罐区']]].map((search) => [['start', '0'], ['page', '1'], ['limit', '20'], ...search]),
    )
    await tapRow('罐区处置方案')
    expect(requestsTo(LEAVE_LIST_PATH)).toEqual([])
    expect(hostBackData()).toEqual({ backData2: plans[2] })
  })

  it('a field set by an earlier picker is still there when another picker returns', async () => {
    serve({ ...company(), [PLAN_LIST_PATH]: planList })
    await openPicker(PERSON)
    await tapRow('张三')
    const { navigateTo } = await import('@/platform/navigation')
    // The second picker opens over the host that already holds backData, so its pick must add
    // backData2 without removing the earlier field.
    await navigateTo(PLAN)
    await settle()
    await tapRow('综合应急预案')
    expect(hostBackData()).toEqual({ backData: ZHANG_SAN, backData2: plans[0] })
  })
})
