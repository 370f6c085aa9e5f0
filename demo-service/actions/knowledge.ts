/**
 * The knowledge pages: the accident cases of the user's company (the history selection around
 * today's month and day, or all of them) with their view counts, the laws and regulations by name
 * or number and type, the post instruction books, the book of the user's own post, and the
 * preparation of a book's file for viewing. The lists are paged by `page` and `limit`, as these
 * pages send the page number as `start`. Each record's file is one of the service's own, handed
 * out through the file store.
 */
import { accidentCaseList, accidentCaseViewed, instructionBookList, lawList, ownPostBook, prepareFile } from '../../src/actions/knowledge'
import { bookSeeds, caseDate, caseSeeds, HISTORY_WINDOW_DAYS, KNOWLEDGE_FILES, lawSeeds, type BookSeed } from '../data/knowledge'
import type { FileStore } from '../file-store'
import type { ActionRegistry, Fields } from '../registry'
import { storedSeedFile } from '../seed-files'
import type { DemoState } from '../state'
import { signedInActions } from './pickers'

declare module '../state' {
  interface DemoState {
    /** views counted since the seed, by case sid; a reset drops them */
    caseViews?: Record<string, number>
  }
}

const HISTORY_FLAG = '2'
const VIEWER = '/pdfjs/hybrid/html/web/viewer.html'
const DOWNLOAD = '/vzr/md/md-file-upload!download.action?path='

const stored = (store: FileStore, name: string) => storedSeedFile(store, { folder: KNOWLEDGE_FILES, name, businessType: 'knowledge' })
const storedOrNone = (store: FileStore, name: string | undefined) => (name ? stored(store, name) : Promise.resolve(''))

/** Rows of the page named by `page` (from 1), `limit` a page. */
function pageOf<T>(rows: T[], page: string, limit: string): T[] {
  const size = Math.max(1, Number.parseInt(limit, 10) || 10)
  const at = Math.max(1, Number.parseInt(page, 10) || 1)
  return rows.slice((at - 1) * size, at * size)
}

/** Days between the month and day of a date text and today's, whatever the year, the shorter way round the year. */
export function daysFromMonthDay(text: string, today = new Date()): number {
  const [, month, day] = text.split(/[- ]/).map(Number)
  const thisYear = new Date(today.getFullYear(), month - 1, day)
  const diff = Math.round((thisYear.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86_400_000)
  return Math.min(Math.abs(diff), 365 - Math.abs(diff))
}

function viewsOf(state: DemoState): Record<string, number> {
  return (state.caseViews ??= {})
}

export default function registerKnowledgeActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(accidentCaseList, async (ctx) => {
    const views = viewsOf(ctx.state)
    const name = ctx.text('qm.malName').trim()
    const cases = caseSeeds()
      .filter((c) => c.nodeId === ctx.text('qm.nodeId') && c.malName.includes(name))
      .map((c) => ({ seed: c, malDt: caseDate(c.daysFromToday, c.year) }))
      .filter(({ malDt }) => ctx.text('qm.flag') !== HISTORY_FLAG || daysFromMonthDay(malDt) <= HISTORY_WINDOW_DAYS)
    const page = pageOf(cases, ctx.text('page'), ctx.text('limit'))
    const items: Fields[] = []
    for (const { seed, malDt } of page) {
      const { sid, malName, malDepartment, malLevel, countsd, file } = seed
      items.push({ sid, malName, malDepartment, malLevel, malDt, countsd: countsd + (views[sid] ?? 0), malFileUrl: await storedOrNone(ctx.fileStore, file) })
    }
    return ctx.ok({ results: items.length, totalProperty: cases.length, items })
  })

  signedIn(accidentCaseViewed, (ctx) => {
    const sid = ctx.text('qm.sid')
    if (!caseSeeds().some((c) => c.sid === sid)) return ctx.fail('事故案例不存在')
    const views = viewsOf(ctx.state)
    views[sid] = (views[sid] ?? 0) + 1
    return ctx.ok()
  })

  signedIn(lawList, async (ctx) => {
    const text = ctx.text('qm.nameOrNumber').trim()
    const type = ctx.text('qm.type')
    const laws = lawSeeds.filter((l) => (l.fileName.includes(text) || l.fileNumber.includes(text)) && (!type || l.type === type))
    const items: Fields[] = []
    for (const { file, ...law } of pageOf(laws, ctx.text('page'), ctx.text('limit'))) items.push({ ...law, nebexUrl: await storedOrNone(ctx.fileStore, file) })
    return ctx.ok({ results: items.length, totalProperty: laws.length, items })
  })

  const bookRow = async (store: FileStore, book: BookSeed) => ({ workinstructionName: book.workinstructionName, docUrl: await stored(store, book.file) })

  signedIn(instructionBookList, async (ctx) => {
    const name = ctx.text('qm.workinstructionName').trim()
    const books = bookSeeds.filter((b) => b.workinstructionName.includes(name))
    const items: Fields[] = []
    for (const book of pageOf(books, ctx.text('page'), ctx.text('limit'))) items.push(await bookRow(ctx.fileStore, book))
    return ctx.ok({ results: items.length, totalProperty: books.length, items })
  })

  signedIn(ownPostBook, async (ctx, user) => {
    const book = bookSeeds.find((b) => b.post === user.postName)
    if (!book) return ctx.fail('未找到本岗位的作业指导书')
    return ctx.ok({ item: await bookRow(ctx.fileStore, book) })
  })

  // the prepared file is shown in the document viewer below the service root
  signedIn(prepareFile, async (ctx) => {
    const book = bookSeeds.find((b) => b.workinstructionName === ctx.text('fileName'))
    const known = book && (await stored(ctx.fileStore, book.file)) === ctx.text('docPath')
    if (!known || !book.prepared) return ctx.ok({ results: 0, items: [] })
    const file = DOWNLOAD + (await stored(ctx.fileStore, book.prepared))
    return ctx.ok({ results: 1, items: [`${VIEWER}?${new URLSearchParams({ file })}`] })
  })
}
