/**
 * The suite's lists keep up with the app: every built page is walked under the faults, or waits
 * for a page that opens it to be built, and every built page with a user's own action names it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { pages } from '../../src/pages'
import { expect, test } from './app'
import { isBuilt, isReachable, routes, waiting } from '../reach'

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'src')

/** A module of the app that a page imports, by its import text; none for a package. */
function moduleFile(from: string, imported: string): string | undefined {
  const base = imported.startsWith('@/') ? path.join(SRC, imported.slice(2)) : imported.startsWith('.') ? path.resolve(path.dirname(from), imported) : undefined
  return base && ['', '.ts', '.vue', '/index.ts'].map((ext) => base + ext).find((f) => existsSync(f) && statSync(f).isFile())
}

/** Whether the page, or a module of the app it imports, makes a call that says its failed transfer: a user's own action. */
function hasUserAction(route: string): boolean {
  const page = path.join(SRC, `${route}.vue`)
  const text = readFileSync(page, 'utf8')
  const imported = [...text.matchAll(/from '([^']+)'/g)].map((m) => moduleFile(page, m[1])).filter((f): f is string => !!f)
  return [text, ...imported.map((f) => readFileSync(f, 'utf8'))].some((t) => /sayFailure:\s*true/.test(t))
}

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

test('every built page with a user action names it in the walk description, so that its failure is tried', () => {
  const named = routes.filter((r) => r.userActions?.length).map((r) => r.route)
  const unnamed = routes.filter((r) => isBuilt(r.route) && !named.includes(r.route) && hasUserAction(r.route)).map((r) => r.route)
  expect(unnamed, 'give each a userActions entry in the walk description (e2e/reach/)').toEqual([])
  // the search sees the actions it must see
  expect(['pages/login/login', 'pages/investigation/investInput/investInput', 'pages/main/main', 'pages/first/first'].map(hasUserAction)).toEqual([true, true, true, false])
})
