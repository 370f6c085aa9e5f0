import type { ExamSignIn } from './exam'
import { latest } from '@/api/call'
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
// The identity number and the phone number go with them: nothing reads them without a token,
// and a later launch tells the user stored before from the next by the staff id.
export const LAUNCH_ONLY_FIELDS = { userinfo: ['token', 'pin', 'phone1'], zxksInfo: ['authCacheKey', 'identityId'] } as const
for (const [key, fields] of Object.entries(LAUNCH_ONLY_FIELDS)) storage.keepInMemory(key, [...fields])
// The person records of the pick histories and the permit's selections keep their identity and
// phone numbers for this launch only too; a later launch tells their persons apart by staff id.
export const PERSON_LAUNCH_ONLY_FIELDS = ['identityId', 'cellphoneNo']
for (const key of USER_KEYS.filter((k) => k.startsWith('memoryList'))) storage.keepInMemory(key, PERSON_LAUNCH_ONLY_FIELDS)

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
/** The exam sign-in the home page stored; undefined when there is none. */
export function readExamSignIn(): ExamSignIn | undefined {
  const info = storage.get<unknown>('zxksInfo')
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as ExamSignIn) : undefined
}

export function clearUserKeys(): void {
  for (const key of USER_KEYS) storage.remove(key)
}

// System-wide settings asked for before the latest sign-in are too late to store once it is in.
const signIns = latest()

/** A check, taken now, that answers false once someone has signed in or out since. */
export function noSignInSince(): () => boolean {
  return signIns.peek()
}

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
