/**
 * `npm run bench`: builds the app, the floor page and the peer into dist-bench/, serves each from a
 * demo service, drives them in headless Chromium at phone size with the CPU slowed down, and
 * prints each figure against its target; the same figures, the raw samples and the machine go to
 * bench-results.json. A figure that misses its target is reported, never a failure: the exit code
 * is 0 whenever the runs themselves worked.
 *
 *   npm run bench -- [--runs N] [--cold-runs N] [--signin-runs N] [--list-runs N] [--pages N] [--cycles N]
 *                    [--phone-runs N] [--only bytes,start,signin,phone,push,list,memory] [--no-build] [--profile]
 */
import { writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { DemoControl } from '../../demo-service/control-client'
import { startDemoService, type DemoService } from '../../demo-service/server'
import { launchOptions, phone } from '../../e2e/browser'
import { ROOT } from '../build'
import { ENTRY, LOGIN_USABLE, pageKind, pushCases, signIn, waitSettled, type PushCase } from './app-road'
import { appBytes, buildFilesOf, countBytes, HOME_MODULE, ownChunks } from './bytes'
import { BENCH_DIST, buildProject, outDirOf, type ProjectName } from './builds'
import { appPushes, coldStarts, firstLaunches, floorPushes, longList, memoryCycles, returningUser, signInRoads, type PushRuns } from './measures'
import { formatTable, verdict, type Figure } from './report'
import { CPU_SLOWDOWN, openBenchPage, PHONE_NETWORK } from './session'
import { summarize, type Summary } from './stats'

/**
 * The names --only accepts, and the source of the Part type: a part added here is accepted on the
 * command line and run by default, but does nothing until main has a wants() block for it.
 */
const PARTS = ['bytes', 'start', 'signin', 'phone', 'push', 'list', 'memory'] as const
type Part = (typeof PARTS)[number]

/**
 * parseArgs is strict by default, so an unknown option throws before anything is built. Numbers
 * arrive as text, which is why their defaults are strings and go through count below.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '20' },
    'cold-runs': { type: 'string', default: '5' },
    'signin-runs': { type: 'string', default: '10' },
    'phone-runs': { type: 'string', default: '5' },
    'list-runs': { type: 'string', default: '10' },
    pages: { type: 'string', default: '100' },
    cycles: { type: 'string', default: '200' },
    only: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
  },
})

/**
 * Number() turns a missing or non-numeric text into NaN and an empty one into 0; the integer test
 * stops the first and min the second. With min 1, "20" gives 20, while "2.5", "abc" and "0" throw.
 */
function count(name: string, text: string | undefined, min: number): number {
  const n = Number(text)
  if (!Number.isInteger(n) || n < min) throw new Error(`--${name} must be a whole number of at least ${min}`)
  return n
}

const runs = count('runs', args.runs, 1)
const coldRuns = count('cold-runs', args['cold-runs'], 1)
const signInRuns = count('signin-runs', args['signin-runs'], 1)
const phoneRuns = count('phone-runs', args['phone-runs'], 1)
const listRuns = count('list-runs', args['list-runs'], 1)
/**
 * At least 2, because the long list compares the append of page 2 with the append of the last
 * page.
 */
const pages = count('pages', args.pages, 2)
const cycles = count('cycles', args.cycles, 1)
/**
 * Without --only every part is wanted. "push, list" gives push and list, since spaces are trimmed;
 * a trailing comma leaves an empty name, which the check below rejects.
 */
const only = new Set((args.only ?? PARTS.join(',')).split(',').map((s) => s.trim()))
for (const p of only) if (!PARTS.includes(p as Part)) throw new Error(`--only takes ${PARTS.join(', ')}; not "${p}"`)
const wants = (p: Part) => only.has(p)

/**
 * File sizes are reported in decimal kilobytes and the heap in binary megabytes, so the two units
 * don't convert into each other by 1000.
 */
const KB = 1000
const MB = 1024 * 1024
const RESULTS = path.join(ROOT, 'bench-results.json')
const PROFILES = path.join(BENCH_DIST, 'profiles')

/**
 * Both are filled by the parts of main as they run and read once at its end. The order of the
 * pushes into figures is the order handed to the table and the results file.
 */
const figures: Figure[] = []
const samples: Record<string, unknown> = {}

/**
 * Records one timing and hands its summary back, so that a caller can go on to use it in a ratio.
 * The value shown and judged is the median unless the last argument names another one, such as
 * s.p95; the whole summary is kept either way.
 */
function timed(group: string, name: string, s: Summary, note?: string, target?: Figure['target'], value = s.median): Summary {
  figures.push({ group, name, unit: 'ms', value, summary: s, target, note })
  return s
}

/**
 * Divides medians even where the two timings were themselves reported by their p95. Medians of 300
 * ms and 200 ms give 1.5, which just reaches a target of max 1.5.
 */
function ratio(group: string, name: string, a: Summary, b: Summary, target: Figure['target']) {
  figures.push({ group, name, unit: 'x', value: a.median / b.median, target, note: 'ratio of the medians' })
}

async function main() {
  // The app is needed by every part; the floor page serves the start, push and phone parts, the
  // peer the start part alone. With --only start,push the floor is listed twice, and the Set below
  // brings app, floor, peer, floor down to three builds.
  const projects: ProjectName[] = [
    'app',
    ...(wants('start') ? (['floor', 'peer'] as const) : []),
    ...(wants('push') || wants('phone') ? (['floor'] as const) : []),
  ]
  const toBuild = [...new Set(projects)]
  // With --no-build the services below serve whatever an earlier run left in the output folders,
  // so those must already hold every project the chosen parts need.
  if (!args['no-build']) {
    for (const p of toBuild) {
      console.log(`building ${p} into ${path.relative(ROOT, outDirOf(p))}/`)
      await buildProject(p)
    }
  }

  const services: Partial<Record<ProjectName, DemoService>> = {}
  // Port 0 lets the system pick a free port, so the services can run side by side. Only the app's
  // service is in test mode, and the control client below is pointed at that one.
  for (const p of toBuild) services[p] = await startDemoService({ port: 0, testMode: p === 'app', quiet: true, staticDir: outDirOf(p) })
  // The non-null assertion holds as long as a project is asked for under the same wants()
  // conditions that put it in the projects list; a part that starts using the floor or the peer
  // must be added there as well.
  const url = (p: ProjectName) => services[p]!.url
  const demo = new DemoControl(url('app'))
  const browser = await chromium.launch(launchOptions)
  /** a fresh context on a service put back to its seed, signed in on the home tab at full speed */
  const signedIn = async () => {
    await demo.reset()
    const b = await openBenchPage(browser)
    // The sign-in is not measured here, so it runs unthrottled; the slowdown comes back after the
    // page has settled, and whatever the caller times next runs at the bench's CPU speed.
    await b.slowDown(1)
    await b.page.goto(url('app'))
    await signIn(b.page)
    await waitSettled(b.page)
    await b.slowDown(CPU_SLOWDOWN)
    return b
  }
  // Characters 11 to 18 of an ISO time are its clock part, so progress lines start with something
  // like 09:05:07, in UTC.
  const say = (text: string) => console.log(`${new Date().toISOString().slice(11, 19)} ${text}`)

  // A part that throws skips the rest, including the results file, but the browser and the
  // services are still closed below.
  try {
    const cases = pushCases()
    // The stored state of a returning user is made by the first part that needs it and reused by
    // later ones. Each such part asks with ??=, so any of them can be the first under --only.
    let storageState: Awaited<ReturnType<typeof returningUser>> | undefined

    // The byte counts need a cold start too: the files loaded before the login page is usable are
    // known from the resources a real launch asked for.
    if (wants('bytes') || wants('start')) {
      say(`cold starts: ${runs} runs each${wants('start') ? ' of the app, the floor and the peer' : ' of the app'}`)
      storageState ??= await returningUser(browser, url('app'))
      // Only the app is given stored state: with it the launch opens the login page, without it
      // the guide. The floor and the peer are launched without any.
      const targets = [
        { name: 'app', url: url('app'), usable: LOGIN_USABLE, storageState },
        ...(wants('start')
          ? [
              { name: 'floor', url: url('floor'), usable: '[data-test="floor-button"]' },
              { name: 'peer', url: url('peer'), usable: '.ion-page:not(.ion-page-invisible) ion-tab-bar.hydrated ion-tab-button.hydrated' },
            ]
          : []),
      ]
      // When only the bytes are wanted, a single launch is enough to learn which files are loaded,
      // whatever --runs says.
      const starts = await coldStarts(browser, targets, wants('start') ? runs : 1)
      samples.coldStart = Object.fromEntries(Object.entries(starts).map(([k, v]) => [k, v.samples]))

      if (wants('bytes')) {
        // Two different measures: first covers the files this launch loaded, whole covers the
        // entire build. Loading a page lazily instead of up front lowers the first without
        // shrinking the second.
        const first = await countBytes(outDirOf('app'), buildFilesOf(starts.app.resources, url('app')))
        const whole = await appBytes()
        samples.loadedBeforeLogin = first.files
        const g = 'bytes'
        figures.push(
          { group: g, name: 'JS before the login page is usable (gzip)', unit: 'kB', value: first.js / KB, target: { max: 60 }, note: `${first.files.filter((f) => f.endsWith('.js')).length} files` },
          { group: g, name: 'CSS before the login page is usable (gzip)', unit: 'kB', value: first.css / KB },
          { group: g, name: 'fonts asked for by then', unit: 'kB', value: first.font / KB, note: 'font files as they are, compressed already' },
          { group: g, name: 'largest page chunk (gzip)', unit: 'kB', value: whole.largestPage.gzip / KB, note: whole.largestPage.src },
          { group: g, name: 'largest chunk (gzip)', unit: 'kB', value: whole.largest.gzip / KB, note: whole.largest.file },
          { group: g, name: 'whole build: JS (gzip)', unit: 'kB', value: whole.total.js / KB },
          { group: g, name: 'whole build: CSS (gzip)', unit: 'kB', value: whole.total.css / KB },
          { group: g, name: 'total JS + CSS (gzip) + fonts', unit: 'kB', value: (whole.total.js + whole.total.css + whole.total.font) / KB, note: `fonts ${(whole.total.font / KB).toFixed(1)} kB` },
        )
      }
      if (wants('start')) {
        const g = 'cold start'
        const app = timed(g, 'app, to the login page usable', summarize(starts.app.samples), 'a returning user: the launch opens the login page')
        const floor = timed(g, 'floor page (Vue + Vant, one button)', summarize(starts.floor.samples))
        const peer = timed(g, 'peer (Ionic Vue tabs)', summarize(starts.peer.samples))
        ratio(g, 'app / floor', app, floor, { max: 1.5 })
        ratio(g, 'app / peer', app, peer, { max: 1, below: true })

        say(`first launches: ${runs} runs through the guide`)
        const launches = await firstLaunches(browser, url('app'), runs)
        samples.firstLaunch = launches
        timed(g, 'app, first launch: to the guide usable', summarize(launches.guide), 'nothing stored: the launch opens the guide; its "登 录" painted')
        timed(g, 'app, first launch: the guide\'s "登 录" to the login page usable', summarize(launches.login))
      }
    }

    if (wants('signin')) {
      say(`sign-in: ${signInRuns} fresh launches signed in`)
      storageState ??= await returningUser(browser, url('app'))
      const road = await signInRoads(browser, demo, url('app'), storageState, signInRuns)
      samples.signIn = { menu: road.menu, gauges: road.gauges, pictures: road.pictures, notice: road.notice }
      const g = 'sign-in'
      timed(g, 'tap on "登 录" to the home menu drawn', summarize(road.menu), 'a fresh launch of a returning user, each run', { max: 700 })
      timed(g, 'tap on "登 录" to the three gauges drawn', summarize(road.gauges), 'each gauge\'s figure painted', { max: 900 })
      timed(g, 'tap on "登 录" to the menu\'s pictures drawn', summarize(road.pictures), 'every picture of the first swipe page loaded and painted')
      timed(g, 'tap on "登 录" to the user can act', summarize(road.notice), 'the notice that pops up over the home page drawn with its button, no loading mask on view')
      // The road's resources are kept per run, and the first run stands for the road in the byte
      // counts. The times above come from all the runs.
      const road0 = await countBytes(outDirOf('app'), buildFilesOf(road.resources[0], url('app')))
      samples.signInRoadFiles = road0.files
      figures.push({
        group: 'bytes',
        name: 'the sign-in road: every file from the navigation to the home page drawn (gzip)',
        unit: 'kB',
        value: (road0.js + road0.css + road0.font) / KB,
        note: `JS ${(road0.js / KB).toFixed(1)} kB, CSS ${(road0.css / KB).toFixed(1)} kB, fonts ${(road0.font / KB).toFixed(1)} kB, ${road0.files.length} files`,
      })
      // Starts from the same loaded files but counts the home page's own chunks, so this figure is
      // a part of the road's total above and must not be added to it. Fonts are left out of its
      // sum.
      const home = await ownChunks(HOME_MODULE, buildFilesOf(road.resources[0], url('app')))
      samples.homeChunks = home.files
      figures.push({
        group: 'bytes',
        name: 'the home page\'s own chunks, gauges included (gzip)',
        unit: 'kB',
        value: (home.js + home.css) / KB,
        target: { max: 40 },
        note: `JS ${(home.js / KB).toFixed(1)} kB, CSS ${(home.css / KB).toFixed(1)} kB: ${home.files.join(', ')}`,
      })
    }

    if (wants('phone')) {
      // The throughput is in bytes per second, as the DevTools protocol takes it, so it is
      // multiplied by 8 for bits: 1,250,000 bytes per second would read as 10 Mbit/s.
      const n = `${(PHONE_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ${PHONE_NETWORK.latency} ms latency`
      say(`a phone network (${n}): ${phoneRuns} cold starts of the app and the floor, ${phoneRuns} sign-ins`)
      storageState ??= await returningUser(browser, url('app'))
      const starts = await coldStarts(
        browser,
        [
          { name: 'app', url: url('app'), usable: LOGIN_USABLE, storageState },
          { name: 'floor', url: url('floor'), usable: '[data-test="floor-button"]' },
        ],
        phoneRuns,
        PHONE_NETWORK,
      )
      const road = await signInRoads(browser, demo, url('app'), storageState, phoneRuns, PHONE_NETWORK)
      samples.phone = { coldStart: { app: starts.app.samples, floor: starts.floor.samples }, signIn: { menu: road.menu, gauges: road.gauges, notice: road.notice } }
      const g = 'phone network'
      const app = timed(g, 'cold start: app, to the login page usable', summarize(starts.app.samples), n)
      const floor = timed(g, 'cold start: floor page', summarize(starts.floor.samples))
      // No target: the figure is listed for information, since the limit of 1.5 is set for the
      // cold start without the phone network.
      ratio(g, 'cold start: app / floor', app, floor, undefined)
      timed(g, 'tap on "登 录" to the home menu drawn', summarize(road.menu))
      timed(g, 'tap on "登 录" to the three gauges drawn', summarize(road.gauges))
      timed(g, 'tap on "登 录" to the user can act', summarize(road.notice), 'the notice pop-up drawn with its button, no loading mask')
    }

    if (wants('push')) {
      say(`page pushes: ${coldRuns} fresh launches, the first of them followed by ${runs} runs`)
      const floorPage = await openBenchPage(browser)
      const floorSamples = await floorPushes(floorPage.page, url('floor'), runs)
      const floor = summarize(floorSamples)
      await floorPage.close()
      // each launch's first walk pushes every page for the first time (cold); the first launch goes on
      // with the timed runs of pages pushed before (warm)
      const cold: Record<string, PushRuns> = Object.fromEntries(cases.map((c) => [c.name, { layer: [], content: [], usable: [], unbuilt: false }]))
      // Stays undefined until the first launch has made its timed runs, which is how the loop
      // below knows to do them once.
      let warm: Record<string, PushRuns> | undefined
      for (let launch = 0; launch < coldRuns; launch++) {
        const b = await signedIn()
        // One walk in a browser context opened for this launch, so each page's sample is a first
        // push. It must come before the warm runs on the same page, which rely on the pages having
        // been opened already.
        const first = await appPushes(b.page, cases, 1)
        // Each launch adds its samples to the lists kept per page, so the default of 5 launches
        // gives the cold figures 5 walks to summarize, against 20 runs for the warm ones.
        for (const c of cases) {
          cold[c.name].layer.push(...first[c.name].layer)
          cold[c.name].content.push(...first[c.name].content)
          cold[c.name].usable.push(...first[c.name].usable)
        }
        if (!warm) {
          warm = await appPushes(b.page, cases, runs, args.profile ? { cdp: b.cdp, dir: PROFILES } : undefined)
          if (args.profile) say(`a CPU profile of one more push of each page in ${path.relative(ROOT, PROFILES)}/ (open it in DevTools, Performance)`)
        }
        await b.close()
      }
      // The cast holds because --cold-runs is at least 1: the loop has run, and its first round
      // sets warm.
      const pushes = warm as Record<string, PushRuns>
      samples.push = {
        floor: floorSamples,
        warm: Object.fromEntries(Object.entries(pushes).map(([k, v]) => [k, { layer: v.layer, content: v.content, usable: v.usable }])),
        cold: Object.fromEntries(Object.entries(cold).map(([k, v]) => [k, { layer: v.layer, content: v.content, usable: v.usable }])),
      }
      const g = 'page push'
      // the app's push of an empty page is the baseline of each page's ratio: what a page costs
      // beyond the page stack's own push; the floor's empty layer shows what that push costs
      timed(g, 'empty layer of the floor page', floor, 'no page stack: the toolchain\'s floor')
      // once every home menu entry has its own page there is no empty page to push: the ratios to it go
      const emptyCase = cases.find((c) => c.name === 'empty')
      // Undefined when there is no empty case; the ratio to the empty page in the loop below is
      // then left out for each page.
      const empty = emptyCase && summarize(pushes[emptyCase.name].layer)
      // Taken from what the timed pushes met on screen, not from the description of the pages as
      // pageKind does.
      const kindOf = (c: PushCase) => (pushes[c.name].unbuilt ? 'unbuilt page "功能建设中"' : 'own page')
      if (emptyCase && empty) {
        timed(g, `empty page of the app (${emptyCase.route})`, empty, `${kindOf(emptyCase)}; the baseline of the ratios`)
        ratio(g, 'empty page of the app / empty layer of the floor', empty, floor, undefined)
        timed(g, 'empty page of the app: cold first push', summarize(cold[emptyCase.name].layer), `the first push of a fresh launch, ${coldRuns} launches`)
      } else say('every home menu entry has its own page: no empty page to push, no ratio to it')
      // The targets are judged on the warm p95, so a few slow pushes can miss them though the
      // median is fine. The ratios of the same page still compare medians.
      for (const c of cases) {
        if (c === emptyCase) continue
        const w = pushes[c.name]
        const layer = summarize(w.layer)
        const content = summarize(w.content)
        const coldContent = summarize(cold[c.name].content)
        timed(g, `${c.name} (${c.route}): layer, warm p95`, layer, kindOf(c), { max: 100 }, layer.p95)
        timed(g, `${c.name}: content shown, warm p95`, content, `${c.content} painted`, { max: 150 }, content.p95)
        const usable = summarize(w.usable)
        timed(g, `${c.name}: user can act, warm p95`, usable, 'the content painted with no loading mask over it', undefined, usable.p95)
        if (empty) ratio(g, `${c.name}: layer / empty page of the app`, layer, empty, { max: 2 })
        timed(g, `${c.name}: layer, cold first push`, summarize(cold[c.name].layer), `the first push of a fresh launch, ${coldRuns} launches`)
        timed(g, `${c.name}: content shown, cold first push`, coldContent)
        // Cold content at 240 ms against 160 ms warm gives 1.5, the limit. With few launches the
        // cold median rests on few samples, so raise --cold-runs before trusting a small change.
        ratio(g, `${c.name}: cold / warm, content shown`, coldContent, content, { max: 1.5 })
        timed(g, `${c.name}: user can act, cold first push`, summarize(cold[c.name].usable))
        // Summarizes the joined raw samples again, because a p95 can't be worked out from two
        // other p95s. The warm runs outnumber the cold ones by default, so they weigh more in it.
        const every = summarize([...w.content, ...cold[c.name].content])
        timed(g, `${c.name}: content shown, p95 of every sample`, every, `the ${every.runs} warm and cold pushes together`, undefined, every.p95)
      }
    }

    if (wants('list')) {
      say(`long list: ${listRuns} runs of ${pages} pages`)
      const b = await signedIn()
      const list = await longList(b, demo, cases, listRuns, pages)
      await b.close()
      samples.longList = list
      const g = 'long list'
      // Both appends are timed in the same runs, and their ratio shows whether adding a page gets
      // slower as the list grows: 30 ms for page 2 and 45 ms for page 100 give 1.5, within the
      // limit of 2.
      const first = timed(g, 'append of page 2 (the first by reaching the bottom)', summarize(list.first))
      const last = timed(g, `append of page ${pages}`, summarize(list.last))
      ratio(g, `page ${pages} / page 2`, last, first, { max: 2 })
    }

    if (wants('memory')) {
      say(`memory: ${cycles} push-and-back cycles of the entry form`)
      const b = await signedIn()
      // The form is found by its route, but the cycles are asked for by the case's name. The check
      // also narrows the type for the calls below.
      const entry = cases.find((c) => c.route === ENTRY)
      if (!entry) throw new Error('no push of the entry form')
      const m = await memoryCycles(b, cases, entry.name, cycles)
      await b.close()
      samples.memory = m
      const g = 'memory'
      const note = m.unbuilt ? 'entry form: unbuilt page "功能建设中"' : 'entry form: own page'
      // Growth is counted from the heap after the first cycle, so what opening the form once
      // leaves behind is not held against it. From 12 MB to 13.5 MB is a growth of 1.5, under the
      // limit of 2.
      figures.push(
        { group: g, name: 'JS heap after 1 cycle', unit: 'MB', value: m.afterFirst / MB, note },
        { group: g, name: `JS heap after ${cycles} cycles`, unit: 'MB', value: m.afterAll / MB },
        { group: g, name: `heap growth over ${cycles} cycles`, unit: 'MB', value: (m.afterAll - m.afterFirst) / MB, target: { max: 2 } },
      )
    }

    // Stored with the figures because timings depend on the machine; compare two result files only
    // when these values and the settings match. os.cpus() can be empty on some systems, hence the
    // fallback for the model.
    const machine = {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '',
      memoryGB: Math.round(os.totalmem() / 1024 ** 3),
      platform: `${os.platform()} ${os.release()}`,
      node: process.version,
      chromium: browser.version(),
    }
    const settings = { cpuSlowdown: CPU_SLOWDOWN, viewport: phone.viewport, runs, listRuns, pages, cycles, entryForm: pageKind(ENTRY) }
    console.log(`\n${machine.cpus} CPUs (${machine.cpuModel}), Chromium ${machine.chromium}, CPU ${CPU_SLOWDOWN}x slower, ${phone.viewport.width}x${phone.viewport.height}`)
    console.log(formatTable(figures))
    for (const f of figures) if (f.note) console.log(`  ${f.group}: ${f.name}: ${f.note}`)
    // The verdict is worked out on copies for the results file; the table above gets the plain
    // figures.
    const judged = figures.map((f) => ({ ...f, verdict: verdict(f) }))
    // Replaces the previous results whole, so a run with --only leaves a file with just the chosen
    // parts.
    await writeFile(RESULTS, `${JSON.stringify({ date: new Date().toISOString(), machine, settings, figures: judged, samples }, null, 2)}\n`)
    console.log(`\nwritten to ${path.relative(ROOT, RESULTS)}`)
  } finally {
    // The browser goes first, so no page is still connected when the services stop.
    await browser.close()
    for (const s of Object.values(services)) await s.close()
  }
}

// Sets the exit code instead of calling process.exit, so pending output is still written. A missed
// target doesn't throw and so never gets here.
main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
