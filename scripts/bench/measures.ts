/**
 * The timed runs. Each works on pages made by openBenchPage (CPU slowed down, probe installed)
 * and returns raw samples in ms or bytes; bench.ts turns them into figures.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { BENCH_TASK_ITEMS } from '../../demo-service/actions/inspection'
import type { DemoControl } from '../../demo-service/control-client'
import {
  back,
  backHome,
  chainOf,
  fillSignIn,
  GUIDE_USABLE,
  HOME,
  HOME_MARKS,
  layerOf,
  LIST,
  LOGIN_USABLE,
  openBelow,
  push,
  signInButton,
  waitSettled,
  type PushCase,
} from './app-road'
import type { Mark, UsableMark } from './probe'
import { CPU_SLOWDOWN, fingerTap, openBenchPage, type BenchPage, type Network } from './session'

const TIMEOUT = 30_000

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

export interface StartTarget {
  name: string
  url: string
  /** the element whose paint makes the first screen usable */
  usable: string
  storageState?: StorageState
}

export interface StartRuns {
  samples: number[]
  /** what the first run fetched before it was usable */
  resources: string[]
}

const POLL_MS = 50

/**
 * The probe's mark of the first screen's paint, once it is there. It is asked for with a bare
 * expression now and then rather than with the test driver's own waiting, which would put the
 * driver's helper script into the page (some 60 ms of compiling at 4x) inside the time measured.
 */
export async function usableMark(page: Page): Promise<UsableMark> {
  for (const end = Date.now() + TIMEOUT; Date.now() < end; ) {
    const mark = (await page.evaluate('window.__bench && window.__bench.usable')) as UsableMark | undefined
    if (mark) return mark
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
  }
  throw new Error(`the first screen was not usable within ${TIMEOUT} ms`)
}

/**
 * Cold starts, each in a fresh context with an empty cache: navigation start to the paint of the
 * usable element. The targets take turns run by run, so that a drift of the machine spreads evenly.
 */
export async function coldStarts(browser: Browser, targets: readonly StartTarget[], runs: number, network?: Network): Promise<Record<string, StartRuns>> {
  const out: Record<string, StartRuns> = Object.fromEntries(targets.map((t) => [t.name, { samples: [], resources: [] }]))
  for (let run = 0; run < runs; run++) {
    for (const t of targets) {
      const b = await openBenchPage(browser, { usable: t.usable }, t.storageState, network)
      try {
        await b.page.goto(t.url, { waitUntil: 'commit' })
        const mark = await usableMark(b.page)
        out[t.name].samples.push(mark.at)
        if (run === 0) out[t.name].resources = mark.resources
      } finally {
        await b.close()
      }
    }
  }
  return out
}

/** The local storage a returning user's app starts with (the company settings of the first start). */
export async function returningUser(browser: Browser, url: string): Promise<StorageState> {
  const b = await openBenchPage(browser)
  try {
    await b.page.goto(url)
    await b.page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('companyInfo')), undefined, { timeout: TIMEOUT })
    return await b.context.storageState()
  } finally {
    await b.close()
  }
}

/** Arms the probe, taps, and returns ms from the finger lift to the first paint of each mark. */
export async function timedTap<K extends string>(page: Page, marks: Record<K, Mark>, tap: () => Promise<void>): Promise<{ marks: Record<K, number>; resources: string[] }> {
  await page.evaluate((m) => window.__bench.armTap(m), marks as Record<string, Mark>)
  await tap()
  return (await page.evaluate(() => window.__bench.tapResult())) as { marks: Record<K, number>; resources: string[] }
}

/** The floor's push: its button opens an empty layer, which its own back button closes. */
export async function floorPushes(page: Page, url: string, runs: number): Promise<number[]> {
  await page.goto(url)
  await page.locator('[data-test="floor-button"]').waitFor()
  const samples: number[] = []
  for (let run = 0; run < runs; run++) {
    await page.evaluate(() => window.__bench.settle())
    const shown = await timedTap(page, { layer: '[data-test="floor-empty"]' }, () => fingerTap(page.locator('[data-test="floor-button"]')))
    samples.push(shown.marks.layer)
    await page.locator('[data-test="floor-back"]').tap()
    await page.locator('[data-test="floor-empty"]').waitFor({ state: 'detached' })
  }
  return samples
}

export interface PushRuns {
  /** ms to the first paint of the new layer */
  layer: number[]
  /** ms to the first paint of its content (the case's `content`) */
  content: number[]
  /** ms to the first paint of its content with no loading mask over it: the user can act */
  usable: number[]
  /** the pushed route showed the shared page of a page not built yet */
  unbuilt: boolean
}

