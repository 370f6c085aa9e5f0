/**
 * The suite's lists keep up with the app: every built page is walked under the faults, or waits
 * for a page that opens it to be built.
 */
import { pages } from '../../src/pages'
import { expect, test } from './app'
import { isBuilt, isReachable, routes, waiting } from '../reach'

test('every built page is in the fault walk, or waits for a page that opens it', () => {
  const built = pages.map((p) => p.path).filter(isBuilt)
  const walked = routes.filter(isReachable).map((r) => r.route)
  const waits = waiting.filter((w) => !w.openers.some(isBuilt)).map((w) => w.route)
  expect(built.filter((route) => !walked.includes(route) && !waits.includes(route)), 'built pages the suite does not reach').toEqual([])
  expect(waiting.filter((w) => w.openers.some(isBuilt)).map((w) => w.route), 'waiting pages whose opener is built: give each a route entry').toEqual([])
  expect(routes.map((r) => r.route).filter((route) => !pages.some((p) => p.path === route)), 'entries for unknown routes').toEqual([])
  // each page has one entry, and each of its pop-ups a picture of its own
  expect(routes.map((r) => r.route).filter((route, i, all) => all.indexOf(route) !== i), 'routes with two entries').toEqual([])
  const popUps = routes.flatMap((r) => (r.popUps ?? []).map((p) => `${r.route}--${p.name}`))
  expect(popUps.filter((name, i) => popUps.indexOf(name) !== i), 'pop-ups of a page with the same name').toEqual([])
})
