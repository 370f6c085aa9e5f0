/*
 * Drives the person picker as a page stacked on the task form and checks both what it sends and
 * what it hands back. Each case opens the picker over the form, so a successful pick can be read
 * from the route left on top and from the form's own rows. Replies come from the page kit, which
 * records the requests per endpoint and can hold one back until the test releases it.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { ok, stackRoutes, toastText, usePageKit } from '@/testing/page-kit'

const PICKER = 'pages/taskManage/personChange'
const FORM = 'pages/taskManage/addTask'
const STAFF = 'om-staff!findMutiByPage'

const t = usePageKit({ staff: 'ST-1001' })
/**
 * Scoped by route because the picker and the form are both in the app's tree. It queries again on
 * each call, so rows read after a search are the current ones.
 */
const rows = () => t.app().findAll(`[data-route="${PICKER}"] [data-test="pick-row"]`)
const rowOf = (name: string) => rows().find((r) => r.text().includes(name))
const formRow = (name: string) => t.app().find(`[data-route="${FORM}"] [data-test="${name}"]`)
const search = () => t.app().find(`[data-route="${PICKER}"] .van-search input`)

describe('the task person picker', () => {
  it('shows the side "搜索" only while the search bar is in use', async () => {
    await t.open(`${PICKER}?type=0`, FORM)
    const button = () => t.app().find(`[data-route="${PICKER}"] [data-test="search-button"]`)
    expect(button().isVisible()).toBe(false)
    await search().trigger('focusin')
    expect(button().isVisible()).toBe(true)
    // the focus moving on to the button keeps the bar in use
    await search().trigger('focusout', { relatedTarget: button().element })
    expect(button().isVisible()).toBe(true)
    await search().trigger('focusout', { relatedTarget: null })
    expect(button().isVisible()).toBe(false)
  })

  it('lists the staff in service, 20 a page, and shows name, post and department', async () => {
    await t.open(`${PICKER}?type=0`, FORM)
    expect(t.to(STAFF)[0].pairs).toEqual([['qm.staffState', '1'], ['start', '0'], ['page', '1'], ['limit', '20']])
    expect(rowOf('李秀英')?.text()).toMatch(/姓名: 李秀英\s*岗位: 安全员\s*部门: /)
  })

  // The `x` row pins the fallback: a type that is neither 0 nor 1 lands on the assigner, just as 1
  // does.
  it.each([
    ['0', 'responsible'],
    ['1', 'assigner'],
    ['x', 'assigner'],
  ])('?type=%s hands the picked person to the form as its %s, and keeps the person in the pick history once', async (type, field) => {
    await t.open(`${PICKER}?type=${type}`, FORM)
    await rowOf('李秀英')?.trigger('click')
    await t.settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(formRow(field).text()).toContain('李秀英')
    const other = field === 'responsible' ? 'assigner' : 'responsible'
    expect(formRow(other).text()).not.toContain('李秀英')
    // The same person is picked a second time; a history that simply appended would now hold two
    // entries with this identityId.
    await t.open(`${PICKER}?type=${type}`, FORM)
    await rowOf('李秀英')?.trigger('click')
    await t.settle()
    const history = storage.get('memoryList') as { identityId: string }[]
    expect(history.filter((p) => p.identityId === '320582198507223821')).toHaveLength(1)
  })

  it('asks whether the person is on leave today by the local date, refuses a person on leave and stays', async () => {
    await t.open(`${PICKER}?type=0`, FORM)
    await rowOf('陈静')?.trigger('click')
    await t.settle()
    expect(toastText()).toBe('所选择人员已请假,请选择其他人员!')
    expect(stackRoutes().at(-1)).toBe(PICKER)
    // Built from the local getters, since `toISOString` gives the UTC date, which at UTC+8 is
    // still yesterday until 08:00. `getMonth` counts from 0, hence the + 1.
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(t.to('om-leave!findByPage').at(-1)?.pairs).toEqual([['qm.putPin', '320583199005301624'], ['qm.nowDate', today], ['qm.rFlag', 'Y']])
  })

  it('searches on every change of the text, without the text once it is emptied, and drops the rows of a superseded search', async () => {
    await t.open(`${PICKER}?type=0`, FORM)
    const first = t.held()
    let calls = 0
    // The counter gives the held reply to the first search after this line, `li`, and not to
    // `lix`. The request sent on opening was recorded earlier, which is why the checks below skip
    // index 0.
    t.answer(STAFF, () => (calls++ === 0 ? first : undefined))
    await search().setValue('li')
    await search().setValue('lix')
    await t.settle()
    expect(t.to(STAFF).slice(1).map((s) => s.form['qm.nameorpinyin'])).toEqual(['li', 'lix'])
    expect(t.to(STAFF)[1].pairs).toEqual([['qm.staffState', '1'], ['start', '0'], ['page', '1'], ['limit', '20'], ['qm.nameorpinyin', 'li']])
    const shown = rows().map((r) => r.text())
    // The reply to `li` arrives after `lix` has settled. Its single row would replace the list if
    // it were applied, so the texts captured before must still match.
    await first.release(ok({ results: 2, items: [{ sid: 'X', staffName: '旧的结果', identityId: '1' }] }))
    expect(rows().map((r) => r.text())).toEqual(shown)
    await search().setValue('')
    await t.settle()
    // An emptied search leaves the field out altogether instead of sending it as an empty text.
    expect(t.to(STAFF).at(-1)?.form).not.toHaveProperty('qm.nameorpinyin')
  })
})
