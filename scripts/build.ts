/** Building the app for the demo service, the browser tests and the screenshots. */
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/** The built app: dist/, or QV_DIST, so that a run of the browser tests can keep its build apart from another's */
export const DIST = process.env.QV_DIST ? path.resolve(process.env.QV_DIST) : path.join(ROOT, 'dist')

/** Runs a program of node_modules/.bin in the repository, its output streamed; resolves to the exit code. */
export function runBin(name: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', name), args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    })
    child.on('error', reject)
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/**
 * Builds the app into dist/. The browser tests build it with `test`: only that build reads the
 * test-only settings (the shorter request time-out of src/config.ts).
 */
export async function buildApp({ test = false }: { test?: boolean } = {}): Promise<void> {
  // a build of its own folder does not wait for the lock of another's
  const own = process.env.QV_DIST ? ['--bypass-lock'] : []
  const code = await runBin('vite', ['build', '--outDir', DIST, '--emptyOutDir', ...own, ...(test ? ['--mode', 'test'] : [])])
  if (code !== 0) throw new Error(`vite build failed with exit code ${code}`)
}