/** Where one more push of each case is recorded with the CPU profiler, as a file DevTools opens. */
export interface PushProfiles {
  cdp: CDPSession
  dir: string
}

/**
 * Each case's push, `runs` times. The cases take turns run by run, so that a drift of the machine
 * spreads evenly over them: a run walks the cases in order, going back only as far as the page the
 * next case starts from (the list's push is followed by the detail's from the list, and so on),
 * with the pushed page's content and a settled page between pushes. With `profiles`, one walk
 * more, untimed, under the CPU profiler.
 */
export async function appPushes(page: Page, cases: readonly PushCase[], runs: number, profiles?: PushProfiles): Promise<Record<string, PushRuns>> {
  const out: Record<string, PushRuns> = Object.fromEntries(cases.map((c) => [c.name, { layer: [], content: [], usable: [], unbuilt: false }]))
  for (let run = 0; run < runs + (profiles ? 1 : 0); run++) {
    const profiled = run === runs
    await backHome(page)
    /** the cases whose pages are on the stack above the home tab, bottom first */
    const open: PushCase[] = []
    const topRoute = () => open.at(-1)?.route ?? HOME
    for (const c of cases) {
      const below = chainOf(cases, c.name).slice(0, -1)
      while (open.length && !below.includes(open[open.length - 1])) {
        open.pop()
        await back(page, topRoute())
        await open.at(-1)?.ready?.(page.locator(layerOf(topRoute())))
        await waitSettled(page)
      }
      for (const step of below.slice(open.length)) {
        await push(page, step)
        open.push(step)
      }
      // an entry out of view (a later swipe page of the home menu) is scrolled to first, and the
      // scroll has settled before the tap
      await c.tap(page).scrollIntoViewIfNeeded()
      await waitSettled(page)
      if (profiles && profiled) {
        await profiles.cdp.send('Profiler.enable')
        await profiles.cdp.send('Profiler.start')
      }
      const content = `${layerOf(c.route)} ${c.content}`
      const shown = await timedTap(page, { layer: layerOf(c.route), content, usable: { selector: content, unmasked: true } }, () => fingerTap(c.tap(page)))
      if (profiles && profiled) {
        const { profile } = await profiles.cdp.send('Profiler.stop')
        await mkdir(profiles.dir, { recursive: true })
        await writeFile(path.join(profiles.dir, `push-${c.name}.cpuprofile`), JSON.stringify(profile))
      } else {
        out[c.name].layer.push(shown.marks.layer)
        out[c.name].content.push(shown.marks.content)
        out[c.name].usable.push(shown.marks.usable)
      }
      const layer = page.locator(layerOf(c.route))
      await c.ready?.(layer)
      await waitSettled(page)
      out[c.name].unbuilt = (await layer.locator('.qv-unbuilt').count()) > 0
      open.push(c)
    }
  }
  return out
}

export interface ListRuns {
  /** per run, ms of the first append by reaching the bottom (page 2) and of the append of the last page */
  first: number[]
  last: number[]
}

/**
 * Opens the task list afresh for each run and reaches its bottom until `pages` pages are shown.
 * Only the two appends it times run with the CPU slowed down; the pages between are reached at
 * full speed, which leaves the list as it would be at any speed.
 */
export async function longList(b: BenchPage, demo: DemoControl, cases: readonly PushCase[], runs: number, pages: number): Promise<ListRuns> {
  const { page } = b
  await demo.set(BENCH_TASK_ITEMS, pages * 16)
  const listCase = cases.find((c) => c.route === LIST)
  if (!listCase) throw new Error('no push of the task list')
  const append = () =>
    page.evaluate(([scroller, row]) => window.__bench.appendPage(scroller, row), [`${layerOf(LIST)} .qv-page__scroll`, '[data-test="task-card"]'] as const)
  const out: ListRuns = { first: [], last: [] }
  for (let run = 0; run < runs; run++) {
    await openBelow(page, cases, listCase.name)
    await push(page, listCase)
    for (let n = 2; n <= pages; n++) {
      const timed = n === 2 || n === pages
      await b.slowDown(timed ? CPU_SLOWDOWN : 1)
      const ms = await append()
      if (n === 2) out.first.push(ms)
      if (n === pages) out.last.push(ms)
      await waitSettled(page)
    }
    await b.slowDown(CPU_SLOWDOWN)
    await back(page, HOME)
  }
  return out
}

