/**
 * `npm run new-page <route> --from <opener> [--list]`: writes a page in the kit's shape
 * (docs/pages.md), its page test, and its entry in the walk description (e2e/reach/), for a
 * route of src/pages.ts that has no page yet. The entry waits for its opener; once the opener is
 * built, it moves into `routes` with the taps that reach it.
 * The page is a detail that loads on each show, or with --list a paged list. What the page calls
 * is left for its author to name: the written files do not type-check until the action is
 * declared in src/actions/ and imported where the page says so.
 */
import { existsSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { pages } from '../src/pages'
import { ROOT } from './build'

const DESCRIPTION = path.join(ROOT, 'e2e', 'reach', 'index.ts')
const WAITING_START = 'export const waiting: { route: string; openers: string[] }[] = ['

function detailPage(route: string): string {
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
  <div class="qv-${slug(route)}">
    <!-- the page's sections, as its description says -->
  </div>
</template>

<style scoped>
.qv-${slug(route)} {
  padding: var(--qv-gap);
}
</style>
`
}

function listPage(route: string): string {
  return `<script setup lang="ts">
import { usePagedList } from '@/api/paged-list'
// the list's action, declared in src/actions/<area>.ts
import { ACTION } from '@/actions/AREA'
import PagedList from '@/components/paged-list/PagedList.vue'
import { onShow } from '@/platform/navigation'

const list = usePagedList({
  action: ACTION,
  pageItemSize: 10,
  // what the list sends as \`start\`: 'page' (the page number) or 'offset' (the first row)
  paging: 'page',
})

onShow(() => void list.reload())
</script>

<template>
  <div class="qv-${slug(route)}">
    <PagedList v-slot="{ rows }" :list="list" empty-text="暂无数据">
      <div v-for="(row, i) in rows" :key="i" class="qv-${slug(route)}__row" data-test="row">{{ row }}</div>
    </PagedList>
  </div>
</template>

<style scoped>
.qv-${slug(route)}__row {
  margin: var(--qv-gap) var(--qv-gap) 0;
  padding: var(--qv-gap);
  border-radius: var(--qv-radius);
  background: var(--qv-surface);
}
</style>
`
}

function pageTest(route: string, title: string): string {
  return `import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/navigation'
import { usePageKit } from '@/testing/page-kit'

const ROUTE = '${route}'

// a person of the demo service (demo-service/data) who sees this page's records
const t = usePageKit({ staff: 'ST-1001' })

describe('${title || route}', () => {
  it('opens with its title', async () => {
    await t.open(ROUTE)
    expect(topPage()?.title).toBe('${title}')
  })

  it.todo('shows what the service sends, as its description says')
  it.todo('drops the reply of a load that a newer show replaced')
})
`
}

function slug(route: string): string {
  return route.split('/').at(-1)!.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

async function addToDescription(route: string, opener: string): Promise<boolean> {
  const text = await readFile(DESCRIPTION, 'utf8')
  const at = text.indexOf(WAITING_START)
  if (at < 0) return false
  const entry = `\n  { route: '${route}', openers: ['${opener}'] },`
  await writeFile(DESCRIPTION, text.slice(0, at + WAITING_START.length) + entry + text.slice(at + WAITING_START.length))
  return true
}

async function main(args: string[]): Promise<number> {
  const fromAt = args.indexOf('--from')
  const opener = fromAt >= 0 ? args[fromAt + 1] : undefined
  const route = args.find((a, i) => !a.startsWith('--') && i !== fromAt + 1)
  const config = pages.find((p) => p.path === route)
  if (!route || !opener) {
    console.error('usage: npm run new-page <route> --from <the route of the page that opens it> [--list]')
    return 1
  }
  for (const known of [route, opener]) {
    if (!pages.some((p) => p.path === known)) {
      console.error(`no route "${known}" in src/pages.ts`)
      return 1
    }
  }
  if (!config) return 1
  const file = path.join(ROOT, 'src', `${route}.vue`)
  if (existsSync(file)) {
    console.error(`${path.relative(ROOT, file)} exists already`)
    return 1
  }
  await mkdir(path.dirname(file), { recursive: true })
  await writeFile(file, args.includes('--list') ? listPage(route) : detailPage(route))
  await writeFile(file.replace(/\.vue$/, '.test.ts'), pageTest(route, config.title))
  const described = await addToDescription(route, opener)
  console.log(`wrote ${path.relative(ROOT, file)} and its test${described ? `; its entry waits in ${path.relative(ROOT, DESCRIPTION)}` : ''}`)
  console.log('next: declare its action in src/actions/, import it where the page says, write its tests, give it its taps in the walk description')
  return 0
}

process.exitCode = await main(process.argv.slice(2))
