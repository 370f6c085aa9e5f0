/**
 * The service's document viewer, "/pdfjs/hybrid/html/web/viewer.html?file=<address>": PDF.js's
 * own viewer (pdfjs-dist, its library, worker and viewer component, served below "/pdfjs/hybrid/")
 * showing the PDF whose address it is given. It opens only documents of this origin.
 */
import path from 'node:path'
import { createRequire } from 'node:module'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/**
 * Resolving the package's own package.json finds its folder wherever it is installed.
 * `createRequire` supplies `resolve`, which an ES module does not have by itself.
 */
const PDFJS_ROOT = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
const PREFIX = '/pdfjs/hybrid'
export const VIEWER_PATH = `${PREFIX}/html/web/viewer.html`
/** the library's files may be read by this origin's pages and workers, and framed by nobody */
const FILE_POLICY = "default-src 'self'; frame-ancestors 'none'"

/**
 * The same text for every document: the requested address is not written into it, the script reads
 * it from the page's own query. The container starts hidden behind the message, and it is
 * positioned absolutely because PDFViewer demands that of its container.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>文档查看</title>
<link rel="stylesheet" href="${PREFIX}/web/pdf_viewer.css">
<style>
body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; background: #eef0f3; }
header { position: fixed; top: 0; left: 0; right: 0; height: 44px; padding: 0 16px; background: #1f3a5f; color: #fff; font-size: 17px; line-height: 44px; }
#viewerContainer { position: absolute; top: 44px; bottom: 0; left: 0; right: 0; overflow: auto; }
#message { margin: 0; padding: 64px 16px; text-align: center; color: #5f6b7a; }
</style>
</head>
<body>
<header>文档查看</header>
<p id="message" role="status">正在打开文档……</p>
<div id="viewerContainer" hidden><div id="viewer" class="pdfViewer"></div></div>
<script type="module" src="${PREFIX}/html/web/viewer.mjs"></script>
</body>
</html>`

/**
 * Order matters here. The viewer component takes the library from `globalThis.pdfjsLib`, so that
 * is set before pdf_viewer.mjs is imported. The container is shown before `setDocument`, since
 * fitting to page width needs a measurable element. Any failure, from a foreign origin to an
 * unreadable PDF, ends in the one message.
 */
const SCRIPT = `const say = (text) => { const m = document.getElementById('message'); m.textContent = text; m.hidden = false }
try {
  const file = new URL(new URLSearchParams(location.search).get('file') || '', location.href)
  if (file.origin !== location.origin) throw new Error('another origin')
  const pdfjsLib = await import('${PREFIX}/build/pdf.min.mjs')
  globalThis.pdfjsLib = pdfjsLib
  pdfjsLib.GlobalWorkerOptions.workerSrc = '${PREFIX}/build/pdf.worker.min.mjs'
  const { EventBus, PDFLinkService, PDFViewer } = await import('${PREFIX}/web/pdf_viewer.mjs')
  const container = document.getElementById('viewerContainer')
  const eventBus = new EventBus()
  const linkService = new PDFLinkService({ eventBus })
  const viewer = new PDFViewer({ container, eventBus, linkService })
  linkService.setViewer(viewer)
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-width' })
  const pdf = await pdfjsLib.getDocument({
    url: file.href,
    cMapUrl: '${PREFIX}/cmaps/',
    cMapPacked: true,
    standardFontDataUrl: '${PREFIX}/standard_fonts/',
    wasmUrl: '${PREFIX}/wasm/',
  }).promise
  document.getElementById('message').hidden = true
  container.hidden = false
  viewer.setDocument(pdf)
  linkService.setDocument(pdf)
} catch {
  say('无法打开此文档')
}
`

export async function registerDocumentViewer(app: FastifyInstance): Promise<void> {
  // Built from the request itself, so the comparison follows whatever host name and port the
  // browser used.
  const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`
  app.get(VIEWER_PATH, async (request, reply) => {
    const file = (request.query as Record<string, string | undefined>).file ?? ''
    let own = false
    try {
      // A relative address resolves against this origin: "/files/a.pdf" is accepted, while
      // "//other.example/a.pdf" takes the other host and is refused.
      own = new URL(file, originOf(request)).origin === originOf(request)
    } catch {
      // An address that cannot be parsed makes `new URL` throw and counts as foreign.
      own = false
    }
    // The empty address needs its own test, because it resolves to the origin itself and would
    // pass as own.
    if (!file || !own) return reply.code(400).type('text/plain; charset=utf-8').send('无法打开此文档')
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE)
  })
  // Served from memory: its path lies below html/web, outside the static folders registered next.
  app.get(`${PREFIX}/html/web/viewer.mjs`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('content-security-policy', FILE_POLICY).send(SCRIPT),
  )
  // Only these folders of the package are reachable. The script names the last three as sources of
  // character maps, fonts and wasm modules.
  for (const folder of ['build', 'web', 'cmaps', 'standard_fonts', 'wasm']) {
    // The plugin is registered once per folder. Without `decorateReply: false` the second
    // registration would try to add `sendFile` to the reply again, and Fastify refuses a duplicate
    // decorator.
    await app.register(fastifyStatic, {
      root: path.join(PDFJS_ROOT, folder),
      prefix: `${PREFIX}/${folder}/`,
      decorateReply: false,
      index: false,
      setHeaders(reply) {
        reply.header('content-security-policy', FILE_POLICY)
        // 86400 seconds is one day, so a browser may go on using its stored copies for that long
        // after the package changes.
        reply.header('cache-control', 'public, max-age=86400')
      },
    })
  }
}
