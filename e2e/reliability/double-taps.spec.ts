/**
 * Every submit of the main road tapped twice in the same moment sends its request once, as the
 * demo service counts it. Every user action that the walk description names is tapped again the
 * moment its call leaves, on the control its last tap hit, and sends its call once.
 */
import type { Page } from '@playwright/test'
import { expect, layer, missingValuesSent, onView, openApp, signIn, singleTap, test } from './app'
import { writeBegun, writeFigure } from './figures'
import type { DemoControl } from '../../demo-service/control-client'
import { SUBMIT } from './danger-forms'
import { doubleTap, enterDanger, handOverDanger, openTaskDetail, openTaskList, submitNoHazard } from './main-road'
import { ACCOUNT, DETAIL, ENTRY, ENTRY_KX, FLOW, FLOW_KX, KX_ITEM, LIST, MAINTENANCE, PLAIN_ITEM, isBuilt, isReachable, reach, routes } from '../reach'
import { stretch } from '../road'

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
    writeBegun(info, 'double-tap', w.submits.length)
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

/**
 * From now on, the first call whose address holds `path` is followed, the moment it leaves, by a
 * second tap on the control that the last tap of the user hit: a user who taps again because
 * nothing seemed to happen. Gives whether that second tap was made.
 */
async function tapAgainAsCallLeaves(page: Page, path: string): Promise<() => Promise<boolean>> {
  await page.evaluate((part) => {
    const state = { last: null as HTMLElement | null, tapped: false }
    ;(window as unknown as { qvTapAgain: typeof state }).qvTapAgain = state
    document.addEventListener('click', (e) => {
      if (e.isTrusted && e.target instanceof HTMLElement) state.last = e.target
    }, true)
    const send = window.fetch
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      const sending = send.call(this, input, init)
      if (!state.tapped && state.last && address.includes(part)) {
        state.tapped = true
        state.last.click()
      }
      return sending
    }
  }, path)
  return () => page.evaluate(() => (window as unknown as { qvTapAgain: { tapped: boolean } }).qvTapAgain.tapped)
}

test.describe('every user action tapped again as its call leaves', () => {
  // no fault is struck: a call that a loaded machine slows must not time out
  test.use({ shortTimeout: false })

  for (const entry of routes) {
    for (const action of entry.userActions ?? []) {
      test(`double taps: ${entry.route}: "${action.name}"`, async ({ page, demo, watch }, info) => {
        test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
        writeBegun(info, 'double-tap')
        const sent = async () => (await demo.requests(action.path)).length
        let before = 0
        let failed = true
        try {
          await stretch('the way to the page')
          await openApp(page, demo.url)
          await reach(page, entry)
          await watch.settle()
          await stretch('the action, tapped again')
          // the way to the page may have sent the same call (a sign-in before an account switch)
          before = await sent()
          const tapped = await tapAgainAsCallLeaves(page, action.path)
          await action.act(page)
          await expect.poll(sent, 'the action was sent').toBeGreaterThan(before)
          expect(await tapped(), 'the second tap was made as the call left').toBe(true)
          await watch.settle()
          expect(await sent(), 'requests the action sent').toBe(before + 1)
          expect(missingValuesSent(await demo.requests(action.path)), 'requests carrying "undefined" or "null" for a missing value').toEqual([])
          expect(watch.errors).toEqual([])
          failed = false
        } finally {
          const duplicates = Math.max(0, (await sent()) - before - 1)
          writeFigure(info, { kind: 'double-tap', submit: `${entry.route} ${action.name}`, duplicates, failed: failed || duplicates > 0 })
        }
      })
    }
  }
})
