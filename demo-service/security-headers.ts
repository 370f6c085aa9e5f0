/**
 * The headers every answer of the demo service carries. No answer is read as another type than
 * the one it says (`nosniff`), and no address of the app (some carry a token) goes to another
 * site as a referrer. The app's document carries the app's Content-Security-Policy with
 * `frame-ancestors 'none'`: no other site may frame it. The service's own web pages may be framed
 * only by the app at this origin (its web views). Anything else of the service (replies, stored
 * files) is sandboxed and loads nothing, should it ever be opened as a document.
 */
import type { FastifyInstance } from 'fastify'
import { contentSecurityPolicy } from '../src/content-security-policy'

export const APP_POLICY = contentSecurityPolicy({ header: true })
export const WEB_PAGE_POLICY = "frame-ancestors 'self'"
export const SANDBOX_POLICY = "default-src 'none'; sandbox; frame-ancestors 'none'"

export function registerSecurityHeaders(app: FastifyInstance, isServicePath: (urlPath: string) => boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'no-referrer')
    if (reply.hasHeader('content-security-policy')) return payload
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html')
    const service = isServicePath(request.url.split('?')[0])
    if (!service) {
      if (html) reply.header('content-security-policy', APP_POLICY)
    } else {
      reply.header('content-security-policy', html ? WEB_PAGE_POLICY : SANDBOX_POLICY)
    }
    return payload
  })
}
