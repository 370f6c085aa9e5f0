import { systemSettings } from '@/actions/system'
import { call, latest } from '@/api/call'
import { signedInUser } from '@/api/request'
import { storage } from '@/platform/storage'
import { secureStorage } from '@/platform/secure-storage'

/**
 * Sign-in records: the signed-in user, the remembered account and account list, the company
 * settings and the user type that the tab bar follows.
 */

/** Element 0 of the stored `userinfo`: the signed-in user as the sign-in reply gave it. */
export interface UserInfo {
  token: string
  /** 18-character identity number */
  pin: string
  userNameCn: string
  /** node id of the user's company */
  company: string
  staffSid: string
  departmentName: string
  departmentSid: string
  /** organisation node id of the user's department */
  deptCode: string
  /** "1" management post, "0" other post */
  controlFlag: string
  nodeName: string
  phone1: string
  [field: string]: unknown
}

/** The company settings (`companyInfo`): the system-wide ones until a sign-in, then the company's. */
export interface CompanyInfo {
  setZXJC?: unknown
  setZXKS?: unknown
  message?: unknown
  if_show_gw?: unknown
  if_show_lz?: unknown
  if_show_jc?: unknown
  [field: string]: unknown
}

/** `useraccount`: present while the user wants the account remembered. */
export interface RememberedAccount {
  putPinyinshort: string
  temPassword: string
}

/** One entry of `list`, the accounts that have signed in on this device. */
export interface AccountEntry {
  userName: string
  count: string
  passwod: string
}

export type UserType = 1 | 2 | 3 | 4

/** Node id of the system-wide settings. */
export const SYSTEM_NODE_ID = 'XITONG'

/** Keys that belong to the signed-in user and go when someone else signs in. */
export const USER_KEYS = [
  'userinfo',
  'zxksInfo',
  'userType',
  'buttons',
  'companyName',
  'app-resource',
  'memoryList',
  'memoryList1',
  'memoryList2',
  'memoryList3',
  'memoryListData2',
  'memoryListData3',
  // the work permit's workers' picker keeps its selection apart from the pick history
  'memoryListData4',
] as const

// Tokens are kept for this launch only: no launch signs in by itself, so none needs them later.
storage.keepInMemory('userinfo', ['token'])
storage.keepInMemory('zxksInfo', ['authCacheKey'])

/** A settings flag counts as set when it holds true, a number other than 0 or a non-empty text ("0" included). */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

/** 1 monitoring only, 2 neither, 3 exams only, 4 both. */
export function userTypeFromSettings(settings: CompanyInfo | undefined): UserType {
  const monitoring = isFlagSet(settings?.setZXJC)
  const exams = isFlagSet(settings?.setZXKS)
  if (monitoring) return exams ? 4 : 1
  return exams ? 3 : 2
}

export function readUserInfo(): UserInfo | undefined {
  return signedInUser() as UserInfo | undefined
}

/** Removes every key of the signed-in user. */
export function clearUserKeys(): void {
  for (const key of USER_KEYS) storage.remove(key)
}

// System-wide settings asked for before the latest sign-in are too late to store once it is in.
const signIns = latest()

function sameUser(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  if (!a || !b) return false
  if (a.staffSid !== undefined || b.staffSid !== undefined) return a.staffSid === b.staffSid
  return a.pin === b.pin
}

/**
 * The account of the sign-in in force, as it was typed. The sign-in record does not carry it; a
 * password change needs it to find the remembered account and the list entry to bring up to date.
 * Kept for this launch only, as the token is.
 */
let signedInAccount: string | undefined

/** The account the user signed in with in this launch, when the sign-in said it. */
export function currentAccount(): string | undefined {
  return signedInAccount
}

/**
 * Stores the sign-in reply's `items` as `userinfo` and gives element 0 as read back. When it is
 * someone else than the user stored before, that user's keys go first. `account` is the account
 * signed in with.
 */
export function storeSignedInUser(items: unknown[], account?: string): UserInfo | undefined {
  const before = readUserInfo()
  const next = items[0]
  const nextUser = next && typeof next === 'object' ? (next as Record<string, unknown>) : undefined
  if (before && !sameUser(before, nextUser)) clearUserKeys()
  signIns.drop()
  signedInAccount = account
  storage.set('userinfo', items)
  return readUserInfo()
}

type SignInListener = (user: UserInfo) => void
const signInListeners = new Set<SignInListener>()

/**
 * Runs `listener` each time the login page has stored a signed-in user, before the company's
 * settings are asked for: the home page starts its first loads there. Gives the way to stop.
 */
export function onSignedIn(listener: SignInListener): () => void {
  signInListeners.add(listener)
  return () => signInListeners.delete(listener)
}

/** Tells the listeners that `user` has just been stored by a sign-in. */
export function announceSignIn(user: UserInfo): void {
  for (const listener of signInListeners) listener(user)
}

