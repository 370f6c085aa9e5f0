/**
 * The notices as each reader sees them: which ones the reader has read and which read receipts
 * the reader has sent, with the stored paths of their pictures and attachments. The home page's
 * actions and the notice centre's read the same book.
 */
import { hostileNotice, notices, type NoticeSeed } from './data/notices'
import { markupNotice } from './data/notice-markup'
import type { FileStore } from './file-store'
import type { BusinessContext } from './registry'
import { storedSeedFile } from './seed-files'
import type { DemoState, Staff } from './state'

/** `state.settings` key: when true, the notices lead with one whose markup is hostile. */
export const HOSTILE_NOTICE_KEY = 'hostileNotice'
/** `state.settings` key: when true, the notices lead with one that holds a case of each kind of markup. */
export const MARKUP_NOTICE_KEY = 'markupNotice'
/** `state.settings` keys: the sids whose read receipt, and the sids that each staff member has read */
const RECEIPTS_KEY = 'noticeReceipts'
const READS_KEY = 'noticeReads'

const NOTICE_FILES = 'notices'
const DOWNLOAD = '/md/md-file-upload!download.action?path='

function sidsOf(state: DemoState, key: string, staffSid: string): string[] {
  const all = (state.settings[key] ??= {}) as Record<string, string[]>
  return (all[staffSid] ??= [])
}

function add(list: string[], sid: string): void {
  if (!list.includes(sid)) list.push(sid)
}

const receiptsOf = (state: DemoState, staffSid: string) => sidsOf(state, RECEIPTS_KEY, staffSid)
const readsOf = (state: DemoState, staffSid: string) => sidsOf(state, READS_KEY, staffSid)

/** Every notice the service knows, whether it is listed or not. */
export function knownNotice(sid: string): NoticeSeed | undefined {
  return [markupNotice, hostileNotice, ...notices].find((n) => n.sid === sid)
}

/** The notices listed, newest first: the test notices lead while a test has switched them on. */
function listed(state: DemoState): NoticeSeed[] {
  return [
    ...(state.settings[MARKUP_NOTICE_KEY] === true ? [markupNotice] : []),
    ...(state.settings[HOSTILE_NOTICE_KEY] === true ? [hostileNotice] : []),
    ...notices,
  ]
}

export interface NoticeEntry {
  seed: NoticeSeed
  row: ReturnType<typeof noticeRow>
}

function noticeRow(notice: NoticeSeed, state: DemoState, person: Staff) {
  const { receipt, popup: _popup, picture: _picture, attachment: _attachment, ...row } = notice
  return {
    ...row,
    userReceiptFlag: receipt && !receiptsOf(state, person.sid).includes(notice.sid) ? 0 : 1,
    reflag: readsOf(state, person.sid).includes(notice.sid) ? 1 : 0,
  }
}

/** The notices the person is shown, each with its row as the notice actions give it. */
export function noticesFor(state: DemoState, person: Staff): NoticeEntry[] {
  return listed(state).map((seed) => ({ seed, row: noticeRow(seed, state, person) }))
}

const stored = (store: FileStore, name: string) => storedSeedFile(store, { folder: NOTICE_FILES, name, businessType: 'notice' })

/** One notice as the notice page reads it: with its picture below the business base and its attachment's stored path. The person has read it from now on. */
export async function readNotice(state: DemoState, store: FileStore, person: Staff, sid: string) {
  const seed = knownNotice(sid)
  if (!seed) return undefined
  add(readsOf(state, person.sid), sid)
  const row = noticeRow(seed, state, person)
  const pictureUrl = seed.picture ? DOWNLOAD + (await stored(store, seed.picture)) : ''
  const fileUrl = seed.attachment ? await stored(store, seed.attachment) : ''
  return { ...row, pictureUrl, fileUrl }
}

/** The person's read receipt of a notice; false for a notice the service does not know. */
export function sendReceipt(state: DemoState, person: Staff, sid: string): boolean {
  if (!knownNotice(sid)) return false
  add(receiptsOf(state, person.sid), sid)
  return true
}

/** The reply of the read action for one notice, by `qm.sid` (the home page's notice line asks the same action without it). */
export async function oneNoticeReply(ctx: Pick<BusinessContext, 'state' | 'fileStore' | 'text' | 'ok' | 'fail'>, person: Staff) {
  const notice = await readNotice(ctx.state, ctx.fileStore, person, ctx.text('qm.sid'))
  return notice ? ctx.ok({ results: 1, items: [notice] }) : ctx.fail('通知不存在')
}
