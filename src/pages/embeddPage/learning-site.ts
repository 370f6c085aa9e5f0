import { config } from '@/config'

/** The learning site below the server root, signed in by its address's fragment. */
const SITE_PATH = '/h5/#/?username='

/** The learning site's password of an account: the last six characters of an 18-character identity number, else the guest password. */
export function learningPassword(account: string, guestPassword = config.learningGuestPassword): string {
  return account.length === 18 ? account.slice(12) : guestPassword
}

/** The learning site's address for the account, each value encoded so that it stays one value. */
export function learningSiteAddress(root: string, account: string, guestPassword = config.learningGuestPassword): string {
  const password = learningPassword(account, guestPassword)
  return `${root}${SITE_PATH}${encodeURIComponent(account)}&password=${encodeURIComponent(password)}`
}
