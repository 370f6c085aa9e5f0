/**
 * Every built page under the faults of the table, as the fault plan gives them (every page under
 * every kind of fault; under every fault with RELIABILITY_FULL=1): the page is reached by taps
 * with the service sound, then the service fails the page's calls from the tap that opens it on.
 * Whatever it answers, the page shows no uncaught error, takes its loading overlay down, draws no
 * missing value, keeps what the user typed, and the browser's back goes where it should.
 */
import type { Page } from '@playwright/test'
import type { DemoControl } from '../../demo-service/control-client'
import { backTo, expect, expectSound, missingValuesSent, openApp, test, topRoute, type Watch } from './app'
import { faultPlan } from './fault-plan'
import { CLIMBING_PATH, faultCases, passThrough, type FaultCase } from './faults'
import { writeBegun, writeFigure } from './figures'
import { isReachable, openingOf, reachBelow, routes, take, type RouteEntry } from '../reach'

const TYPED = '甲类罐组东侧 & #1 ?=%'

async function strike(demo: DemoControl, fault: FaultCase, entry: RouteEntry) {
  for (const path of openingOf(entry)?.leavingCalls ?? []) await demo.fault(passThrough(path))
  for (const f of fault.faults) await demo.fault(f)
}

async function walk(page: Page, demo: DemoControl, watch: Watch, entry: RouteEntry, fault: FaultCase) {
  const opening = openingOf(entry)

  if (!opening) await strike(demo, fault, entry)
  await openApp(page, demo.url)
  await reachBelow(page, entry)
  if (opening) {
    // the page it is opened from has its answers before the fault strikes
    await watch.settle()
    await strike(demo, fault, entry)
    await take(page, opening)
  }
  await expectSound(page, watch, `${entry.route} opened`)

  if (entry.typed) {
    const field = entry.typed.field(page)
    await field.fill(TYPED)
    await entry.typed.act(page)
    await expectSound(page, watch, `${entry.route} after a call with typed text`)
    // a reply that says it succeeded may take the user on; otherwise the text stays as typed
    if ((await topRoute(page)) !== entry.route) return
    await expect(field, 'typed text kept').toHaveValue(TYPED)
  }

  // a form with typed text asks before back leaves it: the walk leaves
  await backTo(page, entry.backTo)
  await expectSound(page, watch, `back from ${entry.route}`)
}

const plan = faultPlan(routes.map((r) => r.route), faultCases)

for (const [routeAt, entry] of routes.entries()) {
  test.describe(entry.route, () => {
    for (const fault of plan.get(entry.route) ?? []) {
      const faultAt = faultCases.indexOf(fault)
      test(fault.name, async ({ page, demo, watch }, info) => {
        test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
        writeBegun(info, 'fault')
        let failed = true
        try {
          await walk(page, demo, watch, entry, fault)
          // a stored path is a query value, never a part of an address's path
          expect(missingValuesSent(await demo.requests()), 'requests carrying "undefined" or "null" for a missing value').toEqual([])
          const climbed = watch.requests.map((r) => r.url()).filter((u) => new URL(u).pathname.includes(CLIMBING_PATH.replace(/^(\.\.\/)+/, '')))
          expect(climbed, 'requests to a climbing path').toEqual([])
          failed = false
        } finally {
          writeFigure(info, { kind: 'fault', route: entry.route, fault: fault.name, at: [routeAt, faultAt], failed })
        }
      })
    }
  })
}
