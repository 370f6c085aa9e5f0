// @vitest-environment node
/**
 * A newcomer's first run: `npm test` on a machine without Chromium says in one line what to
 * install, the README's line, which the README puts before the two commands; stopping
 * `npm start`, by Ctrl-C or by a signal to its process, stops the server it started; the README
 * names every demo account that `npm start` prints.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ROOT } from './build'

const README = readFileSync(path.join(ROOT, 'README.md'), 'utf8')
const scratch = mkdtempSync(path.join(tmpdir(), 'quorvel-first-run-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

describe('npm test without Chromium', () => {
  it("ends at once with the README's line of what to install, before anything runs", () => {
    // a PATH with node alone: no chromium on it, and no CHROMIUM_PATH
    const bin = path.join(scratch, 'bin')
    spawnSync('mkdir', ['-p', bin])
    symlinkSync(process.execPath, path.join(bin, 'node'))
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin }
    delete env.CHROMIUM_PATH
    const started = Date.now()
    const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/test.ts'], { cwd: ROOT, env, encoding: 'utf8', timeout: 60_000 })
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((l) => l.trim())
    expect(run.status).toBe(1)
    expect(lines).toHaveLength(1)
    expect(Date.now() - started, 'ms before it ended').toBeLessThan(15_000)
    // the README's own line, before the two commands
    const at = README.split('\n').indexOf(lines[0])
    expect(at, 'the line stands in the README').toBeGreaterThanOrEqual(0)
    expect(at).toBeLessThan(README.split('\n').findIndex((l) => l.startsWith('npm start')))
  })
})

/** `npm start` in a process group of its own, until it prints its address; gives the address and what it printed. */
function npmStart(): Promise<{ child: ChildProcess; url: string; printed: () => string }> {
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, PORT: '0', QV_DIST: path.join(scratch, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      out += chunk.toString()
      const url = /running at (http:\/\/\S+)/.exec(out)?.[1]
      if (url && /Ctrl\+C/.test(out)) resolve({ child, url, printed: () => out })
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}) before it served:\n${out}`)))
  })
}

async function serving(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

describe('npm start', () => {
  it.each([
    ['Ctrl-C', (child: ChildProcess) => process.kill(-(child.pid as number), 'SIGINT')],
    ['a signal to its process', (child: ChildProcess) => process.kill(child.pid as number, 'SIGTERM')],
  ])('stops the server it started on %s, and the README names every account it prints', { timeout: 180_000 }, async (_how, stop) => {
    const { child, url, printed } = await npmStart()
    try {
      expect(await serving(url)).toBe(true)
      const accounts = [...printed().matchAll(/^ {2}(\w+) +demo1234 /gm)].map((m) => m[1])
      expect(accounts.length).toBeGreaterThan(0)
      expect(accounts.filter((a) => !README.includes(`| ${a} |`)), 'accounts the README does not name').toEqual([])
      stop(child)
      await expect.poll(() => serving(url), { timeout: 10_000, interval: 250 }).toBe(false)
    } finally {
      // whatever is left of the run the test started
      try {
        process.kill(-(child.pid as number), 'SIGKILL')
      } catch {
        // gone already
      }
    }
  })
})
