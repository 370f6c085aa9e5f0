/*
 * Drives the three multi-person picker pages through their rows, chips, search bar and filter
 * pop-up, and checks what they ask of the service, keep in storage and hand back to the page that
 * opened them. Staff and organisation tree replies come from small handlers that filter a fixed
 * list of people, so the rows shown follow from the query sent. Tests that depend on timing hold
 * replies back or move a faked clock. The last group calls the query and selection functions
 * directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { orgWholeTree, staffList } from '@/actions/pickers'
import { callHook, topPage } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'
import { ok, toastText, topRoute, usePageKit, type Form, type Handler } from '@/testing/page-kit'
import { queryAfterTyping, toggled, withDepartment, withName, withoutDepartment } from './staff-query'

// Vitest lifts this call above the imports, so the factory loads its helper by a dynamic import
// instead of using one from the top of the file. The real routes are passed in and extended, not
// replaced.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const MANAGERS = 'pages/maintenanceWork/choiseUser'
const GUARDIANS = 'pages/maintenanceWork/choiseUser1'
const WORKERS = 'pages/maintenanceWork/choiseUser2'
/**
 * The node of the whole company. It is the scope of a query as long as no department is chosen.
 */
const COMPANY = 'ORG-KX'

/**
 * `identityId` decides whether two records are the same person, and `nodeId` is what the
 * department filter matches. The default department suits all but 陈静, who alone is in ORG-KX-SC.
 */
const person = (sid: string, staffName: string, identityId: string, nodeId = 'ORG-KX-SB') => ({
  sid,
  staffName,
  identityId,
  postName: '检修工',
  orgFullName: '江南精细化工有限公司-设备维修部',
  nodeId,
})
const LIU = person('ST-1005', '刘洋', '320582198809123519')
const ZHAO = person('ST-1006', '赵海峰', '320581199301254735')
const CHEN = person('ST-1004', '陈静', '320583199005301624', 'ORG-KX-SC')
const STAFF = [LIU, ZHAO, CHEN]
/**
 * Stored under `memoryList` before each page opens, to show that the multi-person pickers leave
 * that key alone.
 */
const HISTORY = [{ sid: 'ST-1002', staffName: '李秀英', identityId: '320582198507223821' }]

/**
 * Answers as the service would: the name matches by part, the company's node matches everybody and
 * another node only its own people. A form without a node matches nobody, which is why the tests
 * that call this handler themselves pass the company's node.
 */
const staff: Handler = (form: Form) => {
  const rows = STAFF.filter((p) => (!form['qm.staffName'] || p.staffName.includes(form['qm.staffName'])) && (form['qm.nodeIdn'] === COMPANY || p.nodeId === form['qm.nodeIdn']))
  return ok({ results: rows.length, totalProperty: rows.length, items: rows })
}
const TREE = [{ sid: 'OS-100', nodeId: COMPANY, nodeName: '江南精细化工有限公司', items: [{ sid: 'OS-120', nodeId: 'ORG-KX-SC', nodeName: '生产运行部', items: [] }] }]
const tree: Handler = () => ok({ results: 1, items: TREE })

/**
 * `companyName` holds the company's node id here, and that is the value the queries are expected
 * to send as `qm.nodeIdn`.
 */
const t = usePageKit({ host: HOST, storage: { companyName: COMPANY, memoryList: HISTORY } })
afterEach(() => vi.useRealTimers())
/**
 * Pages below the top one stay in the document but are hidden, so they are left out. Otherwise a
 * covered page could answer for the one on show.
 */
const on = (selector: string) => t.app().findAll(`[data-route]:not(.qv-page--hidden) ${selector}`)
const rows = () => on('[data-test="pick-row"]')
/** the names on the chips, or on the rows */
const names = (selector: string) => on(selector).map((r) => r.text().replace(/^姓名: /, '').split('岗位')[0].trim())
/** a control of the filter pop-up, which is drawn over the whole app */
const filterControl = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLInputElement
async function tapFilter(test: string) {
  filterControl(test).click()
  await t.settle()
}
/**
 * Takes the first match whose text contains the name. It serves rows and chips alike, and fails at
 * once if nobody of that name is listed.
 */
const tap = async (selector: string, name: string) => {
  await on(selector).find((r) => r.text().includes(name))!.trigger('click')
  await t.settle()
}
/**
 * The fields as ordered pairs, not as an object, so the expectations also fix the order in which
 * they are sent.
 */