/** JavaScript heap in use after garbage collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

export interface MemoryRuns {
  cycles: number
  afterFirst: number
  afterAll: number
  unbuilt: boolean
}

/**
 * Push-and-back cycles of the named case; the heap after the first and after the last. The heap
 * does not depend on the speed of the CPU, so the cycles run at full speed.
 */
export async function memoryCycles(b: BenchPage, cases: readonly PushCase[], name: string, cycles: number): Promise<MemoryRuns> {
  const { page, cdp } = b
  await b.slowDown(1)
  await cdp.send('HeapProfiler.enable')
  await openBelow(page, cases, name)
  const chain = chainOf(cases, name)
  const c = chain[chain.length - 1]
  const belowCase = chain.at(-2)
  const below = belowCase?.route ?? HOME
  let afterFirst = 0
  let unbuilt = false
  for (let cycle = 1; cycle <= cycles; cycle++) {
    await push(page, c)
    if (cycle === 1) unbuilt = (await page.locator(layerOf(c.route)).locator('.qv-unbuilt').count()) > 0
    await back(page, below)
    await belowCase?.ready?.(page.locator(layerOf(below)))
    await waitSettled(page)
    if (cycle === 1) afterFirst = await heapAfterGc(cdp)
  }
  return { cycles, afterFirst, afterAll: await heapAfterGc(cdp), unbuilt }
}

export interface SignInRoad {
  /** per run, ms from the finger lift on "登 录" to the paint of the home menu, of the three gauges and of the menu's first page's pictures */
  menu: number[]
  gauges: number[]
  pictures: number[]
  /** per run, ms from the finger lift to the paint of the notice's button with no loading mask: the user can act */
  notice: number[]
  /** per run, the addresses fetched from the navigation until the gauges were drawn */
  resources: string[][]
}

/**
 * A returning user's login page at full speed: opened, filled in and settled, then the CPU slowed
 * down for the tap on "登 录".
 */
export async function readyToSignIn(b: BenchPage, url: string): Promise<void> {
  await b.slowDown(1)
  await b.page.goto(url)
  await b.page.locator(LOGIN_USABLE).waitFor({ timeout: TIMEOUT })
  await fillSignIn(b.page)
  await waitSettled(b.page)
  await b.slowDown(CPU_SLOWDOWN)
}

/**
 * The road from the tap on "登 录" to the home page, each run a fresh launch (empty cache) of a
 * returning user on a service put back to its seed: the login page filled in at full speed, then
 * the tap with the CPU slowed down, timed to the paint of the home menu and of the gauges with
 * their figures.
 */
export async function signInRoads(browser: Browser, demo: DemoControl, url: string, storageState: StorageState, runs: number, network?: Network): Promise<SignInRoad> {
  const out: SignInRoad = { menu: [], gauges: [], pictures: [], notice: [], resources: [] }
  for (let run = 0; run < runs; run++) {
    await demo.reset()
    const b = await openBenchPage(browser, {}, storageState, network)
    try {
      await readyToSignIn(b, url)
      const shown = await timedTap(b.page, HOME_MARKS, () => fingerTap(signInButton(b.page)))
      out.menu.push(shown.marks.menu)
      out.gauges.push(shown.marks.gauges)
      out.pictures.push(shown.marks.pictures)
      out.notice.push(shown.marks.notice)
      out.resources.push(shown.resources)
    } finally {
      await b.close()
    }
  }
  return out
}

export interface FirstLaunch {
  /** per run, ms from the navigation to the paint of the guide's "登 录" */
  guide: number[]
  /** per run, ms from the finger lift on the guide's "登 录" to the paint of the login page's */
  login: number[]
}

/** A first launch (nothing stored, empty cache): to the guide usable, then through it to the login page usable. */
export async function firstLaunches(browser: Browser, url: string, runs: number): Promise<FirstLaunch> {
  const out: FirstLaunch = { guide: [], login: [] }
  for (let run = 0; run < runs; run++) {
    const b = await openBenchPage(browser, { usable: GUIDE_USABLE })
    try {
      await b.page.goto(url, { waitUntil: 'commit' })
      out.guide.push((await usableMark(b.page)).at)
      await b.page.evaluate(() => window.__bench.settle())
      const shown = await timedTap(b.page, { login: LOGIN_USABLE }, () => fingerTap(b.page.locator(GUIDE_USABLE)))
      out.login.push(shown.marks.login)
    } finally {
      await b.close()
    }
  }
  return out
}
