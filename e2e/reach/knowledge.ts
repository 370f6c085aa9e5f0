/**
 * The knowledge pages from the home menu: the accident cases (the history cases, all cases and a
 * case's file), the laws (the search, the list and a law's file), the instruction books (the list
 * and a book's file) and the operating rules of the user's own post.
 */
import { HOME, layer } from '../app'
import { frameShows, menuEntry, shows, tapOpens, type RouteEntry, type Step } from './steps'

export const HISTORY_CASES = 'pages/accidentCases/historyAccidentCases/index'
export const ALL_CASES = 'pages/accidentCases/allAccidentCases/index'
export const CASE_DETAIL = 'pages/accidentCases/accidentCasesDetail/index'
export const LAW_SEARCH = 'pages/law/lawSearch/lawSearch'
export const LAW_LIST = 'pages/law/list'
export const LAW_DETAIL = 'pages/law/lawDetail/lawDetail'
export const BOOKS = 'pages/instructionBook/index'
export const BOOK_DETAIL = 'pages/instructionBook/detail/index'
export const OPERATING = 'pages/operating/operating'

/** the route table's two pages without content, which no page opens */
export const KNOWLEDGE_UNOPENED = ['pages/accidentCases/allAccidentCases/allAccidentCases', 'pages/accidentCases/accidentCasesDetail/accidentCasesDetail']

const row = (route: string, to: string, test: string): Step => ({ to, target: (page) => layer(page, route).locator(`[data-test="${test}"]`).first() })

export function knowledgeRoutes(): RouteEntry[] {
  const history = menuEntry('事故案例', HISTORY_CASES)
  const lawSearch = menuEntry('法律法规', LAW_SEARCH)
  const lawList: Step = { to: LAW_LIST, target: (page) => layer(page, LAW_SEARCH).locator('[data-test="law-search-button"]') }
  const books = menuEntry('岗位指导书', BOOKS)
  const viewer = frameShows('文档查看')
  return [
    { route: HISTORY_CASES, start: 'home', steps: [history], backTo: HOME, ready: shows('[data-test="case-row"]') },
    {
      route: ALL_CASES,
      start: 'home',
      steps: [history, { to: ALL_CASES, target: (page) => layer(page, HISTORY_CASES).locator('[data-test="all-cases"]') }],
      backTo: HISTORY_CASES,
      ready: shows('[data-test="case-row"]', 7),
    },
    { route: CASE_DETAIL, start: 'home', steps: [history, row(HISTORY_CASES, CASE_DETAIL, 'case-row')], backTo: HISTORY_CASES, ready: viewer },
    { route: LAW_SEARCH, start: 'home', steps: [lawSearch], backTo: HOME, ready: shows('[data-test="law-search-field"]') },
    {
      route: LAW_LIST,
      start: 'home',
      steps: [lawSearch, lawList],
      backTo: LAW_SEARCH,
      ready: shows('[data-test="law-row"]'),
      popUps: [tapOpens('type', LAW_LIST, '[data-test="search-type"]', (page) => page.locator('.danger-choice'))],
    },
    { route: LAW_DETAIL, start: 'home', steps: [lawSearch, lawList, row(LAW_LIST, LAW_DETAIL, 'law-row')], backTo: LAW_LIST, ready: viewer },
    { route: BOOKS, start: 'home', steps: [books], backTo: HOME, ready: shows('[data-test="book-row"]') },
    { route: BOOK_DETAIL, start: 'home', steps: [books, row(BOOKS, BOOK_DETAIL, 'book-row')], backTo: BOOKS, ready: viewer },
    { route: OPERATING, start: 'home', steps: [menuEntry('操作规程', OPERATING)], backTo: HOME, ready: viewer },
  ]
}
