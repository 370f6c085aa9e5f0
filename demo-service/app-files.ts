/**
 * Serves the built app at "/". Hashed build assets never change under their name and are cached
 * for good; index.html and the unhashed static files are checked again on every load, so that a
 * new build reaches the phone at once. An address that is not a file opens the app. Text files go
 * compressed (compression.ts).
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { compressAppFiles } from './compression'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Whether a missing address should open the app rather than answer 404: a page address, not a file. */
function isAppAddress(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? ''
  return !last.includes('.')
}

/** Registers the app's files and gives the answer for a GET that no route took. */
export async function registerAppFiles(app: FastifyInstance, staticDir: string): Promise<(reply: FastifyReply, urlPath: string) => unknown> {
  const root = path.resolve(staticDir)
  const built = existsSync(path.join(root, 'index.html'))
  if (built) {
    const assets = path.join(root, 'assets') + path.sep
    const compression = compressAppFiles(app)
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      cacheControl: false,
      setHeaders(reply, file, stat) {
        reply.header('cache-control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE)
        compression.mark(reply, file, stat)
      },
    })
  }
  const openApp = (reply: FastifyReply, urlPath: string) => {
    if (!isAppAddress(urlPath)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(`应用尚未构建：${root} 里没有 index.html（先运行 npm run build）`)
    return reply.sendFile('index.html')
  }
  // the static files' own route would refuse the root folder itself
  app.get('/', async (_request, reply) => openApp(reply, '/'))
  return openApp
}
