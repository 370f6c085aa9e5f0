/**
 * A user's own action (a sign-in, a submit, a save, a delete, an approval) whose call fails on
 * its way says so: the overlay goes, "请求错误" shows, the page stays where it was with what was
 * typed. Every user action that the walk description names is tried, on the page as a user
 * reaches it: each under one of the ways a transfer fails, the ways taking turns over the actions
 * (every way on every action with RELIABILITY_FULL=1).
 */
import { expect, expectSound, onView, openApp, REQUEST_TIMEOUT, test } from './app'
import { fullMatrix } from './fault-plan'
import { faultCases } from './faults'
import { isReachable, reach, routes } from '../reach'

/** the request client's text for a failed transfer */
const FAILED_TEXT = '请求错误'
const transferFaults = faultCases.filter((c) => c.kind === 'transfer')

const actions = routes.flatMap((entry) => (entry.userActions ?? []).map((action) => ({ entry, action })))

for (const [at, { entry, action }] of actions.entries()) {
  const tried = fullMatrix() ? transferFaults : [transferFaults[at % transferFaults.length]]
  for (const fault of tried) {
    test(`${entry.route}: "${action.name}" when its call fails (${fault.name})`, async ({ page, demo, watch }) => {
      test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
      await openApp(page, demo.url)
      await reach(page, entry)
      await watch.settle()
      // the fault's answer, given to the action's call alone
      await demo.fault({ ...fault.faults[0], path: action.path })
      await action.act(page)
      await expect(page.locator('[data-test="toast"]'), 'the failure is said').toContainText(FAILED_TEXT, { timeout: REQUEST_TIMEOUT * 3 })
      await expectSound(page, watch, `${entry.route} after "${action.name}" failed`)
      await expect(onView(page), 'the page stays').toHaveAttribute('data-route', entry.route)
      if (entry.typed) await expect(entry.typed.field(page), 'what was typed stays').not.toHaveValue('')
      expect((await demo.requests(action.path)).length, 'the action was sent').toBeGreaterThan(0)
    })
  }
}
