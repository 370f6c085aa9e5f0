/*
 * Checks which routes a fresh import can look up at once and which need the full table loaded,
 * with src/pages.ts as the reference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { entryPage, pages } from '@/pages'

const LOGIN = 'pages/login/login'

beforeEach(() => {
  // Loaded routes stay in the module's map, so without a fresh copy one test's load could show in
  // the next.
  vi.resetModules()
})

describe('the route table the page stack reads', () => {
  it('knows the routes a launch opens before the rest of the table is loaded, and no other', async () => {
    const { loadedRoute } = await import('./route-table')
    expect(loadedRoute(entryPage)).toEqual(pages[0])
    expect(loadedRoute(LOGIN)).toEqual(pages.find((p) => p.path === LOGIN))
    expect(loadedRoute('pages/main/main')).toBeUndefined()
    expect(loadedRoute('pages/todo/todo')).toBeUndefined()
  })

  it('loads every route of src/pages.ts with the first look-up of another route, and finds no route it lacks', async () => {
    const { findRoute, loadedRoute } = await import('./route-table')
    // Awaiting this look-up fills the map, which lets the synchronous loadedRoute calls below
    // answer.
    expect(await findRoute('pages/todo/todo')).toEqual(pages.find((p) => p.path === 'pages/todo/todo'))
    for (const p of pages) expect(loadedRoute(p.path), p.path).toEqual(p)
    expect(await findRoute('pages/nope/nope')).toBeUndefined()
  })
})