/** Signing out: every key of the user goes; the remembered account and the account list stay. */
export function signOut(): void {
  clearUserKeys()
  signedInAccount = undefined
  signIns.drop()
}

export function storeCompanySettings(settings: CompanyInfo): void {
  storage.set('companyInfo', settings)
}

/** Whether company settings are stored at all (an empty text or record counts as none). */
export function hasCompanySettings(): boolean {
  const v = storage.get<unknown>('companyInfo')
  if (v === undefined || v === null || v === '') return false
  if (typeof v === 'object') return Object.keys(v).length > 0
  return true
}

/**
 * Asks for the settings of a node ("XITONG" or the user's company) and stores them as
 * `companyInfo` when found. Gives the stored settings, or undefined when nothing was stored.
 * A failed transfer stores nothing and is not reported.
 */
export async function loadCompanySettings(nodeId: string): Promise<CompanyInfo | undefined> {
  const noSignInSince = signIns.peek()
  const result = await call(systemSettings, { 'qm.nodeId': nodeId })
  // the settings are read from any reply the service gave, as the request client passes a refusal on
  const reply = result.reply
  if (!(Number(reply?.results) > 0) || !reply?.item || typeof reply.item !== 'object') return undefined
  // once someone has signed in, only the company's own settings may land
  if (nodeId === SYSTEM_NODE_ID && !noSignInSince()) return undefined
  const settings = reply.item
  storeCompanySettings(settings)
  return settings
}

export function loadSystemSettings(): Promise<CompanyInfo | undefined> {
  return loadCompanySettings(SYSTEM_NODE_ID)
}

/** The company's settings after a sign-in: they decide the user type as well. */
export async function loadUserCompanySettings(company: string): Promise<void> {
  const settings = await loadCompanySettings(company)
  if (settings) storage.set('userType', userTypeFromSettings(settings))
}

// Remembered accounts: they hold passwords and live in secure storage only.

export async function readRememberedAccount(): Promise<RememberedAccount | undefined> {
  const v = await secureStorage().get<RememberedAccount>('useraccount')
  return v && typeof v === 'object' && typeof v.putPinyinshort === 'string' ? v : undefined
}

export function rememberAccount(account: RememberedAccount): Promise<void> {
  return secureStorage().set('useraccount', account)
}

export function forgetAccount(): Promise<void> {
  return secureStorage().remove('useraccount')
}

export async function readAccountList(): Promise<AccountEntry[] | undefined> {
  const v = await secureStorage().get<unknown>('list')
  return Array.isArray(v) ? (v as AccountEntry[]) : undefined
}

export function storeAccountList(list: AccountEntry[]): Promise<void> {
  return secureStorage().set('list', list)
}

/**
 * After a password change: the remembered account and the list entry of the account signed in
 * take the new password, so that the next sign-in from them and the account switch still work.
 */
export async function rememberNewPassword(password: string): Promise<void> {
  const remembered = await readRememberedAccount()
  const account = signedInAccount ?? remembered?.putPinyinshort
  if (account === undefined) return
  if (remembered?.putPinyinshort === account) await rememberAccount({ ...remembered, temPassword: password })
  const list = await readAccountList()
  if (list?.some((e) => e.count === account)) await storeAccountList(list.map((e) => (e.count === account ? { ...e, passwod: password } : e)))
}

/**
 * The later steps of a sign-in as an account of the list, as the login page takes them: the
 * user is stored (the previous user's keys going), a remembered account becomes this one, and the
 * company's settings and the user type follow. Gives the user once stored; `settings` settles
 * when the company's settings have answered (or failed).
 */
export function storeSwitchedUser(items: unknown[], entry: AccountEntry): { user: UserInfo | undefined; settings: Promise<void> } {
  const { user, settings: company } = storeOtherUser(items, entry.count)
  const remembered = readRememberedAccount().then((r) => (r ? rememberAccount({ putPinyinshort: entry.count, temPassword: entry.passwod }) : undefined))
  return { user, settings: Promise.all([remembered.catch(() => undefined), company]).then(() => undefined) }
}

/**
 * The later steps of a sign-in as someone else that touch no remembered account (the leave
 * proxy's, whose password is the absent person's temporary one): the user is stored, the
 * previous user's keys going, and the company's settings and the user type follow. `settings`
 * settles when the company's settings have answered (or failed).
 */
export function storeOtherUser(items: unknown[], account: string): { user: UserInfo | undefined; settings: Promise<void> } {
  const user = storeSignedInUser(items, account)
  const settings = user?.company ? loadUserCompanySettings(String(user.company)) : Promise.resolve()
  return { user, settings }
}

/** Adds an account to `list` once: an account already listed keeps its entry. */
export async function addToAccountList(entry: AccountEntry): Promise<void> {
  const list = await readAccountList()
  if (!list) {
    await secureStorage().set('list', [entry])
    return
  }
  if (list.some((e) => e.count === entry.count)) return
  await secureStorage().set('list', [...list, entry])
}
