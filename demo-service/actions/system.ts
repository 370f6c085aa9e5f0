/**
 * Sign-in, the system's and each company's settings, and the published app version.
 */
import type { FieldsOf, ReplyOf } from '../../src/actions/action'
import { accountSignIn, newestVersion, systemSettings } from '../../src/actions/system'
import { companySettings, otherDepartments, publishedVersion } from '../data/companies'
import type { ActionRegistry, DeclaredContext } from '../registry'
import { findDepartment, issueToken, type DemoState, type Staff } from '../state'
import { proxyPasswordFits } from './approvals'

/** `state.settings` key under which a test publishes another app version (null: none published). */
export const PUBLISHED_VERSION_KEY = 'appVersion'

const REFUSED = '账号或密码不正确'

/** wrong passwords in a row after which an account is refused for a while, and how long, unless `state.settings` says otherwise */
export const SIGN_IN_LOCK = { failures: 5, lockMs: 15 * 60 * 1000 }
export const SIGN_IN_LOCK_KEY = 'signInLock'

function lockSettings(state: DemoState): typeof SIGN_IN_LOCK {
  const set = state.settings[SIGN_IN_LOCK_KEY] as Partial<typeof SIGN_IN_LOCK> | undefined
  const positive = (v: unknown, fallback: number) => (typeof v === 'number' && v > 0 ? v : fallback)
  return { failures: positive(set?.failures, SIGN_IN_LOCK.failures), lockMs: positive(set?.lockMs, SIGN_IN_LOCK.lockMs) }
}

/**
 * The lock of an account typed at the sign-in (whether it names an account or not, so that the
 * answers tell no account apart): refused while locked; a wrong password counts, and the last of
 * too many in a row locks the account for a while; a sign-in counts them back to none.
 */
function signInLock(state: DemoState, account: string) {
  const key = account.trim().toLowerCase()
  const now = Date.now()
  const entry = () => (state.signInFailures[key] ??= { count: 0, lockedUntil: 0 })
  return {
    locked: () => (state.signInFailures[key]?.lockedUntil ?? 0) > now,
    failed() {
      const e = entry()
      e.count += 1
      const { failures, lockMs } = lockSettings(state)
      if (e.count >= failures) Object.assign(e, { count: 0, lockedUntil: now + lockMs })
    },
    passed: () => void delete state.signInFailures[key],
  }
}

/** The account of an account name, or of the identity number of its person (the process check re-checks with that). */
function accountFor(state: DemoState, account: string) {
  return state.accounts.find((a) => a.account === account) ?? state.accounts.find((a) => staffFor(state, a.staffSid)?.identityId === account)
}

function staffFor(state: DemoState, staffSid: string): Staff | null {
  return state.staff.find((s) => s.sid === staffSid) ?? null
}

function departmentOf(state: DemoState, nodeId: string) {
  return findDepartment(state, nodeId) ?? otherDepartments.find((d) => d.nodeId === nodeId) ?? null
}

/** The signed-in user record, as the sign-in reply's `items` carry it. */
function userRecord(state: DemoState, person: Staff, token: string) {
  const department = departmentOf(state, person.nodeId)
  return {
    token,
    pin: person.identityId,
    userNameCn: person.staffName,
    company: department?.parentId ?? state.company.nodeId,
    staffSid: person.sid,
    departmentName: department?.nodeName ?? '',
    departmentSid: person.nodeId,
    deptCode: person.nodeId,
    controlFlag: person.controlFlag,
    nodeName: department?.nodeName ?? '',
    phone1: person.cellphoneNo,
    postName: person.postName,
    sex: person.sex,
  }
}

type SignInContext = DeclaredContext<FieldsOf<typeof accountSignIn>, ReplyOf<typeof accountSignIn>>

/** How long after a recognition its person may sign in by face. */
const FACE_SIGN_IN_MS = 60_000

/** A face sign-in: only of a person whose face the face service recognised a moment ago, once per recognition. */
function faceSignIn(ctx: SignInContext) {
  const identityId = ctx.text('nicaicai')
  const recognised = ctx.state.faceMatches?.[identityId]
  if (recognised === undefined || Date.now() - recognised > FACE_SIGN_IN_MS) return ctx.fail('人脸识别未通过')
  delete ctx.state.faceMatches?.[identityId]
  const person = ctx.state.staff.find((s) => s.identityId === identityId)
  if (!person) return ctx.fail(REFUSED)
  const token = issueToken(ctx.state, person.sid)
  return { ...ctx.ok({ message: '登录成功', items: [userRecord(ctx.state, person, token)] }), success: 1 }
}

function signIn(ctx: SignInContext) {
  if (ctx.text('loginType') === 'face') return faceSignIn(ctx)
  const account = ctx.text('nicaicai')
  const password = ctx.text('woshishui')
  if (!account || !password) return ctx.fail('请输入账号和密码')
  const lock = signInLock(ctx.state, account)
  // a locked account is refused as a wrong password is, whatever the password
  if (lock.locked()) return ctx.fail(REFUSED)
  const found = accountFor(ctx.state, account)
  // a proxy signs in to the absent person's account with the leave's temporary password
  if (!found || (found.password !== password && !proxyPasswordFits(ctx.state, account, password))) {
    lock.failed()
    return ctx.fail(REFUSED)
  }
  const person = staffFor(ctx.state, found.staffSid)
  if (!person) return ctx.fail(REFUSED)
  lock.passed()
  const token = issueToken(ctx.state, person.sid)
  // the service signals a sign-in with the number 1
  return { ...ctx.ok({ message: '登录成功', items: [userRecord(ctx.state, person, token)] }), success: 1 }
}

export default function registerSystemActions(r: ActionRegistry): void {
  r.on(accountSignIn, signIn)

  r.on(systemSettings, (ctx) => {
    const settings = companySettings.find((s) => s.nodeId === ctx.text('qm.nodeId'))
    return settings ? ctx.ok({ results: 1, item: { ...settings } }) : ctx.ok({ results: 0 })
  })

  r.on(newestVersion, (ctx) => {
    const set = Object.hasOwn(ctx.state.settings, PUBLISHED_VERSION_KEY)
    const record = set ? ctx.state.settings[PUBLISHED_VERSION_KEY] : publishedVersion
    return record ? ctx.ok({ results: 1, item: record }) : ctx.ok({ results: 0 })
  })
}
