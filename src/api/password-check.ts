import { ref } from 'vue'
import { accountSignIn } from '@/actions/system'
import { valueOf } from '@/models/values'
import { currentAccount, readRememberedAccount, readUserInfo } from '@/models/session'
import { showToast } from '@/platform/feedback'
import { navigateBack, usePage } from '@/platform/navigation'
import { oneAtATime, usePageCall, type CallResult } from './call'

/**
 * The stage confirmation of a work permit: the user types the login password into the prompt; a
 * password re-check signs in with an account and that password; only when it passes is the stage
 * request sent, with the password in it. Then the prompt closes, "提交成功！" shows for 500 ms and
 * the page goes back two pages. A refused re-check says "密码错误" and keeps the prompt open.
 *
 * The typed password lives only in a local variable of one confirmation: it is never stored, logged
 * or kept on the page, and is dropped once the stage request has answered. The re-check's reply
 * is read for its verdict only: it never replaces the stored user (`userinfo`) or its token.
 */

export const WRONG_PASSWORD = '密码错误'
export const STAGE_DONE = '提交成功！'
/** the prompt's main colour on the stage pages: the app's red, which white text and a white ground read at AA (#e74a39 gives 3.9:1) */
export const PROMPT_COLOUR = 'var(--qv-danger)'

/** The account a stage re-checks with: the one signed in with in this launch, else the remembered one. */
export async function signedInAccount(): Promise<string> {
  const account = currentAccount()
  if (account) return account
  const remembered = await readRememberedAccount().catch(() => undefined)
  return remembered?.putPinyinshort ?? ''
}

/** The identity number of the signed-in user, which the process check re-checks with. */
export function signedInPin(): string {
  return valueOf(readUserInfo()?.pin) ?? ''
}

export interface StageConfirmOptions {
  /** the account of the re-check, also sent in the stage request */
  account: () => string | Promise<string>
  /** sends the stage request with the password and the account; its result decides the rest */
  send: (password: string, account: string) => Promise<CallResult<unknown>>
}

export interface PasswordRecheckOptions {
  /** the account the re-check signs in with */
  account: () => string | Promise<string>
  /** the overlay while the re-check runs */
  loading: string | true
  /** said over the request client's message when the service refuses the password */
  refusedText?: string
}

/**
 * The password re-check: a sign-in with the account and the typed password, whose verdict alone is
 * read. The password is held only by the caller's one confirmation.
 */
export function usePasswordRecheck(options: PasswordRecheckOptions) {
  const call = usePageCall()
  /** Whether the service accepts the password for the account. */
  return async function recheck(password: string): Promise<{ passed: boolean; account: string }> {
    const account = await options.account()
    const check = await call(accountSignIn, { nicaicai: account, woshishui: password }, { loading: options.loading, sayFailure: true })
    if (check.status === 'refused' && options.refusedText) showToast({ title: options.refusedText, icon: 'none', duration: 3000, position: 'top' })
    return { passed: check.status === 'ok', account }
  }
}

export function useStageConfirm(options: StageConfirmOptions) {
  const page = usePage()
  const prompting = ref(false)
  const recheck = usePasswordRecheck({ account: options.account, loading: true, refusedText: WRONG_PASSWORD })

  const confirm = oneAtATime(async (typed: string) => {
    let password = typed
    try {
      const check = await recheck(password)
      if (!check.passed) return
      const stage = await options.send(password, check.account)
      if (stage.status !== 'ok') return
      prompting.value = false
      showToast({ title: STAGE_DONE, icon: 'none', duration: 500 })
      await new Promise((resolve) => setTimeout(resolve, 500))
      if (!page.unloaded) await navigateBack(2)
    } finally {
      password = ''
    }
  })

  return { prompting, confirm, busy: confirm.busy }
}
