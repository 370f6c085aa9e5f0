/**
 * `npm run screenshots`: a phone-size picture of every page the app has built, on demo data, and of
 * the pop-ups its entry names, written to screenshots/<route with "/" as "_">[--<pop-up>].png.
 *
 * Each picture walks the page's entry of the walk description (e2e/reach/) from a freshly opened
 * app on a service put back to its seed, and is taken once the page has its content: its own content mark, no service
 * call on its way, no loading overlay or spinner, pictures loaded and transitions over. The script
 * fails when a built page has no entry (a page of the `waiting` list, whose openers are not built
 * yet, is only listed) or when a picture could not be taken.
 *
 * `npm run screenshots -- <route prefix>...` pictures only the pages whose route starts with one of
 * the prefixes (`pages/duty/`, `pages/todo/todo`), keeps the other pictures in screenshots/, and
 * checks only those pages' entries.
 */
import { mkdir, readdir, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { DemoControl } from '../demo-service/control-client'
import { startDemoService, type DemoService } from '../demo-service/server'
import { COMPANY_TIME_ZONE } from '../demo-service/dates'
import { PendingCalls, openApp } from '../e2e/app'
import { launchOptions, phone } from '../e2e/browser'
import { isBuilt, isReachable, routes, waiting } from '../e2e/reach'
import { bringOnView, viewsOf, viewTitle, type View } from '../e2e/view'
import { pages } from '../src/pages'
import { buildApp, DIST, ROOT } from './build'

type Shot = View

const OUT = path.join(ROOT, 'screenshots')
/** walks of a picture before it counts as failed: a machine under load may miss a wait once */
const ATTEMPTS = 2
/** pictures taken side by side, each lane with a demo service of its own */
const LANES = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)))

const fileName = ({ entry, popUp }: Shot) => `${entry.route.replace(/\//g, '_')}${popUp ? `--${popUp.name}` : ''}.png`

async function takeShot(browser: Browser, demo: DemoControl, shot: Shot): Promise<void> {
  await demo.reset()
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    const calls = new PendingCalls(page)
    await openApp(page, demo.url)
    await bringOnView(page, calls, shot)
    await page.screenshot({ path: path.join(OUT, fileName(shot)) })
  } finally {
    await context.close()
  }
}

/** Whether the route is one of those asked for: every route when no prefix was given. */
const askedFor = (prefixes: string[]) => (route: string) => !prefixes.length || prefixes.some((prefix) => route.startsWith(prefix))

/** The built pages the description neither reaches nor lets wait, and the waiting ones it should reach. */
function unlisted(asked: (route: string) => boolean): { missing: string[]; openerBuilt: string[]; waits: string[] } {
  const built = pages.map((p) => p.path).filter(isBuilt).filter(asked)
  const reached = new Set(routes.filter(isReachable).map((r) => r.route))
  const waits = waiting.filter((w) => !w.openers.some(isBuilt)).map((w) => w.route)
  return {
    missing: built.filter((route) => !reached.has(route) && !waits.includes(route)),
    openerBuilt: waiting.filter((w) => asked(w.route) && w.openers.some(isBuilt)).map((w) => w.route),
    waits: waits.filter((route) => built.includes(route)),
  }
}

async function main(prefixes: string[]): Promise<number> {
  const asked = askedFor(prefixes)
  const shots: Shot[] = viewsOf(routes.filter((entry) => asked(entry.route) && isReachable(entry)))
  if (prefixes.length && !shots.length) {
    console.error(`no built page whose route starts with ${prefixes.join(' or ')}`)
    return 1
  }
  await buildApp()
  // a run of some pages takes their pictures afresh and keeps the others'
  if (!prefixes.length) await rm(OUT, { recursive: true, force: true })
  await mkdir(OUT, { recursive: true })
  const stale = (await readdir(OUT)).filter((file) => prefixes.some((prefix) => file.startsWith(prefix.replace(/\//g, '_'))))
  for (const file of stale) await rm(path.join(OUT, file))
  const services: DemoService[] = []
  const browser = await chromium.launch(launchOptions)
  let failures = 0
  let taken = 0
  try {
    for (let i = 0; i < Math.min(LANES, shots.length); i++) services.push(await startDemoService({ port: 0, testMode: true, quiet: true, staticDir: DIST, timeZone: COMPANY_TIME_ZONE }))
    const queue = [...shots]
    await Promise.all(
      services.map(async (service) => {
        const demo = new DemoControl(service.url)
        for (let shot = queue.shift(); shot; shot = queue.shift()) {
          // a walk that fails is walked once more from a fresh start, and said so, before it counts as failed
          for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
            try {
              await takeShot(browser, demo, shot)
              taken += 1
              console.log(`${fileName(shot)}${attempt > 1 ? ` (attempt ${attempt})` : ''}`)
              break
            } catch (e) {
              console.error(`${viewTitle(shot)}, attempt ${attempt}: ${(e as Error).message.split('\n')[0]}`)
              if (attempt === ATTEMPTS) failures += 1
            }
          }
        }
      }),
    )
  } finally {
    await browser.close()
    for (const s of services) await s.close()
  }
  const { missing, openerBuilt, waits } = unlisted(asked)
  if (waits.length) console.log(`\nbuilt pages that wait for a page that opens them (no picture yet):\n  ${waits.join('\n  ')}`)
  if (missing.length) console.error(`\nbuilt pages without an entry in the walk description (e2e/reach/):\n  ${missing.join('\n  ')}`)
  if (openerBuilt.length) console.error(`\nwaiting pages whose opener is built: give each an entry in the walk description (e2e/reach/):\n  ${openerBuilt.join('\n  ')}`)
  console.log(`\n${taken} pictures in ${path.relative(ROOT, OUT)}/${failures ? `, ${failures} failed` : ''}`)
  return failures || missing.length || openerBuilt.length ? 1 : 0
}

process.exitCode = await main(process.argv.slice(2))
