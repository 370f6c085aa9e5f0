/**
 * The fault plan: in the plan `npm test` runs, every page meets every kind of fault and every case
 * is tried as often as the others of its kind; the full matrix tries everything; the plan is the
 * same from one run to the next.
 */
import { expect, test } from '@playwright/test'
import { routes } from '../reach'
import { faultPlan, fullMatrix } from './fault-plan'
import { FAULT_KINDS, faultCases, type FaultCase } from './faults'

const made = (n: number) => Array.from({ length: n }, (_, i) => `pages/made/page${i}`)

const sizes: [string, string[]][] = [
  ['the route list', routes.map((r) => r.route)],
  ['one page', made(1)],
  ['two pages', made(2)],
  ['ten pages', made(10)],
  ['190 pages', made(190)],
]

const names = (cases: FaultCase[] | undefined) => (cases ?? []).map((c) => c.name)

test('every fault case is of a kind, and every kind has cases', () => {
  for (const c of faultCases) expect(FAULT_KINDS, c.name).toContain(c.kind)
  for (const kind of FAULT_KINDS) expect(faultCases.filter((c) => c.kind === kind).length, kind).toBeGreaterThan(0)
})

for (const [what, pages] of sizes) {
  test(`the plan of ${what}: every page meets every kind, every case as often as the others of its kind`, () => {
    const plan = faultPlan(pages, faultCases, false)
    expect([...plan.keys()]).toEqual(pages)
    for (const route of pages) {
      const met = plan.get(route) ?? []
      expect(
        met.map((c) => c.kind),
        `${route}: one case of each kind`,
      ).toEqual([...FAULT_KINDS])
    }
    for (const kind of FAULT_KINDS) {
      const ofKind = faultCases.filter((c) => c.kind === kind)
      const tries = ofKind.map((c) => pages.filter((route) => plan.get(route)?.includes(c)).length)
      expect(Math.max(...tries) - Math.min(...tries), `${kind}: tries per case ${tries.join(', ')}`).toBeLessThanOrEqual(1)
      if (pages.length >= ofKind.length) expect(Math.min(...tries), `${kind}: a case never tried`).toBeGreaterThan(0)
    }
    // the same lists give the same plan
    const again = faultPlan(pages, faultCases, false)
    expect(pages.map((route) => names(again.get(route)))).toEqual(pages.map((route) => names(plan.get(route))))
  })
}

test('the cases a page meets together change along the route list', () => {
  const pages = made(27)
  const plan = faultPlan(pages, faultCases, false)
  const together = new Set(pages.map((route) => names(plan.get(route)).join(' + ')))
  // three cases of each of three kinds: 27 pages meet all 27 ways of taking one of each
  expect(together.size).toBe(27)
  // neighbouring pages never meet the same case of the transfer kind
  for (let i = 1; i < pages.length; i++) expect(names(plan.get(pages[i]))[0]).not.toBe(names(plan.get(pages[i - 1]))[0])
})

test('the full matrix tries every case on every page, and is what RELIABILITY_FULL=1 asks for', () => {
  const pages = routes.map((r) => r.route)
  const plan = faultPlan(pages, faultCases, true)
  for (const route of pages) expect(names(plan.get(route)), route).toEqual(names(faultCases))
  expect(fullMatrix({ RELIABILITY_FULL: '1' })).toBe(true)
  expect(fullMatrix({ RELIABILITY_FULL: '0' })).toBe(false)
  expect(fullMatrix({})).toBe(false)
})
