// @vitest-environment node
import { execFile } from 'node:child_process'
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROOT } from './build'

const BASE = '/below/a/path/'
let built = ''

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter((e) => e.isFile() && /\.(js|css|html)$/.test(e.name)).map((e) => path.join(e.parentPath, e.name))
}

// the app served below a path: its pictures must come from below that path too
beforeAll(async () => {
  const out = await mkdtemp(path.join(tmpdir(), 'qv-base-'))
  await promisify(execFile)(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--base', BASE, '--outDir', out, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    cwd: ROOT,
  })
  built = (await Promise.all((await filesOf(out)).map((f) => readFile(f, 'utf8')))).join('\n')
  if (!built.includes(BASE)) throw new Error(`the build does not name its base ${BASE}`)
  await rm(out, { recursive: true, force: true })
}, 240_000)

/** whether the build names the path right after the site root: in a text, a string or a style's url() */
const fromTheRoot = (pathBelow: string) => new RegExp(`["'(\`]/${pathBelow.replace(/[.]/g, '\\.')}`).test(built)

afterAll(() => {
  built = ''
})

describe('the app built under another base', () => {
  it.each([
    // the form rows' marks, drawn from the styles
    'mainInvest/icon_add.svg',
    'mainInvest/icon_input.svg',
    'mainInvest/deletePic.svg',
    // the danger cards, the query rows, the date-range prompt, the users without sign-in
    'mainInvest/leftConner.svg',
    'mainInvest/leave.svg',
    // the safety checks, the dangerous tasks, the acceptance, the permit details
    'checkImg/zp.svg',
    'checkImg/jcr.svg',
    'dangersTask/xj.svg',
    'firstlogin/yhpc.svg',
    'date.svg',
    'img/green.svg',
  ])('addresses static/%s below the base, never from the site root', (picture) => {
    // the address is the base, read once, and the picture's path after it
    expect(built.includes(`static/${picture}`), 'the picture is in the build').toBe(true)
    expect(fromTheRoot(`static/${picture}`), 'addressed from the site root').toBe(false)
  })

  it.each(['checkImg/', 'todo/', 'dangersTask/', 'mainInvest/'])('addresses no picture of static/%s from the site root', (folder) => {
    expect(fromTheRoot(`static/${folder}`)).toBe(false)
  })

  it('addresses no picture of the whole build from the site root', () => {
    expect(fromTheRoot('static/')).toBe(false)
  })
})