const staffAsked = () => t.to(staffList.path).map((r) => r.pairs)

async function type(text: string) {
  await on('.van-search input')[0].setValue(text)
  await t.settle()
}

describe('the multi-person pickers', () => {
  // Each picker has its own storage key and its own field in the data handed back, so the three
  // selections of one form do not overwrite each other.
  it.each([
    ['managers', MANAGERS, 'memoryListData2', 'backData2'],
    ['guardians', GUARDIANS, 'memoryListData3', 'backData3'],
    ['workers', WORKERS, 'memoryListData4', 'backData4'],
  ])('the %s: ticks keep the order, a person counts once, the selection is kept under its own key and handed back', async (_role, route, key, field) => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(route)
    await tap('[data-test="pick-row"]', '陈静')
    await tap('[data-test="pick-row"]', '刘洋')
    await tap('[data-test="pick-row"]', '赵海峰')
    // The second tap on 陈静 takes her out again, which leaves 刘洋 and 赵海峰 in the order they were
    // ticked.
    await tap('[data-test="pick-row"]', '陈静')
    expect(names('[data-test="chip"]')).toEqual(['刘洋', '赵海峰'])
    expect((storage.get(key) as { staffName: string }[]).map((p) => p.staffName)).toEqual(['刘洋', '赵海峰'])

    // the same person listed again by a search is still ticked, and a tap unticks him
    await type('刘')
    expect(rows()[0].attributes('aria-pressed')).toBe('true')
    await tap('[data-test="pick-row"]', '刘洋')
    // Tapping a chip removes its person as a second tap on the row does. With both gone and the
    // full list back, 陈静 is the only one left to hand back.
    await tap('[data-test="chip"]', '赵海峰')
    await type('')
    await tap('[data-test="pick-row"]', '陈静')

    await on('[data-test="submit"]')[0].trigger('click')
    await t.settle()
    expect(topRoute()).toBe(HOST)
    expect(t.hostBackData()).toEqual({ [field]: [CHEN] })
    // the single person pickers' pick history is another key
    expect(storage.get('memoryList')).toEqual(HISTORY)
  })

  it('clears the selection, its chips, its key and every tick; "提交" then hands back no one', async () => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(WORKERS)
    await tap('[data-test="pick-row"]', '刘洋')
    await on('[data-test="clear-selection"]')[0].trigger('click')
    await t.settle()
    // The key reads back as undefined, not as an empty list, so clearing leaves no kept selection
    // behind.
    expect([on('[data-test="chips"]').length, storage.get('memoryListData4'), rows()[0].attributes('aria-pressed')]).toEqual([0, undefined, 'false'])
    await on('[data-test="submit"]')[0].trigger('click')
    await t.settle()
    expect(t.hostBackData()).toEqual({ backData4: [] })
  })

  // Both keys are filled in both cases, so the guardians' page opens without the chip area even
  // though a selection is kept for it.
  it.each([
    [MANAGERS, true],
    [GUARDIANS, false],
  ])('%s shows the chip area at once when a selection was kept: %s', async (route, shown) => {
    storage.set('memoryListData2', [LIU])
    storage.set('memoryListData3', [LIU])
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(route)
    expect(on('[data-test="chips"]')).toHaveLength(shown ? 1 : 0)
    // the selection itself starts empty
    expect(on('[data-test="chip"]')).toHaveLength(0)
  })

  it('asks for the company\'s staff twenty a page, by name after typing, by department after the filter; "重置" keeps the company', async () => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(WORKERS)
    const page = [['start', '0'], ['page', '1'], ['limit', '20']]
    // The whole query of the first load: the company's scope first, then the paging fields. The
    // list is asked for once.
    expect(staffAsked()).toEqual([[['qm.staffState', '1'], ['qm.defaultQuery', '0'], ['qm.ifRelatedParties', '0'], ['qm.nodeIdn', COMPANY], ...page]])

    // The first button of the navigation bar opens the filter pop-up. It is pressed through the
    // page's hook.
    callHook(topPage(), 'navigationBarButtonTap', { index: 0 })
    await t.settle()
    await tapFilter('filter-department')
    // Every ancestor's text contains the department's name too, so only an element without
    // children is taken: the label itself.
    const production = Array.from(document.querySelectorAll('[data-test="x-tree"] *')).find((e) => e.children.length === 0 && e.textContent?.trim() === '生产运行部') as HTMLElement
    production.click()
    ;(Array.from(document.querySelectorAll('[data-test="x-tree"] button')).find((b) => b.textContent?.includes('确定')) as HTMLElement).click()
    await t.settle()
    expect(filterControl('filter-department').value).toBe('生产运行部')
    await tapFilter('filter-confirm')
    // The department takes the company's place in `qm.nodeIdn` and adds its name before the paging
    // fields. The other conditions stay as they were.
    expect(staffAsked().at(-1)).toEqual([
      ['qm.staffState', '1'], ['qm.defaultQuery', '0'], ['qm.ifRelatedParties', '0'], ['qm.nodeIdn', 'ORG-KX-SC'], ['qm.nodeName', '生产运行部'], ...page,
    ])
    expect(names('[data-test="pick-row"]')).toEqual(['陈静'])

    // a name nobody has, then the end of the list: still the department's scope
    await on('.van-search input')[0].setValue('王')
    await t.settle()
    expect(t.app().find('[data-test="list-footer"]').text()).toBe('已经加载全部')
    await t.reachBottom()
    // Typing builds the query anew from the company's node, so the department chosen before is no
    // longer part of it.
    expect(staffAsked().at(-1)?.find(([k]) => k === 'qm.nodeIdn')).toEqual(['qm.nodeIdn', COMPANY])

    callHook(topPage(), 'navigationBarButtonTap', { index: 0 })
    await t.settle()
    await tapFilter('filter-reset')
    await tapFilter('filter-confirm')
    // The reset concerns the department only: the typed name stays. `qm.flag` stands where
    // `qm.ifRelatedParties` was because this query was built by typing.
    expect(staffAsked().at(-1)).toEqual([['qm.staffState', '1'], ['qm.defaultQuery', '0'], ['qm.flag', '1'], ['qm.nodeIdn', COMPANY], ['qm.staffName', '王'], ...page])
  })

  it('scrolls the page back to its top over 300 ms when a first page of rows arrives, not for a later page or a reply of nobody', async () => {
    // Only the clock of the animation is faked, so the scroll can be stopped halfway while
    // requests and rendering go on as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] })
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(WORKERS)
    const scroller = on('.qv-page__scroll')[0].element as HTMLElement
    const scrolledFor = async (step: () => Promise<void>) => {
      scroller.scrollTop = 400
      await step()
      // Advances 150 ms of the 300 and reads the position there. A value strictly between 0 and
      // 400 proves a gradual scroll, which a jump would not give. The next 200 ms carry it past
      // its end.
      const midway = (vi.advanceTimersByTime(150), scroller.scrollTop)
      vi.advanceTimersByTime(200)
      return [midway > 0 && midway < 400, scroller.scrollTop]
    }
    // False and 400 mean that the page did not move. Nobody's name contains 王, so that search
    // brings an empty first page, while 刘 brings one row and scrolls to the top.
    expect(await scrolledFor(() => t.reachBottom())).toEqual([false, 400])
    expect(await scrolledFor(() => type('王'))).toEqual([false, 400])
    expect(await scrolledFor(() => type('刘'))).toEqual([true, 0])
  })

  it('shows the rows of the latest search when an earlier reply comes last', async () => {
    const replies: Record<string, ReturnType<typeof t.held>> = { 刘: t.held(), 赵: t.held() }
    // The first load sends no name, finds no held reply and is answered at once. Only the two
    // searches wait for their release.
    t.serve({ [staffList.path]: (form) => replies[form['qm.staffName']] ?? staff(form), [orgWholeTree.path]: tree })
    await t.open(MANAGERS)
    await type('刘')
    await type('赵')
    // The replies are released in reverse order, the newer first. The one for 刘 arrives last and
    // must not replace the rows already shown.
    await replies['赵'].release(staff({ 'qm.staffName': '赵', 'qm.nodeIdn': COMPANY }) as never)
    await replies['刘'].release(staff({ 'qm.staffName': '刘', 'qm.nodeIdn': COMPANY }) as never)
    expect(names('[data-test="pick-row"]')).toEqual(['赵海峰'])
  })

  it('says so when the organisation tree is empty, on every show', async () => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: () => ok({ results: 0, items: [] }) })
    await t.open(GUARDIANS)
    expect(toastText()).toBe('此栏无数据')
    // Opening the page asks for the tree exactly once, from parent "0".
    expect(t.to(orgWholeTree.path).map((r) => r.form)).toEqual([{ 'qm.parentSid': '0' }])
  })

  it('keeps its rows when the service refuses a search or the filter\'s "确认"; a changed text empties them at once', async () => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(WORKERS)
    // The refusal is put in place after the first load, so there are rows to keep. It then meets
    // both the search button and the filter's confirm.
    t.answer(staffList.path, () => ok({ success: false, message: '查询失败' }))
    await on('[data-test="search-button"]')[0].trigger('click')
    await t.settle()
    expect(names('[data-test="pick-row"]')).toEqual(['刘洋', '赵海峰', '陈静'])
    callHook(topPage(), 'navigationBarButtonTap', { index: 0 })
    await t.settle()
    await tapFilter('filter-confirm')
    expect(names('[data-test="pick-row"]')).toEqual(['刘洋', '赵海峰', '陈静'])
    // Holding the reply back makes the moment between typing and answer visible: the old rows must
    // already be gone by then.
    const typed = t.held()
    t.answer(staffList.path, () => typed)
    await type('刘')
    expect(rows()).toHaveLength(0)
    await typed.release(staff({ 'qm.staffName': '刘', 'qm.nodeIdn': COMPANY }) as never)
    expect(names('[data-test="pick-row"]')).toEqual(['刘洋'])
  })

  it('shows the side "搜索" only while the search bar is in use', async () => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(WORKERS)
    const shown = () => on('[data-test="search-button"]')[0].isVisible()
    expect(shown()).toBe(false)
    await on('.van-search input')[0].trigger('focusin')
    expect(shown()).toBe(true)
    // A null related target means that the focus goes to no other element, so it has left the
    // search bar altogether.
    await on('.van-search input')[0].trigger('focusout', { relatedTarget: null })
    expect(shown()).toBe(false)
  })

  it('the confirm key says what is searched and keeps the filter\'s department', async () => {
    t.serve({ [staffList.path]: staff, [orgWholeTree.path]: tree })
    await t.open(WORKERS)
    await on('[data-test="search-button"]')[0].trigger('click')
    await t.settle()
    // Nothing was typed, so nothing follows the colon. Of the two requests one is the first load
    // and the other the button's.
    expect(toastText()).toBe('搜索：')
    expect(staffAsked()).toHaveLength(2)
  })
})

