/**
 * Every submit of the main road tapped twice in the same moment sends its request once, as the
 * demo service counts it.
 */
import type { Page } from '@playwright/test'
import { expect, layer, missingValuesSent, onView, openApp, signIn, singleTap, test } from './app'
import { writeFigure } from './figures'
import type { DemoControl } from '../../demo-service/control-client'
import { SUBMIT } from './danger-forms'
import { doubleTap, enterDanger, handOverDanger, openTaskDetail, openTaskList, submitNoHazard } from './main-road'
import { ACCOUNT, DETAIL, ENTRY, ENTRY_KX, FLOW, FLOW_KX, KX_ITEM, LIST, MAINTENANCE, PLAIN_ITEM, isBuilt } from '../reach'

interface Submit {
  /** the control's label */
  name: string
  /** the path of the request it sends */
  path: string
}

interface DoubleTapWalk {
  title: string
  account: string
  /** the pages the walk needs */
  needs: string[]
  /** from the home tab (or the opened app for the sign-in) to the submits, each tapped with `tap` */
  walk(page: Page): Promise<void>
  submits: Submit[]
}

async function openMaintenance(page: Page) {
  await openTaskList(page)
  await layer(page, LIST).locator('[data-test="maintenance-choice"]').click()
  await expect(onView(page)).toHaveAttribute('data-route', MAINTENANCE)
  await expect(layer(page, MAINTENANCE).locator('[data-test="activity"]').first()).toBeVisible()
  return layer(page, MAINTENANCE)
}

const DANGER = { position: '甲类罐组东侧防火堤', description: '防火堤有一处贯穿裂缝' }

/** A form of the detail of a task item, filled in and submitted with a double tap. */
function formWalk(title: string, item: string, route: string, work: (page: Page) => Promise<void>, submit: Submit): DoubleTapWalk {
  return {
    title,
    account: ACCOUNT,
    needs: [LIST, DETAIL, route],
    walk: async (page) => {
      await openTaskList(page)
      await openTaskDetail(page, item)
      await work(page)
    },
    submits: [submit],
  }
}

const ENTRY_SAVE: Submit = { name: SUBMIT.entry, path: 'addTrCheckPlanSave' }
const FLOW_SAVE: Submit = { name: SUBMIT.flow, path: 'addTrCheckMoveSave' }

const walks: DoubleTapWalk[] = [
  {
    title: 'the sign-in and the read receipt of the notice that pops up',
    account: ACCOUNT,
    needs: [],
    walk: (page) => signIn(page, ACCOUNT, { tap: doubleTap }),
    submits: [
      { name: '登 录', path: 'login!gogoNew' },
      { name: '发送收条', path: 'updateReceiptFlag' },
    ],
  },
  {
    title: 'the batch of items without hazard, and its confirmation',
    account: ACCOUNT,
    needs: [LIST],
    walk: async (page) => {
      await openTaskList(page)
      await submitNoHazard(page, ['02'], doubleTap)
    },
    submits: [{ name: '提 交', path: 'updateTrChekItem4App' }],
  },
  {
    title: 'no maintenance task',
    account: 'wangzq',
    needs: [LIST, MAINTENANCE],
    walk: async (page) => {
      await doubleTap((await openMaintenance(page)).locator('[data-test="no-maintenance"]'))
      await expect(onView(page)).toHaveAttribute('data-route', LIST)
    },
    submits: [{ name: '无检修任务', path: 'findNoShenpi' }],
  },
  {
    title: 'the maintenance tasks ticked',
    account: 'wangzq',
    needs: [LIST, MAINTENANCE],
    walk: async (page) => {
      const maintenance = await openMaintenance(page)
      await maintenance.locator('[data-test="activity"] .van-checkbox').first().click()
      await doubleTap(maintenance.locator('[data-test="next"]'))
      await expect(onView(page)).toHaveAttribute('data-route', LIST)
    },
    submits: [{ name: '下一步', path: 'findDuBan' }],
  },
  formWalk('the entry of a hidden danger with its plan', PLAIN_ITEM, ENTRY, (page) => enterDanger(page, DANGER, { tap: doubleTap }), ENTRY_SAVE),
  formWalk('the hand-over of a hidden danger', PLAIN_ITEM, FLOW, (page) => handOverDanger(page, DANGER, { tap: doubleTap }), FLOW_SAVE),
  formWalk('the KX entry of a hidden danger', KX_ITEM, ENTRY_KX, (page) => enterDanger(page, DANGER, { tap: doubleTap }, ENTRY_KX), ENTRY_SAVE),
  formWalk('the KX hand-over of a hidden danger', KX_ITEM, FLOW_KX, (page) => handOverDanger(page, DANGER, { tap: doubleTap }, FLOW_KX), FLOW_SAVE),
]

/** The requests of each submit that the service has taken so far. */
function sentPerSubmit(demo: DemoControl, w: DoubleTapWalk): Promise<number[]> {
  return Promise.all(w.submits.map(async (s) => (await demo.requests(s.path)).length))
}

for (const w of walks) {
  test(`double taps: ${w.title}`, async ({ page, demo, watch }, info) => {
    test.skip(!w.needs.every(isBuilt), 'a page of the walk is not built yet')
    let failed = true
    try {
      await openApp(page, demo.url)
      if (w.submits[0].path !== 'login!gogoNew') await signIn(page, w.account, { tap: singleTap })
      await w.walk(page)
      await watch.settle()
      const sent = await sentPerSubmit(demo, w)
      expect(Object.fromEntries(w.submits.map((s, i) => [s.name, sent[i]])), 'requests sent per submit').toEqual(Object.fromEntries(w.submits.map((s) => [s.name, 1])))
      expect(missingValuesSent(await demo.requests()), 'requests carrying "undefined" or "null" for a missing value').toEqual([])
      expect(watch.errors).toEqual([])
      failed = false
    } finally {
      // counted again here, whatever stopped the walk: a walk that failed half-way has sent what it sent
      const sent = await sentPerSubmit(demo, w)
      w.submits.forEach((s, i) => writeFigure(info, { kind: 'double-tap', submit: s.name, duplicates: Math.max(0, sent[i] - 1), failed: failed || sent[i] !== 1 }, i))
    }
  })
}
