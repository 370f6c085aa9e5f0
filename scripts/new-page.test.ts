/*
 * Runs the page generator on a temporary repository and checks its exit code and the text of the
 * files it leaves, which are compared as text and not run. Each test gets a new `root` holding
 * only a walk index; `put` adds the sources a case needs, and `tree` hands over that root with a
 * made-up map from routes to area files. The argument, class name and control text helpers are
 * also called directly.
 */
import { existsSync } from 'node:fs'
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controlText, newPage, pageClass, readArguments, type Walk } from './new-page'

/**
 * `newPage` looks routes up in the real src/pages.ts, whatever root it writes to, so these must
 * stay routes listed there.
 */
const ROUTE = 'pages/instructionBook/index'
const OPENER = 'pages/main/scanView/scanView'
const DETAIL = 'pages/instructionBook/detail/index'

/**
 * The generator finds both lists by the literal text of their declarations, and the end of
 * `routes` by a `]` alone on its line, so this layout matters.
 */
const INDEX = `import { personScanRoutes } from './person-scan'
import { describeAll, type RouteEntry } from './steps'

export const routes: RouteEntry[] = [
  ...personScanRoutes(),
]
describeAll(routes)

export const waiting: { route: string; openers: string[] }[] = []
`

/** an area file as a person writes one: its imports of ./steps without openedFrom */
const BOOK_AREA = `import { layer } from '../app'
import { shows, type RouteEntry } from './steps'

export function instructionBookRoutes(): RouteEntry[] {
  return [
    { route: '${ROUTE}', start: 'home', steps: [], backTo: 'pages/main/main', ready: shows('.qv-instruction-book') },
  ]
}
`

let root: string
const file = (name: string) => readFile(path.join(root, name), 'utf8')
async function put(name: string, text: string) {
  await mkdir(path.dirname(path.join(root, name)), { recursive: true })
  await writeFile(path.join(root, name), text)
}
/**
 * Reads `root` when called, so call it inside a test, after `beforeEach` has set the directory.
 */
const tree = (areaOf: Record<string, string>) => ({ root, walk: async (): Promise<Walk> => ({ areaOf: new Map(Object.entries(areaOf)) }) })

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'new-page-'))
  await put('e2e/reach/index.ts', INDEX)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => rm(root, { recursive: true, force: true }))

describe('the arguments', () => {
  it.each([
    ['as npm hands on the documented form', [ROUTE, OPENER], { npm_config_list: 'true' }, true],
    ['as npm hands them on without a list', [ROUTE, OPENER], {}, false],
    ['after --', [ROUTE, '--from', OPENER, '--list'], {}, true],
    ['positional', [ROUTE, OPENER, 'list'], {}, true],
  ])('%s', (_, args, env, list) => {
    // All four forms must give the same route and opener; the environment is passed in so that an
    // npm setting of the test run itself cannot switch `list` on.
    expect(readArguments(args, env)).toEqual({ route: ROUTE, opener: OPENER, list })
  })

  it('refuses a route without its opener, and writes nothing', async () => {
    expect(await newPage([ROUTE], tree({}), {})).toBe(1)
    expect(existsSync(path.join(root, 'src', `${ROUTE}.vue`))).toBe(false)
  })
})

it.each([
  [ROUTE, 'qv-instruction-book'],
  [DETAIL, 'qv-instruction-book-detail'],
  ['pages/law/list', 'qv-law-list'],
  [OPENER, 'qv-scan-view'],
  ['pages/RAPList/RAPList', 'qv-rap-list'],
])('the page of %s has the class %s', (route, name) => {
  // A final `index` or a name repeating its folder is dropped, then a leading `main`; RAPList
  // splits before its last capital, giving rap-list.
  expect(pageClass(route)).toBe(name)
})

