/**
 * The to-do hub from the home menu, the hidden-danger to-do list from a reminder, the
 * rectification from a danger of the list, the acceptance of a rectified danger.
 */
import { HOME, layer } from '../app'
import { menuEntry, photoSource, shows, submitAfter, tapOpens, type RouteEntry, type Step } from './steps'

export const HUB = 'pages/todo/todo'
export const hub = menuEntry('待办事项', HUB)
/** A reminder of the hub, by its code, and the page it opens. */
export const reminder = (code: number, route: string): Step => ({ to: route, target: (page) => layer(page, HUB).locator(`[data-test="reminder"][data-code="${code}"]`) })

/** The pages of the to-do hub. */
export function todoRoutes(): RouteEntry[] {
  const GOVERN = 'pages/todo/riskGovernInfoList'
  const RECTIFY = 'pages/todo/rectificationOfHiddenDangers'
  // 刘洋 rectifies the danger under supervision that 李秀英 found: she is its acceptor unless another is picked
  const RECTIFIER = 'liuy'
  const toRectify = [hub, reminder(102, GOVERN)]
  const danger: Step = {
    to: RECTIFY,
    target: (page) => layer(page, GOVERN).locator('[data-test="govern-card"]').filter({ hasText: '装卸站静电接地报警器显示故障' }),
  }
  // 李秀英 accepts the danger that 赵海峰 rectified
  const ACCEPT = 'pages/todo/hiddenDangerOfAcceptance'
  const ACCEPTOR = 'lixy'
  const toAccept: Step[] = [
    hub,
    reminder(103, GOVERN),
    { to: ACCEPT, target: (page) => layer(page, GOVERN).locator('[data-test="govern-card"]').filter({ hasText: '储气罐安全阀铅封缺失' }) },
  ]
  return [
    { route: HUB, start: 'home', steps: [hub], backTo: HOME, ready: shows('[data-test="reminder"]') },
    { route: GOVERN, start: 'home', account: RECTIFIER, steps: toRectify, backTo: HUB, ready: shows('[data-test="govern-card"]') },
    {
      route: RECTIFY,
      start: 'home',
      account: RECTIFIER,
      steps: [...toRectify, danger],
      backTo: GOVERN,
      ready: shows('[data-test="result-form"]'),
      popUps: [tapOpens('reform-date', RECTIFY, '[data-test="deadline"]', (page) => page.locator('[data-test="deadline-picker"]'))],
      // the result, with 李秀英 as the acceptor she is unless another is picked
      userActions: [
        submitAfter(RECTIFY, '整改结果提交', 'updateActual4App', async (form) => {
          await form.locator('[data-test="consume"] input').fill('800')
          await form.getByPlaceholder('实际整改人', { exact: true }).fill('刘洋')
          await form.getByPlaceholder('整改结果', { exact: true }).fill('已更换静电接地报警器')
        }),
      ],
    },
    {
      route: ACCEPT,
      start: 'home',
      account: ACCEPTOR,
      steps: toAccept,
      backTo: GOVERN,
      ready: shows('[data-test="acceptance-form"]'),
      popUps: [
        tapOpens('acceptance-date', ACCEPT, '[data-test="acceptance-date"]', (page) => page.locator('[data-test="acceptance-date-picker"]')),
        photoSource(ACCEPT),
      ],
      // 合格 with today's date, as the form opens
      userActions: [submitAfter(ACCEPT, '验收', 'tr-acceptance', async () => undefined)],
    },
  ]
}
