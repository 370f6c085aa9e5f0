/**
 * The action registry: each file of actions/ registers the business and exam actions of one area,
 * and the server dispatches every request below "/vzr" and "/api" to the handler of its path.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyRequest } from 'fastify'
import type { ActionDef } from '../src/actions/action'
import type { FileStore } from './file-store'
import { staffForToken, type DemoState, type Staff, type TokenKind } from './state'

export interface UploadedFile {
  /** the multipart field name ("uploaded", "uploadFile") */
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export type Fields = Record<string, unknown>

/** A reply that is not JSON: a stored path as text, a file, a refusal with its own status; `headers` are sent besides its type. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly status: number = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

export interface ActionContext {
  /** the action path below the server's prefix, e.g. "/md/app-data-version!findByIsNew.action" */
  path: string
  /** query, form or JSON fields merged; a body field wins over a query field of the same name */
  fields: Fields
  query: Fields
  /** the parsed body as it came (a JSON array stays an array) */
  body: unknown
  headers: IncomingHttpHeaders
  /** the `Authorization` token as sent, or null */
  token: string | null
  /** whom the token was issued to: the user token on the business server, the exam token on the exam server */
  user: Staff | null
  state: DemoState
  files: UploadedFile[]
  fileStore: FileStore
  /** the service's own origin, e.g. "http://127.0.0.1:8080" */
  origin: string
  /** the address the request came from, as the service sees it */
  ip: string
  /** a field as text: '' when missing, the text of a number or flag otherwise */
  text(name: string): string
  raw(body: string | Buffer, contentType?: string, status?: number): RawReply
}

export interface BusinessContext extends ActionContext {
  ok(fields?: Fields): Fields
  fail(message: string, fields?: Fields): Fields
}

export interface ExamContext extends ActionContext {
  /** the request's `reqBody` record ({} when missing) */
  reqBody: Fields
  ok(rspBody?: unknown): Fields
  fail(retDesc: string, retCode?: string): Fields
}

export type BusinessHandler = (ctx: BusinessContext) => unknown
export type ExamHandler = (ctx: ExamContext) => unknown

/** The fields a reply of this action may carry besides the envelope's `success`. */
export type ReplyFields<R> = { [K in Exclude<keyof R, 'success'> & string]?: unknown }

/**
 * The context of a declared action: the fields it reads are the ones the app declares it sends,
 * and the reply fields it writes are the ones the app reads, so a name spelled apart is a type error.
 */
export interface DeclaredContext<F, R> extends Omit<BusinessContext, 'text' | 'ok' | 'fail'> {
  text(name: keyof F & string): string
  ok(fields?: ReplyFields<R>): Fields
  fail(message: string, fields?: ReplyFields<R>): Fields
}

export type DeclaredHandler<F, R> = (ctx: DeclaredContext<F, R>) => unknown

export interface ActionRegistry {
  business(path: string, handler: BusinessHandler): void
  exam(path: string, handler: ExamHandler): void
  /** the handler of a business action the app declares */
  on<F extends object, R>(action: ActionDef<F, R>, handler: DeclaredHandler<F, R>): void
  /** the handler of an exam action the app declares */
  onExam<F extends object, R>(action: ActionDef<F, R>, handler: ExamHandler): void
}

export const EXAM_SUCCESS = '0000000'
export const EXAM_FAILURE = '9999999'

export function unknownActionMessage(path: string): string {
  return `未知的操作：${path}`
}

export class Actions implements ActionRegistry {
  readonly businessHandlers = new Map<string, BusinessHandler>()
  readonly examHandlers = new Map<string, ExamHandler>()

  business(path: string, handler: BusinessHandler): void {
    addOnce(this.businessHandlers, path, handler)
  }

  exam(path: string, handler: ExamHandler): void {
    addOnce(this.examHandlers, path, handler)
  }

  on<F extends object, R>(action: ActionDef<F, R>, handler: DeclaredHandler<F, R>): void {
    if (action.server !== 'business') throw new Error(`not a business action: ${action.path}`)
    this.business(action.path, handler as BusinessHandler)
  }

  onExam<F extends object, R>(action: ActionDef<F, R>, handler: ExamHandler): void {
    if (action.server !== 'exam') throw new Error(`not an exam action: ${action.path}`)
    this.exam(action.path, handler)
  }
}

function addOnce<H>(map: Map<string, H>, path: string, handler: H): void {
  if (!path.startsWith('/')) throw new Error(`action path must begin with "/": ${path}`)
  if (map.has(path)) throw new Error(`action registered twice: ${path}`)
  map.set(path, handler)
}

function asFields(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value) ? (value as Fields) : {}
}

function tokenOf(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization?.trim()
  if (!value) return null
  return value.replace(/^Bearer\s+/i, '') || null
}

export interface RequestParts {
  path: string
  request: FastifyRequest
  /** parsed body fields with files taken out */
  body: unknown
  files: UploadedFile[]
  state: DemoState
  fileStore: FileStore
}

function baseContext(parts: RequestParts, kind: TokenKind): ActionContext {
  const { request } = parts
  const query = asFields(request.query)
  const fields = { ...query, ...asFields(parts.body) }
  const token = tokenOf(request.headers)
  return {
    path: parts.path,
    fields,
    query,
    body: parts.body,
    headers: request.headers,
    token,
    user: staffForToken(parts.state, token, kind),
    state: parts.state,
    files: parts.files,
    fileStore: parts.fileStore,
    origin: `${request.protocol}://${request.host}`,
    ip: request.ip,
    text(name) {
      const v = fields[name]
      return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
    },
    raw: (body, contentType = 'text/plain; charset=utf-8', status = 200) => new RawReply(body, contentType, status),
  }
}

export function businessContext(parts: RequestParts): BusinessContext {
  return {
    ...baseContext(parts, 'user'),
    ok: (fields = {}) => ({ success: true, ...fields }),
    fail: (message, fields = {}) => ({ success: false, message, ...fields }),
  }
}

export function examContext(parts: RequestParts): ExamContext {
  const base = baseContext(parts, 'exam')
  return {
    ...base,
    reqBody: asFields(base.fields.reqBody),
    ok: (rspBody = {}) => ({ retCode: EXAM_SUCCESS, retDesc: '成功', rspBody }),
    fail: (retDesc, retCode = EXAM_FAILURE) => ({ retCode, retDesc }),
  }
}
