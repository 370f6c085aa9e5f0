import { config } from '@/config'
import { isExamSuccess, isSuccess } from '@/models/replies'
import { textOf } from '@/models/values'
import { hideLoading, holdLoading, showToast } from '@/platform/feedback'
import { FORM_CONTENT_TYPE, HttpError, JSON_CONTENT_TYPE, http, type DataType, type HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'

/**
 * The request client: the one way to call the business server and the exam server. Each call
 * reads the stored addresses and sign-in records afresh, so a sign-in, a sign-out or an exam
 * sign-in takes effect on the next call.
 */

/** Actions that are always sent as JSON; each is matched as a part of the address. */
export const jsonPathList: readonly string[] = [
  '/su/su-push-device!addWithBusiness.action',
  '/sk/sk-as-wxzy!add.action',
  'tr/tr-shenpi!updateWithBusiness',
  '/sk/sk-as-wxzy!cancelWork.action',
  '/sk/sk-as-wxzy!update.action',
  '/sk/sk-as-wxzy!closeWork.action',
  '/pt/pt-management!add.action',
  'om/om-staff!findDuBan.action',
  'om/om-staff!findNoShenpi.action',
  '/pt/pt-management!updateRead.action',
  '/pt/pt-management!updateDoTask.action',
  '/pt/pt-management!updateAccSuccess.action',
  '/pt/pt-management!updateAccBack.action',
  '/sa/sa-performance-delist!addWithBusiness.action',
  '/sa/sa-performance-delist!destroy.action',
]

/** What a call sends besides its address. */
interface CallFields {
  /** the fields of the call; a JSON action that takes a list gets the list itself */
  data: Record<string, unknown> | unknown[]
  method: string
  header: Record<string, string>
  dataType: DataType
}

/** What the header rules receive and may change before a call is sent. */
export interface RequestInfo extends CallFields {
  url: string
  headerType: string
  zxks: boolean
}

/** Header rules: change the request record, or throw to keep the call from being sent. */
export type BeforeAjax = (info: RequestInfo) => void
/** Reply check: receives the body of a reply with status 200 and gives what the call yields. */
export type AfterAjax = (body: unknown) => unknown

export interface AjaxOptions {
  /** text of a modal loading overlay shown while the call runs */
  title?: string
  /** "payload" (JSON body) or "formdata" (form body), each with a token */
  headerType?: string
  /** a call to the exam server */
  zxks?: boolean
  /** an address beginning with "http" is used as it stands; any other is appended to the base */
  path?: string
  data?: Record<string, unknown> | unknown[]
  method?: string
  header?: Record<string, string>
  dataType?: DataType
  dataPublic?: Record<string, unknown>
  beforeAjax?: BeforeAjax
  afterAjax?: AfterAjax
}

export interface DefaultData extends CallFields {
  rootUrl: string
  baseUrl: string
  reportUrl: string
  imageUrl: string
  previewUrl: string
  dataPublic: Record<string, unknown>
  beforeAjax: BeforeAjax
  afterAjax: AfterAjax
}

/** How a transfer failed: no network, the time-out ran out, or a status other than 200. */
export type TransferFailure = 'network' | 'timeout' | 'status'

/** A call that failed in transfer: no network, time-out, or a status other than 200. */
export class RequestError extends Error {
  constructor(readonly kind: TransferFailure = 'network') {
    super('请求错误')
    this.name = 'RequestError'
  }
}

/** A token call made while nobody is signed in; it is never sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('no signed-in user for a call that needs the user token')
    this.name = 'NotSignedInError'
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The signed-in user (element 0 of the stored `userinfo`), when there is one. */
export function signedInUser(): Record<string, unknown> | undefined {
  const list = storage.get<unknown>('userinfo')
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined
  return isRecord(first) ? first : undefined
}

export function userToken(): string {
  return textOf(signedInUser()?.token)
}

export function examToken(): string {
  const info = storage.get<unknown>('zxksInfo')
  return isRecord(info) ? textOf(info.authCacheKey) : ''
}

/** The server root the addresses were derived from. */
export function serverRoot(): string {
  return req.defaultData.rootUrl || config.serverRoot
}

/** Whether an address lies at the server root's origin, the only one that may receive a token. */
export function isServerAddress(url: string): boolean {
  try {
    const root = new URL(serverRoot())
    return new URL(url, root).origin === root.origin
  } catch {
    return false
  }
}

function setToken(info: RequestInfo, token: string): void {
  if (token && isServerAddress(info.url)) info.header.Authorization = token
}

/** The header rules: the first rule whose test holds is applied. */
export function headerRules(info: RequestInfo): void {
  if (info.url.includes('gogoNew')) {
    info.header = { 'Content-Type': FORM_CONTENT_TYPE, client: 'Mobile' }
    return
  }
  if (jsonPathList.some((p) => info.url.includes(p))) {
    Object.assign(info.header, { 'Content-Type': JSON_CONTENT_TYPE, client: 'Mobile' })
    setToken(info, userToken())
    return
  }
  if (info.headerType === 'payload' || info.headerType === 'formdata') {
    if (!info.zxks && !signedInUser()) throw new NotSignedInError()
    const contentType = info.headerType === 'payload' ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE
    Object.assign(info.header, { 'Content-Type': contentType, client: 'Mobile' })
    setToken(info, info.zxks ? examToken() : userToken())
    return
  }
  Object.assign(info.header, { 'Content-Type': FORM_CONTENT_TYPE, client: 'Mobile' })
  setToken(info, userToken())
}

/** The text the reply check shows for a body that fails it. */
export const NO_REASON_TEXT = '网络连接错误...'

/** Whether a body passes the reply check: an exam success, the exam's callback code, or a business success. */
export function passesReplyCheck(body: unknown): boolean {
  return isExamSuccess(body) || (isRecord(body) && body.retCode === 'ExceptionCallbackException') || isSuccess(body)
}

/**
 * The message the reply check shows for a body: none when it passes or sets `latest`; else its
 * `retDesc`, else its `message`, else "网络连接错误..." (a body that is not a record gets that too).
 */
export function replyMessage(body: unknown): string {
  if (passesReplyCheck(body)) return ''
  const r = isRecord(body) ? body : {}
  if (r.latest) return ''
  return textOf(r.retDesc) || textOf(r.message) || NO_REASON_TEXT
}

/** Shows the reply check's message for a body, when it has one. */
export function showReplyMessage(body: unknown): void {
  const text = replyMessage(body)
  if (text) showToast({ title: text, icon: 'none', duration: 3000, position: 'top' })
}

/** The reply check: a failing body shows its message and is yielded all the same. */
export function replyCheck(body: unknown): unknown {
  if (passesReplyCheck(body)) hideLoading()
  else showReplyMessage(body)
  return body
}

/** A reply check that shows nothing: for a caller that shows the message itself once it knows the reply is still wanted. */
export function quietReplyCheck(body: unknown): unknown {
  return body
}

function storedAddress(key: string, fallback: string): string {
  const v = storage.get<unknown>(key)
  return typeof v === 'string' && v ? v : fallback
}

/** The business base as stored at launch, where uploads and downloads go. */
export function businessBase(): string {
  return storedAddress('url', req.defaultData.baseUrl)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function ajax<T = any>(options: AjaxOptions = {}): Promise<T> {
  const d = req.defaultData
  const data = Array.isArray(options.data)
    ? [...options.data]
    : { ...(options.data ?? d.data), ...(options.dataPublic ?? d.dataPublic) }
  const base = options.zxks ? storedAddress('rootUrl', d.rootUrl) + '/api' : businessBase()
  const path = options.path ?? ''
  const info: RequestInfo = {
    url: path.startsWith('http') ? path : base + path,
    data,
    method: options.method ?? d.method,
    header: { ...(options.header ?? d.header) },
    dataType: options.dataType ?? d.dataType,
    headerType: options.headerType ?? '',
    zxks: options.zxks ?? false,
  }
  ;(options.beforeAjax ?? d.beforeAjax)(info)
  // the overlay of this call stays until this call ends, whatever other calls do meanwhile
  const release = options.title ? holdLoading(options.title, true) : () => {}
  let reply: HttpResponse
  try {
    reply = await http.request({
      url: info.url,
      method: info.method,
      header: info.header,
      data: info.data,
      dataType: info.dataType,
      timeout: config.requestTimeout,
    })
  } catch (e) {
    hideLoading()
    release()
    throw new RequestError(e instanceof HttpError ? e.kind : 'network')
  }
  if (reply.statusCode !== 200) {
    hideLoading()
    release()
    throw new RequestError('status')
  }
  try {
    return (options.afterAjax ?? d.afterAjax)(reply.data) as T
  } finally {
    // the overlay a page showed for this call, whoever showed it
    hideLoading()
    release()
  }
}

export const req = {
  defaultData: {
    rootUrl: '',
    baseUrl: '',
    reportUrl: '',
    imageUrl: '',
    previewUrl: '',
    data: {},
    method: 'POST',
    header: {},
    dataType: 'json',
    dataPublic: {},
    beforeAjax: headerRules,
    afterAjax: replyCheck,
  } as DefaultData,
  ajax,
}

/** Derives every address of the service from the server root. */
export function deriveAddresses(serverRoot: string): void {
  const d = req.defaultData
  d.rootUrl = serverRoot.replace(/\/+$/, '')
  d.baseUrl = d.rootUrl + '/vzr'
  d.reportUrl = d.rootUrl + '/vzrRaq'
  d.imageUrl = d.baseUrl + '/md/md-file-upload!download.action?path='
  d.previewUrl = d.baseUrl + '/md/md-file-upload!preview.action?path='
}

/** Writes the addresses where pages and the client read them, over what an earlier launch wrote. */
export function storeAddresses(): void {
  const d = req.defaultData
  storage.set('rootUrl', d.rootUrl)
  storage.set('url', d.baseUrl)
  storage.set('reportUrl', d.reportUrl)
}

export function installRequestRules(): void {
  req.defaultData.beforeAjax = headerRules
  req.defaultData.afterAjax = replyCheck
}

deriveAddresses(config.serverRoot)
