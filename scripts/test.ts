/**
 * `npm test`: lint, type check, unit tests, browser tests, in this order, each streaming its
 * output. The last line counts test cases across all of them: lint and the type check count as
 * one case each; a runner that could not report (it crashed, a file did not load) counts as failed.
 * Where no Chromium is found it runs nothing and says, in one line, what to install.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { runBin } from './build'

interface Count {
  passed: number
  failed: number
}

async function readJson(file: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, 'utf8'))
  } catch {
    return null
  }
}

interface VitestReport {
  numPassedTests: number
  numFailedTests: number
  testResults: { status: string; assertionResults: unknown[] }[]
}

function countVitest(report: unknown): Count | null {
  const r = report as VitestReport | null
  if (!r || typeof r.numPassedTests !== 'number') return null
  // a test file that failed to load has no test cases of its own
  const brokenFiles = r.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length
  return { passed: r.numPassedTests, failed: r.numFailedTests + brokenFiles }
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number }
  errors: unknown[]
}

function countPlaywright(report: unknown): Count | null {
  const r = report as PlaywrightReport | null
  if (!r?.stats || typeof r.stats.expected !== 'number') return null
  // errors outside any test: the global setup, a spec that did not load
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected + (r.errors?.length ?? 0) }
}

/** A runner's count, with a failed exit that its report does not explain counted as one failure. */
function settle(count: Count | null, exitCode: number): Count {
  if (!count) return { passed: 0, failed: 1 }
  if (exitCode !== 0 && count.failed === 0) return { ...count, failed: 1 }
  return count
}

/** Whether the browser tests can run: without Chromium, one line says what to install, before anything else has run. */
async function chromiumFound(): Promise<boolean> {
  try {
    await import('../e2e/browser')
    return true
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e))
    return false
  }
}

async function main(): Promise<number> {
  if (!(await chromiumFound())) return 1
  const tmp = await mkdtemp(path.join(tmpdir(), 'quorvel-test-'))
  const total: Count = { passed: 0, failed: 0 }
  const add = (c: Count) => {
    total.passed += c.passed
    total.failed += c.failed
  }
  const single = (code: number): Count => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 })
  try {
    console.log('\n== lint')
    add(single(await runBin('eslint', ['.'])))

    console.log('\n== type check')
    add(single(await runBin('vue-tsc', ['--noEmit', '-p', 'tsconfig.json'])))

    console.log('\n== unit tests')
    const vitestFile = path.join(tmp, 'vitest.json')
    const vitestCode = await runBin('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestFile}`])
    add(settle(countVitest(await readJson(vitestFile)), vitestCode))

    console.log('\n== browser tests')
    const playwrightFile = path.join(tmp, 'playwright.json')
    const playwrightCode = await runBin('playwright', ['test', '--config', 'e2e/playwright.config.ts', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile,
    })
    add(settle(countPlaywright(await readJson(playwrightFile)), playwrightCode))
  } finally {
    await rm(tmp, { recursive: true, force: true })
  }
  console.log(`\n${total.passed} passed, ${total.failed} failed`)
  return total.failed > 0 ? 1 : 0
}

process.exitCode = await main()
