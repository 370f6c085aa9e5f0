/**
 * Which fault cases the fault walk tries on which page.
 *
 * The full matrix (RELIABILITY_FULL=1) tries every case on every page. The plan that `npm test`
 * runs by default tries one case of each kind on each page, so that every page still meets every
 * kind of fault (the transfer failing, the service refusing, an odd success) at a third of the
 * cost. The cases of a kind take turns over the pages in the order of the route list: in each run
 * of as many pages as the kind has cases, every case of the kind comes once, so every case is
 * tried on as many pages as the other cases of its kind, give or take one. Each kind starts its
 * runs at its own shift (the first kind none, the second one more each run, the third one more
 * again every three runs, and so on), so that the cases a page meets together change along the
 * list: 27 pages meet all 27 ways of taking one case of each of three kinds of three. The plan
 * depends on the two lists alone: the same tree walks the same plan.
 */
import { FAULT_KINDS, type FaultCase } from './faults'

/** RELIABILITY_FULL=1 walks every page under every fault case. */
export const FULL_MATRIX_SETTING = 'RELIABILITY_FULL'
export const fullMatrix = (env: NodeJS.ProcessEnv = process.env): boolean => env[FULL_MATRIX_SETTING] === '1'

/** The cases of each kind, in the order of the case list. */
function casesByKind(cases: readonly FaultCase[]): FaultCase[][] {
  return FAULT_KINDS.map((kind) => cases.filter((c) => c.kind === kind))
}

/** The case of a kind of `n` cases, `k`-th in the list of kinds, that the page at place `at` meets. */
function turn(at: number, n: number, k: number): number {
  const run = Math.floor(at / n)
  let shift = 0
  for (let j = 0, every = 1; j < k; j++, every *= n) shift += Math.floor(run / every)
  return (at + shift) % n
}

/** The cases tried on each page, in the order of the case list; every page of `pages` has its list. */
export function faultPlan(pages: readonly string[], cases: readonly FaultCase[], full = fullMatrix()): Map<string, FaultCase[]> {
  const kinds = casesByKind(cases).filter((of) => of.length > 0)
  return new Map(
    pages.map((route, at) => {
      if (full) return [route, [...cases]]
      const chosen = new Set(kinds.map((of, k) => of[turn(at, of.length, k)]))
      return [route, cases.filter((c) => chosen.has(c))]
    }),
  )
}
