/**
 * `npm run screenshots`: a phone-size picture of every page the app has built, on demo data,
 * written to screenshots/<route with "/" as "_">[--<name>].png.
 *
 * Each entry of `shots` says how a person reaches the page from the opened app (signing in,
 * tapping through); pages that have their own module but no entry yet are listed at the end.
 */
import { existsSync } from 'node:fs'
import { mkdir, rm } from 'node:fs/promises'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { DemoControl } from '../demo-service/control-client'
import { startDemoService } from '../demo-service/server'
import { launchOptions, phone } from '../e2e/browser'
import { entryPage, pages } from '../src/pages'
import { buildApp, DIST, ROOT } from './build'

interface Shot {
  route: string
  /** tells pictures of one route apart */
  name?: string
  /** from the opened app to the page; the app opened is enough for the entry page */
  reach?: (page: Page, demo: DemoControl) => Promise<void>
}

const shots: Shot[] = [{ route: entryPage }]

const OUT = path.join(ROOT, 'screenshots')

function hasOwnPage(route: string): boolean {
  return existsSync(path.join(ROOT, 'src', 'pages', `${route.replace(/^pages\//, '')}.vue`))
}

function fileName(shot: Shot): string {
  return `${shot.route.replace(/\//g, '_')}${shot.name ? `--${shot.name}` : ''}.png`
}

async function main(): Promise<number> {
  await buildApp()
  await rm(OUT, { recursive: true, force: true })
  await mkdir(OUT, { recursive: true })
  const service = await startDemoService({ port: 0, testMode: true, quiet: true, staticDir: DIST })
  const demo = new DemoControl(service.url)
  const browser = await chromium.launch(launchOptions)
  let failures = 0
  try {
    for (const shot of shots) {
      await demo.reset()
      const context = await browser.newContext(phone)
      const page = await context.newPage()
      try {
        await page.goto(service.url)
        await shot.reach?.(page, demo)
        await page.locator(`[data-route="${shot.route}"]`).waitFor({ state: 'visible' })
        // let list loads and transitions settle before the picture
        await page.waitForLoadState('networkidle')
        await page.screenshot({ path: path.join(OUT, fileName(shot)) })
        console.log(`${fileName(shot)}`)
      } catch (e) {
        failures += 1
        console.error(`${shot.route}${shot.name ? ` (${shot.name})` : ''}: ${(e as Error).message}`)
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await service.close()
  }
  const shown = new Set(shots.map((s) => s.route))
  const missing = pages.map((p) => p.path).filter((route) => hasOwnPage(route) && !shown.has(route))
  if (missing.length) console.log(`\npages without a picture entry in scripts/screenshots.ts:\n  ${missing.join('\n  ')}`)
  console.log(`\n${shots.length - failures} pictures in ${path.relative(ROOT, OUT)}/`)
  return failures ? 1 : 0
}

process.exitCode = await main()
