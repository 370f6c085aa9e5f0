import { accountSignIn } from '@/actions/system'
import type { PageCall } from '@/api/call'
import { showToast } from '@/platform/feedback'
import { loadUserCompanySettings } from '@/calls/company-settings'
import { addToAccountList, announceSignIn, forgetAccount, rememberAccount, storeSignedInUser } from '@/models/session'

/**
 * The login page's sign-in: the field checks in their order, the sign-in request, the records
 * it stores and the company settings that decide the user type.
 */

export interface SignInFields {
  /** the account as typed */
  username: string
  /** the password as typed */
  pwd: string
  /** the remember box */
  remember: boolean
}

/** `dropped`: the reply came after the page had been closed, and changed nothing */
export type SignInOutcome = 'missing' | 'refused' | 'failed' | 'dropped' | 'signed-in'

/** The message for the first field that is missing, or undefined when both are given. */
export function missingFieldMessage(fields: Pick<SignInFields, 'username' | 'pwd'>): string | undefined {
  if (!fields.username.trim()) return '请输入账号名称'
  if (!fields.pwd.trim()) return '请输入密码'
  return undefined
}

function shortMessage(text: string, position: 'top' | 'middle' = 'middle', duration?: number): void {
  showToast({ title: text, icon: 'none', position, duration })
}

/**
 * Signs in with the fields as typed, through the page's call. A failed transfer closes the overlay
 * and says "请求错误"; the fields keep what was typed. On success the sign-in records are stored,
 * the company's settings are asked for, and `whenDone` runs (the switch to the home tab) whatever
 * they answer.
 */
export async function signIn(call: PageCall, fields: SignInFields, whenDone: () => Promise<unknown> | void): Promise<SignInOutcome> {
  const missing = missingFieldMessage(fields)
  if (missing) {
    shortMessage(missing)
    return 'missing'
  }
  const result = await call(accountSignIn, { nicaicai: fields.username, woshishui: fields.pwd }, { loading: true, sayFailure: true })
  if (result.status === 'failed' || result.status === 'dropped') return result.status
  if (result.status === 'refused') {
    shortMessage('用户名或密码错误', 'top', 3000)
    return 'refused'
  }
  const items: unknown[] = Array.isArray(result.reply.items) ? result.reply.items : []
  const remembered = (
    fields.remember ? rememberAccount({ putPinyinshort: fields.username, temPassword: fields.pwd }) : forgetAccount()
  ).catch(() => undefined)
  const user = storeSignedInUser(items, fields.username)
  // the home page's first loads go out now, beside the company's settings
  if (user) announceSignIn(user)
  const userNamecn = typeof user?.userNameCn === 'string' ? user.userNameCn : ''
  // the list is brought up to date alongside; nothing waits for it
  void addToAccountList({ userName: userNamecn, count: fields.username, passwod: fields.pwd }).catch(() => undefined)
  shortMessage('登录成功')
  if (user?.company) await loadUserCompanySettings(String(user.company))
  await remembered
  await whenDone()
  return 'signed-in'
}
