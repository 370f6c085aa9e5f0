/**
 * `npm run new-page <route> <opener> [list]`: writes a page in the kit's shape (docs/pages.md), its
 * page test, and its entry in the walk description (e2e/reach/), for a route of src/pages.ts that
 * has no page yet. `npm run new-page <route> --from <opener> [--list]` does the same: npm keeps
 * `--from` and `--list` for itself and hands on the opener as an argument and `--list` as its
 * setting npm_config_list, which this script reads; after `--` (`npm run new-page -- <route> --from
 * <opener> --list`) the flags come through as they are.
 *
 * The page is a detail that loads on each show, or with `list` a paged list with the settings
 * most lists of the app use. When the opener is built and the walk description holds its entry,
 * the page's entry goes into `routes`: into the area file that holds the most pages of its folder,
 * or a new area file named after the folder, listed in e2e/reach/index.ts; its tap is the opener's
 * control whose text stands beside the route in the opener's source, when one does. Otherwise the
 * entry waits in `waiting` for its opener.
 *
 * What the page calls is left for its author to name: the written files do not type-check until
 * the action is declared in src/actions/ and imported where the page and its test say so.
 */
import { existsSync, readdirSync } from 'node:fs'
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { pages } from '../src/pages'

const HERE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const WAITING_START = 'export const waiting: { route: string; openers: string[] }[] = ['
const ROUTES_START = 'export const routes: RouteEntry[] = ['

/** What the script knows of the walk description as it stands. */
export interface Walk {
  /** the area file (its name in e2e/reach/, without .ts) of each route the description holds */
  areaOf: Map<string, string>
}

export interface Tree {
  /** the repository the files are written into */
  root: string
  walk(): Promise<Walk>
}

// the page's names

