/*
 * Checks the route table and the tab bar against the rules they keep together, so that a slip in
 * either list fails here. The first tests compare whole-table facts: count, uniqueness, address
 * form, tab and quit flags, icon files and title bars. Then each route is resolved to a component
 * through the navigation layer. The last ones look up chosen routes with findPage and compare the
 * full configuration, and try near misses that must find nothing.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pages, tabBar, tabIndexOf, type PageConfig } from './pages'
import { hasOwnPage, resolvePageComponent } from './platform/navigation/routes'
import UnbuiltPage from './platform/navigation/UnbuiltPage.vue'

describe('route table', () => {
  it('holds 190 routes, each once, the guide first', () => {
    expect(pages).toHaveLength(190)
    // The set drops repeated paths, so one duplicate among 190 entries would give 189 and fail
    // even though the length check passes.
    expect(new Set(pages.map((p) => p.path)).size).toBe(pages.length)
    expect(pages[0].path).toBe('pages/first/first')
    expect(entryPage).toBe('pages/first/first')
  })

  it('every route is a page address under pages/ without an extension or a slash at either end', () => {
    for (const { path } of pages) expect(path).toMatch(/^pages\/[\w-]+(\/[\w-]+)+$/)
  })

  it('the tab pages are the four tabs of the tab bar, and the back key quits on them and on the guide alone', () => {
    const tabs = pages.filter((p) => p.tabBar).map((p) => p.path)
    // Both sides are sorted because the table lists the user tab second while the bar shows it
    // last; membership counts here, order is checked next.
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(tabBar.list.map((t) => tabIndexOf(t.pagePath))).toEqual([0, 1, 2, 3])
    expect(pages.filter((p) => p.quit).map((p) => p.path).sort()).toEqual([...tabs, 'pages/first/first'].sort())
  })

  it('every tab icon, normal and selected, is an image the app serves', () => {
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    expect(new Set(icons).size).toBe(8)
    // Icon paths carry no leading slash and are taken relative to the public folder beside src.
    for (const icon of icons) expect(existsSync(join(import.meta.dirname, '../public', icon)), icon).toBe(true)
  })

  it('no page both draws its own bar and has none, and every title-bar button shows something', () => {
    for (const p of pages) {
      // Absent flags make the expression undefined, not false, hence the loose falsy check.
      expect(p.customNav && p.noTitleBar, p.path).toBeFalsy()
      if (p.button) expect(p.button.text || p.button.icon, p.path).toBeTruthy()
    }
  })

  // each page module is compiled on its first import, which takes a while on a busy machine: one
  // route a test, each with a time-out that only ends an import that hangs
  it.each(pages.map((p) => p.path))('%s opens a component: its own page or the shared unbuilt page', { timeout: 60_000 }, async (path) => {
    const component = await resolvePageComponent(path)
    expect(component, path).toBeTruthy()
    // A route with a page of its own just has to resolve to something; one without must get
    // exactly the shared component.
    if (!hasOwnPage(path)) expect(component, path).toBe(UnbuiltPage)
  })

  const spotChecks: [string, Omit<PageConfig, 'path'>][] = [
    ['pages/first/first', { title: '', quit: true, customNav: true }],
    ['pages/login/login', { title: '', customNav: true }],
    ['pages/main/main', { title: '', tabBar: true, quit: true, customNav: true }],
    ['pages/zxks/index', { title: '在线学习', tabBar: true, quit: true, customNav: true }],
    ['pages/onMonitor/onMonitor', { title: '在线监测', tabBar: true, quit: true }],
    ['pages/todo/ristExchangeSubmit', { title: 'sa', button: { text: '提交' } }],
    ['pages/personInfo/personInfoDetail/personInfoDetail', { title: '' }],
    ['pages/personInfo/personInfo', { title: '安全履职档案', pullDownRefresh: true, button: { icon: 'search', right: true } }],
    ['pages/maintenanceWork/maintenanceWork', { title: '检修作业', pullDownRefresh: true, button: { icon: 'create', right: true } }],
    ['pages/maintenanceWork/choiseUser2', { title: '人员选择', button: { text: '筛选', icon: 'filter', right: true } }],
    ['pages/accidentCases/historyAccidentCases/index', { title: '事故案例', customNav: true, pullDownRefresh: true, button: { icon: 'all', right: true } }],
    ['pages/main/scanView/scanDetail', { title: '报表', noTitleBar: true }],
    ['pages/main/taskStatus/task', { title: '任务统计', button: { text: '搜索' } }],
    ['pages/postRisk/postRiskList', { title: '岗位风险告知', button: { text: '查询', right: true } }],
    ['pages/zxks/wrongList', { title: '错题本', button: { text: '全选', right: true } }],
    ['pages/taskManage/allTask', { title: '', customNav: true, pullDownRefresh: true }],
    ['pages/limitedSpace/workAPProvedDetail', { title: '作业待审批(详情)' }],
    ['pages/agreement/privacy', { title: 'Quorvel隐私权政策' }],
    ['pages/zxks/new_zqks', { title: '周期考试' }],
    ['pages/user/user-msgFile', { title: '制度文件', button: { text: '分享' } }],
  ]
  it.each(spotChecks)('%s', (path, config) => {
    // toEqual also fails on a configured option that the sample leaves out, so these rows pin what
    // a page lacks as well as what it has.
    expect(findPage(path)).toEqual({ path, ...config })
  })

  // Each route is close to a valid one, with an extension, a leading slash or a missing segment,
  // and shows that the lookup does no normalising.
  it.each(['pages/first/first.vue', '/pages/first/first', 'pages/todo', 'pages/nope/nope', ''])('findPage(%j) finds nothing', (route) => {
    expect(findPage(route)).toBeUndefined()
  })
})
