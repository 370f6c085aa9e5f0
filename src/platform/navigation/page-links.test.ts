/*
 * Checks which pages a page is found to link to, using a small in-memory set of sources in place
 * of real files. Addresses count whether they stand in the page's own module or in a part it
 * imports from its folder.
 */
import { describe, expect, it } from 'vitest'
import { pageLinks } from './page-links'

const ROUTES = ['pages/login/login', 'pages/main/main', 'pages/agreement/service', 'pages/list/list', 'pages/list/form/a', 'pages/list/form/b', 'pages/trend/trend', 'pages/waiting/page']

/**
 * The service page names an address that is not in ROUTES, so it must end up without an entry. The
 * waiting page is in ROUTES but has no source here, so login's link to it is left out.
 */
const files: Record<string, string> = {
  'pages/login/login.vue': `<script setup lang="ts">
import { signIn } from './sign-in'
const done = () => switchTab('pages/main/main')
</script>
<template><button @click="navigateTo('pages/agreement/service')">协议</button><button @click="navigateTo('pages/waiting/page')" /></template>`,
  'pages/login/sign-in.ts': `export const signIn = () => redirectTo('pages/login/login')`,
  'pages/main/main.vue': `<script setup lang="ts">
import { useTrend } from './use-trend'
import { api } from '@/api/request'
</script>`,
  'pages/main/use-trend.ts': `export const useTrend = () => navigateTo(buildUrl("pages/trend/trend", { company }))`,
  'pages/list/list.vue': `<script setup lang="ts">
const DIR = 'pages/list/form/'
const open = (kx: boolean) => navigateTo(\`\${DIR}\${kx ? 'b' : 'a'}\`)
</script>`,
  'pages/agreement/service.vue': '<template><p>pages/nowhere/page</p></template>',
  'pages/list/form/a.vue': '',
  'pages/list/form/b.vue': '',
  'pages/trend/trend.vue': '',
}

const links = pageLinks(ROUTES, (route) => `${route}.vue`, (file) => files[file])

describe('the pages a page can open, from its sources', () => {
  it.each([
    ['the addresses its module names, itself and a page without a module left out', 'pages/login/login', ['pages/main/main', 'pages/agreement/service']],
    ['the addresses a part of its own folder names', 'pages/main/main', ['pages/trend/trend']],
    ['every page below a folder address it puts a name behind', 'pages/list/list', ['pages/list/form/a', 'pages/list/form/b']],
  ])('%s', (_name, route, want) => {
    // The list page builds its address from a folder and a condition, so both form pages are
    // expected, not one.
    expect(links[route]).toEqual(want)
  })

  it('lists no page that names no known page', () => {
    expect(Object.keys(links).sort()).toEqual(['pages/list/list', 'pages/login/login', 'pages/main/main'])
  })
})