/** A route's words, for its class and its area: "pages/instructionBook/detail/index" gives instructionBook, detail. */
function words(route: string): string[] {
  const parts = route.replace(/^pages\//, '').split('/')
  if (parts.at(-1) === 'index') parts.pop()
  // a page named after its folder ("scanView/scanView") is its folder's
  if (parts.length > 1 && parts.at(-1) === parts.at(-2)) parts.pop()
  return parts
}

const kebab = (word: string) =>
  word
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

/** The page's root class, from its route: its folder and its name ("pages/law/list" qv-law-list, "pages/instructionBook/index" qv-instruction-book). */
export function pageClass(route: string): string {
  const own = words(route).filter((word, i) => i > 0 || word !== 'main')
  return `qv-${own.slice(-2).map(kebab).join('-')}`
}

/** The group of pages an area file holds: the route's first folder, or below pages/main the one after it. */
export function groupOf(route: string): string {
  const parts = route.replace(/^pages\//, '').split('/')
  return parts[0] === 'main' && parts.length > 2 ? parts[1] : parts[0]
}

// the written files

function detailPage(route: string): string {
  const name = pageClass(route)
  return `<script setup lang="ts">
import { ref } from 'vue'
import { latest, usePageCall } from '@/api/call'
// the action this page loads, declared in src/actions/<area>.ts
import { ACTION } from '@/actions/AREA'
import { onLoad, onShow } from '@/platform/navigation'

const call = usePageCall()
/** a load that a newer show replaced is dropped */
const loads = latest()
const record = ref<Record<string, unknown>>()

onLoad((query) => {
  void query
})

onShow(async () => {
  const result = await call(ACTION, {}, { latest: loads, loading: true })
  if (result.status !== 'ok') return
  record.value = result.reply.item
})
</script>

<template>
  <div class="${name}">
    <!-- the page's sections, as its description says -->
    <section v-if="record" data-test="record" :data-sid="record.sid"></section>
  </div>
</template>

<style scoped>
.${name} {
  padding: var(--qv-gap);
}
</style>
`
}

function listPage(route: string): string {
  const name = pageClass(route)
  return `<script setup lang="ts">
import { usePagedList } from '@/api/paged-list'
// the list's action, declared in src/actions/<area>.ts
import { ACTION } from '@/actions/AREA'
import PagedList from '@/components/paged-list/PagedList.vue'
import { onShow } from '@/platform/navigation'

const PAGE_SIZE = 10

// as most lists of the app: \`start\` carries the first row, a short page is the last, and
// reaching the bottom after it asks for nothing more
const list = usePagedList({
  action: ACTION,
  pageItemSize: PAGE_SIZE,
  paging: 'offset',
  isLast: (rows) => rows.length < PAGE_SIZE,
  stopAtLast: true,
})

onShow(() => void list.reload())
</script>

<template>
  <div class="${name}">
    <PagedList v-slot="{ rows }" :list="list" empty-text="暂无数据">
      <div v-for="(row, i) in rows" :key="i" class="${name}__row" data-test="row" :data-sid="row.sid">{{ row }}</div>
    </PagedList>
  </div>
</template>

<style scoped>
.${name}__row {
  margin: var(--qv-gap) var(--qv-gap) 0;
  padding: var(--qv-gap);
  border-radius: var(--qv-radius);
  background: var(--qv-surface);
}
</style>
`
}

function pageTest(route: string, title: string, list: boolean): string {
  const shown = list
    ? `const shown = () => t.app().findAll('[data-test="row"]').map((row) => row.attributes('data-sid'))`
    : `const shown = () => t.app().findAll('[data-test="record"]').map((record) => record.attributes('data-sid'))`
  const reply = (sid: string) => (list ? `ok({ items: [{ sid: '${sid}' }] })` : `ok({ item: { sid: '${sid}' } })`)
  return `import { describe, expect, it } from 'vitest'
// the action this page loads, declared in src/actions/<area>.ts
import { ACTION } from '@/actions/AREA'
import { callHook, topPage } from '@/platform/navigation'
import { ok, usePageKit } from '@/testing/page-kit'

const ROUTE = '${route}'

// a person of the demo service (demo-service/data) who sees this page's records
const t = usePageKit({ staff: 'ST-1001' })
${shown}

describe('${title || route}', () => {
  it('opens with its title', async () => {
    await t.open(ROUTE)
    expect(topPage()?.title).toBe('${title}')
  })

  it('drops the reply of a load that a newer show replaced', async () => {
    const first = t.held()
    let calls = 0
    t.answer(ACTION.path, () => (++calls === 1 ? first : ${reply('NEWER')}))
    await t.open(ROUTE)
    // shown again while its first load is on its way
    callHook(topPage(), 'show')
    await t.settle()
    await first.release(${reply('OLDER')})
    expect(shown()).toEqual(['NEWER'])
  })
})
`
}

// the walk description

const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`

/**
 * The text of the opener's control that opens the route: the first text with a Chinese character
 * on the line of the opener's source that names the route, or on the two lines above it.
 */
export async function controlText(root: string, opener: string, route: string): Promise<string | undefined> {
  const dir = path.join(root, 'src', path.dirname(opener))
  if (!existsSync(dir)) return undefined
  const files = (await readdir(dir)).filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
  for (const file of files) {
    const lines = (await readFile(path.join(dir, file), 'utf8')).split('\n')
    const at = lines.findIndex((line) => line.includes(`'${route}'`) || line.includes(`'/${route}'`))
    if (at < 0) continue
    for (const line of [lines[at], lines[at - 1] ?? '', lines[at - 2] ?? '']) {
      const text = line.match(/'([^'\n]*[\u4e00-\u9fff][^'\n]*)'/)?.[1]
      if (text) return text
    }
  }
  return undefined
}

function entryText(route: string, opener: string, text: string | undefined): string {
  const control = text
    ? `getByText(${quoted(text)}, { exact: true })`
    : `locator('[data-test="open-${pageClass(route).slice(3)}"]')`
  return `    openedFrom(${quoted(opener)}, {
      route: ${quoted(route)},
      target: (page) => layer(page, ${quoted(opener)}).${control},
      ready: shows('.${pageClass(route)}'),
    }),
`
}

function areaFile(fn: string, title: string): string {
  return `/**
 * The pages of ${title}.
 */
import { layer } from '../app'
import { openedFrom, shows, type RouteEntry } from './steps'

export function ${fn}(): RouteEntry[] {
  return [
  ]
}
`
}

/** The names an area file needs, added to its imports of these modules where they are missing. */
function withImports(text: string, needs: Record<string, string[]>): string {
  let out = text
  for (const [module, names] of Object.entries(needs)) {
    const at = new RegExp(`import \\{([^}]*)\\} from '${module.replace(/[.]/g, '\\.')}'`).exec(out)
    const missing = names.filter((name) => !at || !new RegExp(`\\b${name}\\b`).test(at[1]))
    if (!missing.length) continue
    if (at) {
      const inner = at[1].trimEnd()
      const list = inner.includes('\n') ? `${inner}${inner.endsWith(',') ? '' : ','}\n  ${missing.join(',\n  ')},\n` : ` ${inner.trim()}, ${missing.join(', ')} `
      out = out.slice(0, at.index) + `import {${list}} from '${module}'` + out.slice(at.index + at[0].length)
    } else {
      const lastImport = [...out.matchAll(/^import .*$/gm)].at(-1)
      const line = `import { ${missing.join(', ')} } from '${module}'\n`
      const end = lastImport ? lastImport.index + lastImport[0].length + 1 : 0
      out = out.slice(0, end) + line + out.slice(end)
    }
  }
  return out
}

/** Adds the entry at the end of the area file's last list; false when the file ends otherwise. */
function withEntry(text: string, entry: string): string | undefined {
  const end = text.lastIndexOf('\n  ]\n}')
  if (end < 0 || text.slice(end + '\n  ]\n}'.length).trim() !== '') return undefined
  return withImports(text.slice(0, end + 1) + entry + text.slice(end + 1), { '../app': ['layer'], './steps': ['openedFrom', 'shows'] })
}

/** Lists a new area file in the index: its import, and its entries at the end of `routes`. */
function withArea(index: string, file: string, fn: string): string | undefined {
  const start = index.indexOf(ROUTES_START)
  const end = start < 0 ? -1 : index.indexOf('\n]\n', start)
  if (end < 0) return undefined
  const listed = index.slice(0, end + 1) + `  ...${fn}(),\n` + index.slice(end + 1)
  return withImports(listed, { [`./${file}`]: [fn] })
}

/** Puts the page into the walk description; says where. */
async function describePage(tree: Tree, route: string, title: string, opener: string): Promise<string> {
  const reach = path.join(tree.root, 'e2e', 'reach')
  const indexFile = path.join(reach, 'index.ts')
  const index = await readFile(indexFile, 'utf8')
  const walk = await tree.walk()
  const openerBuilt = existsSync(path.join(tree.root, 'src', `${opener}.vue`))
  if (!openerBuilt || !walk.areaOf.has(opener)) {
    const at = index.indexOf(WAITING_START)
    if (at < 0) throw new Error(`no waiting list in ${path.relative(tree.root, indexFile)}`)
    const after = at + WAITING_START.length
    // an empty list opens onto its closing bracket
    const entry = `\n  { route: ${quoted(route)}, openers: [${quoted(opener)}] },${index[after] === ']' ? '\n' : ''}`
    await writeFile(indexFile, index.slice(0, after) + entry + index.slice(after))
    return `its entry waits for ${opener} in ${path.relative(tree.root, indexFile)}`
  }
  const entry = entryText(route, opener, await controlText(tree.root, opener, route))
  const group = groupOf(route)
  // the area file that holds the most pages of the group
  const counts = new Map<string, number>()
  for (const [r, file] of walk.areaOf) if (groupOf(r) === group) counts.set(file, (counts.get(file) ?? 0) + 1)
  const held = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (held) {
    const file = path.join(reach, `${held}.ts`)
    const written = withEntry(await readFile(file, 'utf8'), entry)
    if (written) {
      await writeFile(file, written)
      return `its entry is in ${path.relative(tree.root, file)}`
    }
  }
  // a new area file: the group's, or the page's own beside the group's file that takes no entry
  let name = kebab(group)
  if (held || existsSync(path.join(reach, `${name}.ts`))) name = `${name}-${kebab(words(route).at(-1)!)}`
  const fn = `${name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase())}Routes`
  const file = path.join(reach, `${name}.ts`)
  const listed = withArea(index, name, fn)
  if (!listed) throw new Error(`no routes list in ${path.relative(tree.root, indexFile)}`)
  await writeFile(file, withEntry(areaFile(fn, title), entry)!)
  await writeFile(indexFile, listed)
  return `its entry is in ${path.relative(tree.root, file)}, listed in ${path.relative(tree.root, indexFile)}`
}

/** The walk description of the repository as it stands: which area file holds each route. */
async function currentWalk(): Promise<Walk> {
  const reach = path.join(HERE, 'e2e', 'reach')
  // the index first: it hands its entries over to the entries opened from others
  await import(pathToFileURL(path.join(reach, 'index.ts')).href)
  const areaOf = new Map<string, string>()
  for (const file of readdirSync(reach).filter((f) => f.endsWith('.ts') && f !== 'index.ts' && f !== 'steps.ts')) {
    const area = (await import(pathToFileURL(path.join(reach, file)).href)) as Record<string, unknown>
    for (const [name, value] of Object.entries(area)) {
      if (!name.endsWith('Routes') || typeof value !== 'function' || value.length) continue
      for (const entry of (value as () => { route: string }[])()) areaOf.set(entry.route, file.replace(/\.ts$/, ''))
    }
  }
  return { areaOf }
}

export interface Request {
  route?: string
  opener?: string
  list: boolean
}

/** The route, its opener and the list flag, from the arguments as npm hands them on, or as they stand after `--`. */
export function readArguments(args: string[], env: NodeJS.ProcessEnv = process.env): Request {
  const fromAt = args.indexOf('--from')
  const positional = args.filter((a, i) => !a.startsWith('--') && !(fromAt >= 0 && i === fromAt + 1))
  const opener = fromAt >= 0 ? args[fromAt + 1] : positional[1]
  const list = args.includes('--list') || positional.includes('list') || env.npm_config_list === 'true'
  return { route: positional[0], opener, list }
}

const USAGE = 'usage: npm run new-page <route> <the route of the page that opens it> [list]'

export async function newPage(args: string[], tree: Tree = { root: HERE, walk: currentWalk }, env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const { route, opener, list } = readArguments(args, env)
  if (!route || !opener || opener.startsWith('--')) {
    console.error(USAGE)
    return 1
  }
  for (const known of [route, opener]) {
    if (!pages.some((p) => p.path === known)) {
      console.error(`no route "${known}" in src/pages.ts`)
      return 1
    }
  }
  const config = pages.find((p) => p.path === route)!
  const file = path.join(tree.root, 'src', `${route}.vue`)
  if (existsSync(file)) {
    console.error(`${path.relative(tree.root, file)} exists already`)
    return 1
  }
  await mkdir(path.dirname(file), { recursive: true })
  await writeFile(file, list ? listPage(route) : detailPage(route))
  await writeFile(file.replace(/\.vue$/, '.test.ts'), pageTest(route, config.title, list))
  const described = await describePage(tree, route, config.title || route, opener)
  console.log(`wrote ${path.relative(tree.root, file)} and its test; ${described}`)
  console.log('next: declare its action in src/actions/ and import it where the page and its test say, write its tests, check its tap in the walk description')
  return 0
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = await newPage(process.argv.slice(2))
