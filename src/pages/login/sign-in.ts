import { loading } from '@/api/util'
import { req } from '@/api/request'
import { showToast } from '@/platform/feedback'
import {
  SIGN_IN_PATH,
  addToAccountList,
  forgetAccount,
  isSignedInReply,
  loadUserCompanySettings,
  rememberAccount,
  storeSignedInUser,
} from '@/models/session'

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

export type SignInOutcome = 'missing' | 'refused' | 'failed' | 'signed-in'

/** The message for the first field that is missing, or undefined when both are given. */
export function missingFieldMessage(fields: Pick<SignInFields, 'username' | 'pwd'>): string | undefined {
  if (!fields.username.trim()) return '请输入账号名称'
  if (!fields.pwd.trim()) return '请输入密码'
  return undefined
}

function shortMessage(text: string, position: 'top' | 'middle' = 'middle', duration?: number): void {
  showToast({ title: text, icon: 'none', position, duration })
}

interface SignInReply {
  success?: unknown
  items?: unknown
}

/**
 * Signs in with the fields as typed. On success the sign-in records are stored, the company's
 * settings are asked for, and `whenDone` runs (the switch to the home tab) whatever they answer.
 */
export async function signIn(fields: SignInFields, whenDone: () => Promise<unknown> | void): Promise<SignInOutcome> {
  const missing = missingFieldMessage(fields)
  if (missing) {
    shortMessage(missing)
    return 'missing'
  }
  loading()
  let reply: SignInReply
  try {
    reply = await req.ajax<SignInReply>({ path: SIGN_IN_PATH, data: { nicaicai: fields.username, woshishui: fields.pwd } })
  } catch {
    // the request client has closed the overlay; a failed transfer shows nothing
    return 'failed'
  }
  if (!isSignedInReply(reply?.success)) {
    shortMessage('用户名或密码错误', 'top', 3000)
    return 'refused'
  }
  const items = Array.isArray(reply.items) ? reply.items : []
  const remembered = (
    fields.remember ? rememberAccount({ putPinyinshort: fields.username, temPassword: fields.pwd }) : forgetAccount()
  ).catch(() => undefined)
  const user = storeSignedInUser(items)
  const userNamecn = typeof user?.userNameCn === 'string' ? user.userNameCn : ''
  // the list is brought up to date alongside; nothing waits for it
  void addToAccountList({ userName: userNamecn, count: fields.username, passwod: fields.pwd }).catch(() => undefined)
  shortMessage('登录成功')
  if (user?.company) await loadUserCompanySettings(String(user.company))
  await remembered
  await whenDone()
  return 'signed-in'
}
