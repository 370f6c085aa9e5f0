/**
 * The work permits: the permit page from the home menu, its start form with the pickers it opens,
 * and a permit under way.
 */
import { HOME, layer } from '../app'
import { fillPermit, LEADER_PICKER, MEMBER_PICKERS, PERMIT_CREATE, PERMIT_DETAILS, PERMITS, permitRow } from '../fixtures/work-permit-road'
import { pickerSearch, shows, type PopUp, type RouteEntry, type Step } from './steps'

const permitsEntry: Step = { to: PERMITS, target: (page) => layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '检修作业' }) }
const createButton: Step = { to: PERMIT_CREATE, target: (page) => layer(page, PERMITS).locator('[data-test="titlebar-button"]') }
/** the demo's permit under way, with checks, trainings, dangers and a violation */
const permitUnderWay: Step = {
  to: PERMIT_DETAILS,
  target: (page) => layer(page, PERMITS).locator('[data-test="permit-card"][data-sid="MTT-001"] [data-test="permit-open"]'),
}
const formRow = (row: string, to: string): Step => ({ to, target: (page) => permitRow(page, row) })

function memberPicker(role: keyof typeof MEMBER_PICKERS): RouteEntry {
  const route = MEMBER_PICKERS[role]
  const filter: PopUp = {
    name: 'filter',
    shown: (page) => page.getByRole('dialog', { name: '筛选' }),
    open: (page) => layer(page, route).locator('[data-test="titlebar-button"]').click(),
  }
  return {
    route,
    start: 'home',
    steps: [permitsEntry, createButton, formRow(role, route)],
    backTo: PERMIT_CREATE,
    typed: pickerSearch(route),
    ready: shows('[data-test="pick-row"]'),
    popUps: role === 'workers' ? [filter] : [],
  }
}

export function permitRoutes(): RouteEntry[] {
  return [
    // 张建国 started two permits
    { route: PERMITS, start: 'home', steps: [permitsEntry], backTo: HOME, ready: shows('[data-test="permit-card"]', 1) },
    {
      route: PERMIT_CREATE,
      start: 'home',
      steps: [permitsEntry, createButton],
      backTo: PERMITS,
      // no typed text: the head count is a number field, and back would ask before leaving it
      ready: shows('[data-test="permit-item"]'),
      popUps: [
        { name: 'item', shown: (page) => page.locator('[data-test="item-picker"]'), open: (page) => permitRow(page, 'item').click() },
        { name: 'start-time', shown: (page) => page.getByRole('dialog', { name: '计划开始时间' }), open: (page) => permitRow(page, 'start').click() },
      ],
      userActions: [{ name: '提交', path: 'mt-maintain-task!addByCustom', act: async (page) => (await fillPermit(page)).locator('[data-test="submit"]').click() }],
    },
    {
      route: LEADER_PICKER,
      start: 'home',
      steps: [permitsEntry, createButton, formRow('leader', LEADER_PICKER)],
      backTo: PERMIT_CREATE,
      typed: pickerSearch(LEADER_PICKER),
      ready: shows('[data-test="pick-row"]'),
    },
    memberPicker('managers'),
    memberPicker('guardians'),
    memberPicker('workers'),
    { route: PERMIT_DETAILS, start: 'home', steps: [permitsEntry, permitUnderWay], backTo: PERMITS, ready: shows('[data-test="detail-row"]', 2) },
  ]
}