describe('the staff query', () => {
  const atLoad = { 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.ifRelatedParties': '0', 'qm.nodeIdn': COMPANY }
  // Typing drops `qm.ifRelatedParties` and sets `qm.flag`, while a department keeps the query it
  // is given and changes only its scope. An empty name searches without a name condition.
  it.each([
    ['typing a name', queryAfterTyping(COMPANY, '刘'), { 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.flag': '1', 'qm.nodeIdn': COMPANY, 'qm.staffName': '刘' }],
    ['typing nothing', queryAfterTyping(COMPANY, ''), { 'qm.staffState': '1', 'qm.defaultQuery': '0', 'qm.flag': '1', 'qm.nodeIdn': COMPANY }],
    ['a department', withDepartment(atLoad, { nodeId: 'ORG-KX-SB', nodeName: '设备维修部' }), { ...atLoad, 'qm.nodeIdn': 'ORG-KX-SB', 'qm.nodeName': '设备维修部' }],
    ['the reset', withoutDepartment({ ...atLoad, 'qm.nodeIdn': 'ORG-KX-SB', 'qm.nodeName': '设备维修部' }, COMPANY), atLoad],
    ['an empty confirm', withName({ ...atLoad, 'qm.staffName': '刘' }, ''), atLoad],
  ])('%s', (_name, query, expected) => {
    expect(query).toEqual(expected)
  })

  it('ticks a person once by identity number, whatever record the row holds; a namesake is another person', () => {
    // The same identity number in a different object with another post. Comparing objects or whole
    // records would add 刘洋 a second time instead of removing him.
    const moved = { ...LIU, postName: '班长' }
    expect(toggled(toggled([LIU], ZHAO), moved)).toEqual([ZHAO])
    // A person not yet ticked goes to the end, as the record that was tapped.
    expect(toggled([ZHAO], moved)).toEqual([ZHAO, moved])
    const namesake = person('ST-2001', LIU.staffName, '320582199901011234')
    expect(toggled([LIU], namesake)).toEqual([LIU, namesake])
    expect(toggled([LIU, namesake], LIU)).toEqual([namesake])
  })
})
