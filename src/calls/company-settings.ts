import { systemSettings } from '@/actions/system'
import { call } from '@/api/call'
import { storage } from '@/platform/storage'
import {
  SYSTEM_NODE_ID,
  noSignInSince,
  readRememberedAccount,
  rememberAccount,
  storeCompanySettings,
  storeSignedInUser,
  userTypeFromSettings,
  type AccountEntry,
  type CompanyInfo,
  type UserInfo,
} from '@/models/session'

/** The company's settings: asked for at the start, after a sign-in and with a switch of account. */

/**
 * Asks for the settings of a node ("XITONG" or the user's company) and stores them as
 * `companyInfo` when found. Gives the stored settings, or undefined when nothing was stored.
 * A failed transfer stores nothing and is not reported.
 */
export async function loadCompanySettings(nodeId: string): Promise<CompanyInfo | undefined> {
  const stillNoSignIn = noSignInSince()
  const result = await call(systemSettings, { 'qm.nodeId': nodeId })
  // the settings are read from any reply the service gave, as the request client passes a refusal on
  const reply = result.reply
  if (!(Number(reply?.results) > 0) || !reply?.item || typeof reply.item !== 'object') return undefined
  // once someone has signed in, only the company's own settings may land
  if (nodeId === SYSTEM_NODE_ID && !stillNoSignIn()) return undefined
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
