/**
 * The home page's first loads, sent as soon as a sign-in has stored its user rather than once the
 * home page has been drawn: its menu, its companies, the gauges of the user's company and the
 * notice line. Each reply is used once, by the home page's load of the same action with the same
 * fields, and only while the user it was asked for is still the one signed in.
 */
import { inject } from 'vue'
import type { ActionDef, SentFields } from '@/actions/action'
import { gaugeFigures, homeCompanies, menuList, noticeLine } from '@/actions/home'
import { call, type CallOptions, type CallResult, type PageCall } from '@/api/call'
import { onSignedIn, readUserInfo, type UserInfo } from '@/models/session'
import { PAGE_KEY } from '@/platform/navigation'

/** The fields of the home page's loads. */
export const COMPANY_FIELDS = { 'qm.addDefaultCompany': '1' }
export const NOTICE_LINE_FIELDS = { 'qm.flag': '1' }
export const gaugeFields = (company: string) => ({ 'qm.company': company })

interface Started {
  /** the token of the user it was asked for */
  token: string
  key: string
  result: Promise<CallResult<unknown>>
}

let started: Started[] = []

const keyOf = (action: ActionDef<SentFields, unknown>, fields: SentFields | undefined) => `${action.path} ${JSON.stringify(fields ?? {})}`

function tokenOf(user: UserInfo | undefined): string {
  return typeof user?.token === 'string' ? user.token : ''
}

/** Sends the first loads for a user just signed in; those started for anyone before go. */
export function startHomeLoads(user: UserInfo): void {
  const token = tokenOf(user)
  started = []
  if (!token) return
  const start = <F extends SentFields, R>(action: ActionDef<F, R>, fields: F) =>
    started.push({ token, key: keyOf(action, fields), result: call(action, fields) })
  start(menuList, {})
  start(homeCompanies, COMPANY_FIELDS)
  start(gaugeFigures, gaugeFields(typeof user.company === 'string' ? user.company : ''))
  start(noticeLine, NOTICE_LINE_FIELDS)
}

/** The load started for this action and these fields for the user signed in now, taken (once). */
function take(action: ActionDef<SentFields, unknown>, fields: SentFields | undefined): Promise<CallResult<unknown>> | undefined {
  const token = tokenOf(readUserInfo())
  const key = keyOf(action, fields)
  const at = started.findIndex((s) => s.key === key)
  if (at < 0) return undefined
  const [found] = started.splice(at, 1)
  if (token && found.token === token) return found.result
  // asked for someone no longer signed in: none of them is used
  started = []
  return undefined
}

/**
 * The home page's call function: a load started at the sign-in is answered by that load's reply
 * (dropped as the page's own call would drop it: a newer load of its list started, or the page
 * closed); a load that failed is sent again; every other call goes out as before.
 */
export function useHeadStart(pageCall: PageCall): PageCall {
  const page = inject(PAGE_KEY, undefined)
  return async function headStartCall<F extends SentFields, R>(action: ActionDef<F, R>, fields?: F, options: CallOptions = {}): Promise<CallResult<R>> {
    const early = take(action, fields) as Promise<CallResult<R>> | undefined
    if (!early) return pageCall(action, fields, options)
    const fresh = options.latest?.next()
    const result = await early
    if ((fresh && !fresh()) || page?.unloaded) return { status: 'dropped' }
    if (result.status === 'failed') return pageCall(action, fields, options)
    return result
  }
}

onSignedIn(startHomeLoads)