describe('the walk entry', () => {
  it('waits for an opener that is not built', async () => {
    // The walk knows the opener, but its .vue file is absent from the root; `routes` needs both.
    expect(await newPage([ROUTE, OPENER], tree({ [OPENER]: 'person-scan' }), {})).toBe(0)
    expect(await file('e2e/reach/index.ts')).toContain(`export const waiting: { route: string; openers: string[] }[] = [\n  { route: '${ROUTE}', openers: ['${OPENER}'] },\n]`)
  })

  it('joins routes in a new area file, listed in the index, with the tap on the control the opener names', async () => {
    // The template names no route, so the control's text has to come from the other source file in
    // the opener's folder.
    await put(`src/${OPENER}.vue`, '<template><div /></template>\n')
    await put('src/pages/main/scanView/person-page.ts', `  { caption: '岗位作业指导书', flag: 'if_show_gw', address: () => '${ROUTE}' },\n`)
    expect(await newPage([ROUTE, OPENER], tree({ [OPENER]: 'person-scan' }), {})).toBe(0)
    const area = await file('e2e/reach/instruction-book.ts')
    expect(area).toContain(`openedFrom('${OPENER}', {`)
    expect(area).toContain(`target: (page) => layer(page, '${OPENER}').getByText('岗位作业指导书', { exact: true }),`)
    expect(area).toContain("ready: shows('.qv-instruction-book'),")
    const index = await file('e2e/reach/index.ts')
    expect(index).toContain("import { instructionBookRoutes } from './instruction-book'")
    // No area file holds a page of the instructionBook group, so one is named after the group and
    // its function joins the end of `routes`.
    expect(index).toContain('  ...personScanRoutes(),\n  ...instructionBookRoutes(),\n]')
    expect(index).toContain('[] = []')
  })

  it("goes at the end of the list of the area file that holds the folder's pages, its imports completed", async () => {
    // Here the list page opens the detail, so it is the opener that must exist as a built page.
    await put(`src/${ROUTE}.vue`, '<template><div /></template>\n')
    await put('e2e/reach/instruction-book.ts', BOOK_AREA)
    // Both routes fall in the group instructionBook, whose one known page is in instruction-book,
    // so that file takes the entry.
    expect(await newPage([DETAIL, ROUTE, 'list'], tree({ [ROUTE]: 'instruction-book', [OPENER]: 'person-scan' }), {})).toBe(0)
    const area = await file('e2e/reach/instruction-book.ts')
    expect(area).toContain("import { shows, type RouteEntry, openedFrom } from './steps'")
    expect(area.indexOf(`route: '${DETAIL}'`)).toBeGreaterThan(area.indexOf(`route: '${ROUTE}'`))
    // no text beside the route in the opener's source: a control for the author to name
    expect(area).toContain(`.locator('[data-test="open-instruction-book-detail"]')`)
    // The index already lists this area file, so adding an entry must leave it untouched.
    expect(await file('e2e/reach/index.ts')).toBe(INDEX)
  })
})

describe('the written page', () => {
  it.each([
    ['a detail', [ROUTE, OPENER], 'latest: loads'],
    ['a list', [ROUTE, OPENER, 'list'], "paging: 'offset'"],
  ])('%s, and a guard test that holds its first reply', async (_, args, shape) => {
    // With an empty walk the entry just waits in the index; the page and its test are written
    // before that step.
    expect(await newPage(args, tree({}), {})).toBe(0)
    expect(await file(`src/${ROUTE}.vue`)).toContain(shape)
    const test = await file(`src/${ROUTE}.test.ts`)
    expect(test).toContain('const first = t.held()')
    expect(test).toContain("expect(shown()).toEqual(['NEWER'])")
    expect(test).not.toContain('it.todo')
  })

  it('is not written over a page that exists', async () => {
    await put(`src/${ROUTE}.vue`, 'mine')
    // The check for an existing page comes before any write, so a refusal leaves the author's file
    // as it was.
    expect(await newPage([ROUTE, OPENER], tree({}), {})).toBe(1)
    expect(await file(`src/${ROUTE}.vue`)).toBe('mine')
  })
})

it('finds no control text where the opener names the route nowhere', async () => {
  // The source has a Chinese text but no mention of the route, so the file is skipped and its text
  // is not taken for the control's.
  await put(`src/${OPENER}.vue`, "<script setup lang=\"ts\">\nconst go = '其他'\n</script>\n")
  expect(await controlText(root, OPENER, ROUTE)).toBeUndefined()
})
