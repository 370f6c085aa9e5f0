/**
 * Where the time of a start or of the sign-in goes: one run at 4x under the browser's tracing, and
 * the main thread's tasks longer than 8 ms listed with what is inside them (script, microtasks,
 * style, layout, paint, in ms). A built app folder is served from a demo service in test mode.
 *
 *   npx tsx scripts/bench/trace.ts <built app folder> [start] [guide] [signin] ...
 *
 * start: a returning user's cold start, from the navigation (times from its first request) to the
 * login page usable; guide: a first launch to the guide usable; signin: the tap on "登 录" (times
 * from the finger's lift) to the home menu and gauges drawn.
 */
import { chromium } from 'playwright-core'
import { DemoControl } from '../../demo-service/control-client'
import { startDemoService } from '../../demo-service/server'
import { launchOptions } from '../../e2e/browser'
import { GUIDE_USABLE, HOME_MARKS, LOGIN_USABLE, signInButton } from './app-road'
import { readyToSignIn, returningUser, timedTap, usableMark } from './measures'
import { fingerTap, openBenchPage } from './session'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { name?: string; data?: Record<string, unknown> }
}

const KINDS = ['start', 'guide', 'signin'] as const
type Kind = (typeof KINDS)[number]

/** the parts of a task that are worth naming */
const PARTS = new Set([
  'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'EvaluateScript', 'FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame',
  'FireIdleCallback', 'EventDispatch', 'ParseHTML', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit',
  'HitTest', 'MinorGC', 'MajorGC',
])

const ms = (us: number) => (us / 1000).toFixed(0)

function longTasks(events: TraceEvent[], from: number): string[] {
  // the renderer's main thread of the app's page: the one that parsed its document
  const threads = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const main = threads.find((t) => events.some((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'ParseHTML')) ?? threads[0]
  if (!main) return ['no main thread in the trace']
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= from)
  return own
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 8000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0)
      const parts = new Map<string, number>()
      let event: string | undefined
      for (const e of own) {
        if (e === task || e.ts < task.ts || e.ts + (e.dur ?? 0) > end || !PARTS.has(e.name)) continue
        parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0))
        if (e.name === 'EventDispatch') event ??= (e.args?.data as { type?: string } | undefined)?.type
      }
      const inside = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, d]) => `${n} ${ms(d)}`).join(', ')
      return `${ms(task.ts - from).padStart(6)} +${ms(task.dur ?? 0).padStart(4)}  ${inside}${event ? ` [${event}]` : ''}`
    })
}

async function main() {
  const [dist, ...asked] = process.argv.slice(2)
  if (!dist) throw new Error('usage: npx tsx scripts/bench/trace.ts <built app folder> [start] [guide] [signin]')
  const kinds = (asked.length ? asked : ['start']) as Kind[]
  for (const k of kinds) if (!KINDS.includes(k)) throw new Error(`a trace of ${KINDS.join(', ')}; not "${k}"`)
  const service = await startDemoService({ port: 0, testMode: true, quiet: true, staticDir: dist })
  const browser = await chromium.launch(launchOptions)
  const demo = new DemoControl(service.url)
  try {
    const state = await returningUser(browser, service.url)
    for (const kind of kinds) {
      await demo.reset()
      const usable = kind === 'start' ? LOGIN_USABLE : kind === 'guide' ? GUIDE_USABLE : undefined
      const b = await openBenchPage(browser, usable ? { usable } : {}, kind === 'guide' ? undefined : state)
      if (kind === 'signin') await readyToSignIn(b, service.url)
      const events: TraceEvent[] = []
      b.cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as TraceEvent[])))
      const complete = new Promise<void>((resolve) => b.cdp.once('Tracing.tracingComplete', () => resolve()))
      await b.cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,v8,loading', transferMode: 'ReportEvents' })
      let result: string
      if (usable) {
        await b.page.goto(service.url, { waitUntil: 'commit' })
        result = `usable at ${(await usableMark(b.page)).at.toFixed(0)} ms`
      } else {
        const { marks } = await timedTap(b.page, HOME_MARKS, () => fingerTap(signInButton(b.page)))
        result = Object.entries(marks).map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(', ')
      }
      await new Promise((resolve) => setTimeout(resolve, 500))
      await b.cdp.send('Tracing.end')
      await complete
      const from =
        kind === 'signin'
          ? events.find((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'pointerup')?.ts
          : events.find((e) => e.name === 'ResourceSendRequest')?.ts
      console.log(`\n${kind}: ${result}; main-thread tasks over 8 ms (ms from the ${kind === 'signin' ? 'lift' : 'first request'}, ms long: what is inside, ms)`)
      for (const line of longTasks(events, from ?? events[0]?.ts ?? 0)) console.log(line)
      await b.close()
    }
  } finally {
    await browser.close()
    await service.close()
  }
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
})
