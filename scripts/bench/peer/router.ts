/*
 * Maps the peer's addresses to one tabs shell whose three children share a page component and
 * differ only in path and title.
 */
import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import TabsPage from './views/TabsPage.vue'

// each tab is its own lazily loaded page, as in the starter
const tab = (n: number): RouteRecordRaw => ({ path: `tab${n}`, component: () => import('./views/TabPage.vue'), props: { title: `Tab ${n}` } })

/**
 * Both `/` and a bare `/tabs/` redirect, so neither opens without a tab.
 */
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/tabs/tab1' },
  {
    path: '/tabs/',
    component: TabsPage,
    children: [{ path: '', redirect: '/tabs/tab1' }, tab(1), tab(2), tab(3)],
  },
]

export default createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })
