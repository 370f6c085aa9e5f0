/**
 * The demo service: a stand-in for the company's safety-management service at one origin.
 *   /vzr      business server (actions, file store, face service)
 *   /api      exam server
 *   /vzrRaq   report server
 *   /pdfjs, /h5, /monitor, /wx   the service's web pages
 *   /         the built app
 * Run directly (`tsx demo-service/server.ts`) it listens on PORT or a free port.
 */
import { readdir } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { registerAppFiles } from './app-files'
import { CONTROL_PREFIX, FaultTable, registerControlRoutes, RequestLog, type RecordedRequest } from './control'
import { diskFileStore, MAX_UPLOAD_BYTES, memoryFileStore, storedFileHeaders, type FileStore } from './file-store'
import { createLog, LogBook, maskUrl, type DemoLog } from './log'
import { HOSTILE_TEXTS_KEY, withHostileTexts, withSeedTexts } from './data/hostile'
import {
  Actions,
  businessContext,
  EXAM_FAILURE,
  examContext,
  RawReply,
  unknownActionMessage,
  type ActionRegistry,
  type RequestParts,
  type UploadedFile,
} from './registry'
import { createState, resetState, type DemoState } from './state'
import { COMPANY_TIME_ZONE, dateInZone } from './dates'
import { registerWebPages } from './web-pages'
import { registerDocumentViewer } from './document-viewer'
import { registerSecurityHeaders } from './security-headers'
import { refuseOversizedUploads } from './upload-limit'

export type { DemoState } from './state'

/**
 * Builds one Fastify app out of the action handlers, the file store, the web pages and the built
 * app, and returns it listening, with its live state. Each start makes its own state, store and
 * handler maps, which reach the handlers through the context of the request. A request is recorded
 * in onRequest, has its body split and may meet a fault in preHandler, and then goes to its route;
 * hooks and routes share what they learn through WeakMaps keyed by the request. In test mode the
 * control routes act on the same objects.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url))
const ROOT = path.resolve(HERE, '..')
const ACTIONS_DIR = path.join(HERE, 'actions')
const UPLOADS_DIR = path.join(HERE, 'uploads')
const BODY_LIMIT = 20 * 1024 * 1024

const BUSINESS_PREFIX = '/vzr'
const EXAM_PREFIX = '/api'
/**
 * A path below one of these is recorded in test mode, logged, and answered with 404 when no route
 * takes it, instead of opening the app.
 */
const SERVICE_PREFIXES = [BUSINESS_PREFIX, EXAM_PREFIX, '/vzrRaq', '/pdfjs', '/h5', '/monitor', '/wx']

export interface DemoServiceOptions {
  port?: number
  host?: string
  /** records requests, takes faults and opens the control API; also DEMO_TEST_MODE=1 */
  testMode?: boolean
  /** the built app; dist/ by default */
  staticDir?: string
  /** no console log */
  quiet?: boolean
  /** handlers of a test's own, registered after those of actions/ */
  actions?: (r: ActionRegistry) => void
  /** the time zone the process dates in from now on (the company's, for a service of its own); the process's own when not given */
  timeZone?: string
}

export interface DemoService {
  url: string
  port: number
  close(): Promise<void>
  app: FastifyInstance
  /**
   * The object the handlers work on, not a snapshot, so a test can issue tokens or change settings
   * on it directly.
   */
  state: DemoState
}

const pathOf = (url: string) => url.split('?')[0]
/**
 * The slash keeps prefixes that begin alike apart: /vzrRaq/x is not under /vzr, because it does
 * not start with '/vzr/'.
 */
const under = (p: string, prefix: string) => p === prefix || p.startsWith(`${prefix}/`)
const isServicePath = (p: string) => SERVICE_PREFIXES.some((prefix) => under(p, prefix))

/** Every file of actions/ registers its area's handlers. */
export async function loadActions(actions: Actions, dir = ACTIONS_DIR): Promise<void> {
  // Sorting makes the order of registration independent of the order in which the directory is
  // read.
  const files = (await readdir(dir)).filter((f) => /^[\w-]+\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const file of files) {
    // Node caches the module, so a second service in the process runs the same default function
    // again with its own Actions.
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: unknown }
    // Stops the start at once; otherwise the area's actions would be answered as unknown.
    if (typeof mod.default !== 'function') throw new Error(`demo-service/actions/${file} exports no default function`)
    ;(mod.default as (r: Actions) => void)(actions)
  }
}

interface ParsedBody {
  body: unknown
  files: UploadedFile[]
}

interface MultipartPart {
  type: 'file' | 'field'
  fieldname: string
  value?: unknown
  filename?: string
  mimetype?: string
  _buf?: Buffer
}

const isPart = (v: unknown): v is MultipartPart =>
  !!v && typeof v === 'object' && ((v as MultipartPart).type === 'file' || (v as MultipartPart).type === 'field') && 'fieldname' in v

/** Multipart bodies arrive as parts; fields become plain values and files are taken out. */
function splitBody(request: FastifyRequest): ParsedBody {
  const raw = request.body
  // Any other body passes through as it came, so a JSON array stays an array.
  if (!request.isMultipart() || !raw || typeof raw !== 'object') return { body: raw, files: [] }
  const body: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  for (const [name, entry] of Object.entries(raw)) {
    const values: unknown[] = []
    // A field name sent more than once arrives as an array of parts, a single one as the part
    // itself.
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (!isPart(part)) continue
      if (part.type === 'file') {
        files.push({ field: name, filename: part.filename ?? '', mimetype: part.mimetype ?? '', data: part._buf ?? Buffer.alloc(0) })
      } else {
        values.push(part.value)
      }
    }
    // One value stays plain and several become an array: a=1 gives '1', a=1 with a=2 gives ['1',
    // '2']. A name that held only files gets no entry.
    if (values.length) body[name] = values.length === 1 ? values[0] : values
  }
  return { body, files }
}

/**
 * Replaces file contents by name, type and size, so a recorded request does not carry the bytes.
 */
function recordableBody({ body, files }: ParsedBody): unknown {
  if (!files.length) return body
  const described: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  for (const f of files) described[f.field] = { filename: f.filename, mimetype: f.mimetype, size: f.data.length }
  return described
}

async function sendResult(reply: FastifyReply, result: unknown) {
  if (result instanceof RawReply) return reply.code(result.status).headers(result.headers).type(result.contentType).send(result.body)
  // JSON has no text for undefined, so a handler that forgets its return ends in the error handler
  // as a 500; null is still a valid reply.
  if (result === undefined) throw new Error('the action handler gave no reply')
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(result))
}

export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  // Set before createState, so any date the seed works out already falls in this zone; it holds
  // for the whole process.
  if (opts.timeZone) dateInZone(opts.timeZone)
  // An explicit false wins over DEMO_TEST_MODE, because ?? passes on only null and undefined.
  const testMode = opts.testMode ?? process.env.DEMO_TEST_MODE === '1'
  const host = opts.host ?? '127.0.0.1'
  const logBook = new LogBook()
  const log: DemoLog = createLog(opts.quiet ?? false, testMode ? logBook : undefined)
  const state = createState()
  const fileStore: FileStore = testMode ? memoryFileStore() : diskFileStore(UPLOADS_DIR)
  const requests = new RequestLog()
  const faults = new FaultTable()
  const parsed = new WeakMap<FastifyRequest, ParsedBody>()
  const records = new WeakMap<FastifyRequest, RecordedRequest>()

  const actions = new Actions()
  await loadActions(actions)
  // Runs after the files of actions/, so a test that registers a path they already hold gets the
  // 'registered twice' error.
  opts.actions?.(actions)

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  await app.register(formbody)
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: MAX_UPLOAD_BYTES, files: 20 } })
  registerSecurityHeaders(app, isServicePath)
  refuseOversizedUploads(app, (p) => p === `${BUSINESS_PREFIX}/md/md-file-upload!upload.action`)

  app.addHook('onRequest', async (request) => {
    const p = pathOf(request.url)
    if (!testMode || !isServicePath(p)) return
    // The body is not parsed yet in onRequest; preHandler fills it in. A request whose body fails
    // to parse therefore keeps undefined here.
    const entry: RecordedRequest = {
      method: request.method,
      path: p,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: undefined,
      time: new Date().toISOString(),
    }
    records.set(request, entry)
    requests.add(entry)
  })

  app.addHook('preHandler', async (request, reply) => {
    const parts = splitBody(request)
    parsed.set(request, parts)
    const entry = records.get(request)
    if (entry) entry.body = recordableBody(parts)
    const p = pathOf(request.url)
    // Control requests take no fault, so a test can still reach the control API while faults are
    // set. The body is recorded before this point, so a request answered by a fault shows it too.
    if (!testMode || under(p, CONTROL_PREFIX)) return
    const fault = faults.take(p)
    if (!fault) return
    if (fault.hold) await faults.hold(p)
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    // A fault with neither status nor body only slows the request: { delayMs: 500 } waits half a
    // second, then the real handler answers.
    if (fault.status === undefined && fault.body === undefined) return
    // Returning the reply ends the request here and the route's handler does not run. A fault with
    // only a body is sent with status 200, one with only a status has an empty body.
    return reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'text/plain; charset=utf-8')
      .send(fault.body ?? '')
  })

  app.addHook('onResponse', async (request, reply) => {
    if (isServicePath(pathOf(request.url))) {
      log.info(`${request.method} ${maskUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    }
  })

  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    // An error without a status, or with one below 400, counts as 500; Fastify's own refusals keep
    // theirs, such as 413 for a body over the limit.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    const message = status >= 500 ? '服务内部错误' : error.message
    log.warn(`error on ${request.method} ${maskUrl(request.url)}: ${error.message}`)
    const p = pathOf(request.url)
    // Callers read the envelope of the server they asked, so an error takes the same shape as that
    // server's failed replies; other paths get plain text.
    if (under(p, EXAM_PREFIX)) return reply.code(status).send({ retCode: EXAM_FAILURE, retDesc: message })
    if (under(p, BUSINESS_PREFIX)) return reply.code(status).send({ success: false, message })
    return reply.code(status).type('text/plain; charset=utf-8').send(message)
  })

  const partsOf = (request: FastifyRequest): RequestParts => {
    const { body, files } = parsed.get(request) ?? { body: request.body, files: [] }
    // The wildcard holds what follows the prefix and its slash: /vzr/md/a!find.action gives
    // 'md/a!find.action', and the slash put back makes it the form in which handlers are
    // registered.
    const actionPath = '/' + ((request.params as Record<string, string>)['*'] ?? '')
    return { path: actionPath, request, body, files, state, fileStore }
  }

  /** one server of actions below `prefix`: each request goes to the handler of its path */
  function serveActions<C>(
    prefix: string,
    handlers: Map<string, (ctx: C) => unknown>,
    contextOf: (parts: RequestParts) => C,
    unknownReply: (message: string) => unknown,
  ) {
    app.route({
      method: ['GET', 'POST'],
      url: `${prefix}/*`,
      // The setting is read on each request, so switching it needs no restart.
      handler: async (request, reply) => {
        // the hostile data set of test mode: the seed's free texts go out in their hostile form and come back as seed texts
        const hostile = state.settings[HOSTILE_TEXTS_KEY] === true
        const asSent = partsOf(request)
        const parts = hostile ? { ...asSent, body: withSeedTexts(asSent.body) } : asSent
        const handler = handlers.get(parts.path)
        // An unknown action is a failed reply with status 200, not a 404, in the envelope of this
        // server.
        if (!handler) {
          log.warn(`未知的操作 ${request.method} ${prefix}${parts.path}`, parts.body)
          return sendResult(reply, unknownReply(unknownActionMessage(parts.path)))
        }
        const result = await handler(contextOf(parts))
        // A RawReply is left as it is, since its body may be a file's bytes.
        return sendResult(reply, hostile && !(result instanceof RawReply) ? withHostileTexts(result) : result)
      },
    })
  }
  serveActions(BUSINESS_PREFIX, actions.businessHandlers, businessContext, (message) => ({ success: false, message }))
  serveActions(EXAM_PREFIX, actions.examHandlers, examContext, (retDesc) => ({ retCode: EXAM_FAILURE, retDesc }))
  // some pages show a stored picture at the business base followed directly by its stored path
  app.get(`${BUSINESS_PREFIX}/upload/*`, async (request, reply) => {
    // Cuts off only the prefix: /vzr/upload/YH/a.png reads /upload/YH/a.png. The router prefers
    // this longer path to the wildcard of the business actions.
    const stored = pathOf(request.url).slice(BUSINESS_PREFIX.length)
    const file = await fileStore.read(stored)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply.headers(storedFileHeaders(stored, file)).send(file.data)
  })

  registerWebPages(app, state)
  await registerDocumentViewer(app)

  if (testMode) {
    registerControlRoutes(app, {
      requests,
      faults,
      log: logBook,
      reset() {
        // Clears the state in place, because the contexts and web pages hold this same object.
        resetState(state)
        requests.clear()
        logBook.clear()
        faults.clear()
        fileStore.clear?.()
      },
      set(key, value) {
        state.settings[key] = value
      },
    })
  }

  const openApp = await registerAppFiles(app, opts.staticDir ?? path.join(ROOT, 'dist'))
  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url)
    // The app's page addresses have no route here, so a GET or HEAD outside the service opens the
    // app; other methods, service paths and control paths get a 404.
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServicePath(p) && !under(p, CONTROL_PREFIX)) {
      return openApp(reply, p)
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  try {
    // Port 0 lets the system choose a free port, which is why the real one is read from the server
    // afterwards. If listening fails, the app is closed before the error goes to the caller.
    await app.listen({ port: opts.port ?? 0, host })
  } catch (e) {
    await app.close()
    throw e
  }
  const port = (app.server.address() as AddressInfo).port
  // A wildcard host is no address to call, so the loopback address is shown; an IPv6 host needs
  // brackets in a URL, so ::1 becomes [::1].
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return { url: `http://${shownHost}:${port}`, port, close: () => app.close(), app, state }
}

/**
 * Both sides are compared as file URLs, so importing the module, as the tests do, starts nothing.
 */
const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href
if (runDirectly) {
  const service = await startDemoService({ port: process.env.PORT ? Number(process.env.PORT) : 0, host: process.env.HOST, timeZone: COMPANY_TIME_ZONE })
  console.log(`demo service at ${service.url}`)
  // The process exits only once the app has closed.
  const stop = () => void service.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
