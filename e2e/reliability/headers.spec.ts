/**
 * The app's headers and builds: the app's document carries its Content-Security-Policy (in the
 * built index.html, and as the demo service's header with `frame-ancestors 'none'`), every answer
 * of the service says it is not to be sniffed and gives no referrer, and what the policy refuses
 * does not happen in the running app: no inline script, no connection, frame, picture, video or
 * font of another site, no form posted there, no plugin, no base address, no other site framing
 * the app; the pictures the app makes of blobs and data addresses show. The app that
 * `npm start` and `npm run build` make reads no test-only setting.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { DIST, ROOT } from '../../scripts/build'
import { contentSecurityPolicy } from '../../src/content-security-policy'
import { expect, openApp, test } from './app'

/** The directives of a policy, by name. */
function directives(policy: string | null): Record<string, string> {
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  )
}

/** What the app's policy must say, whichever way it is delivered. */
const APP_DIRECTIVES = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob:",
  'media-src': "'self' blob:",
  'font-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'self'",
  'connect-src': "'self'",
  'frame-src': "'self'",
}

/** Every file of a build, as text. */
function builtText(dir: string): string {
  const files = (d: string): string[] => readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(d, e.name)) : [path.join(d, e.name)]))
  return files(dir)
    .filter((f) => /\.(js|html)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n')
}

const metaPolicy = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null

test('the app document and every answer of the service carry the security headers', async ({ demo }) => {
  const answers: [what: string, address: string, policy: Record<string, string>][] = [
    ['the app', '/', { ...APP_DIRECTIVES, 'frame-ancestors': "'none'" }],
    ['a page address of the app', '/pages/main/main', { ...APP_DIRECTIVES, 'frame-ancestors': "'none'" }],
    ['a reply of the business server', '/vzr/system/login!gogoNew.action', { 'default-src': "'none'", sandbox: '', 'frame-ancestors': "'none'" }],
    ['a reply of the exam server', '/api/exam/none', { 'default-src': "'none'", sandbox: '', 'frame-ancestors': "'none'" }],
    ['a web page of the service, shown in the app', '/h5/', { 'frame-ancestors': "'self'" }],
  ]
  for (const [what, address, policy] of answers) {
    const res = await fetch(demo.url + address, { method: address.startsWith('/vzr') ? 'POST' : 'GET' })
    expect(res.headers.get('x-content-type-options'), `${what}: X-Content-Type-Options`).toBe('nosniff')
    expect(res.headers.get('referrer-policy'), `${what}: Referrer-Policy`).toBe('no-referrer')
    expect(directives(res.headers.get('content-security-policy')), `${what}: Content-Security-Policy`).toEqual(expect.objectContaining(policy))
  }
})

test('the built index.html carries the policy before anything it governs', () => {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8')
  expect(directives(metaPolicy(html))).toEqual(expect.objectContaining(APP_DIRECTIVES))
  expect(html.indexOf('Content-Security-Policy'), 'the policy comes before the first script and style sheet').toBeLessThan(Math.min(html.indexOf('<script'), html.indexOf('<link')))
  // the style sheets load nothing from another site (the icon font's copy on a CDN is left out)
  const sheets = readdirSync(path.join(DIST, 'assets')).filter((f) => f.endsWith('.css'))
  const remote = sheets.flatMap((f) => readFileSync(path.join(DIST, 'assets', f), 'utf8').match(/url\(\s*["']?(?:https?:)?\/\/[^)]*\)/g) ?? [])
  expect(remote, 'addresses of another site in the style sheets').toEqual([])
  // a server root of its own: the app connects to and frames it, and nothing else
  expect(directives(contentSecurityPolicy({ serverRoot: 'https://safety.example.com:8443/vzr' }))).toEqual(
    expect.objectContaining({
      'connect-src': "'self' https://safety.example.com:8443",
      'frame-src': "'self' https://safety.example.com:8443",
      'img-src': "'self' https://safety.example.com:8443 data: blob:",
      'media-src': "'self' https://safety.example.com:8443 blob:",
    }),
  )
})

test('in the running app, what the policy refuses does not happen', async ({ page, demo, watch }) => {
  await openApp(page, demo.url)
  // the same service at another origin: another site, as far as the browser is concerned
  const elsewhere = demo.url.replace('127.0.0.1', 'localhost')
  const refused = await page.evaluate(async (other) => {
    const w = window as unknown as Record<string, unknown>
    const seen: string[] = []
    w.__seen = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective))
    const add = (html: string) => {
      const box = document.createElement('div')
      box.innerHTML = html
      document.body.append(box)
      return box
    }
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    document.body.append(script)
    await fetch(`${other}/vzr/system/login!gogoNew.action`, { method: 'POST' }).catch(() => undefined)
    add(`<iframe src="${other}/h5/"></iframe>`)
    add('<object data="/static/none.swf" type="application/x-shockwave-flash"></object>')
    add('<base href="https://attacker.example/">')
    add(`<img src="${other}/static/logo.png" alt="">`)
    add(`<video src="${other}/vzr/upload/none.mp4"></video>`)
    const font = new FontFace('elsewhere', `url(${other}/static/none.woff2)`)
    document.fonts.add(font)
    await font.load().catch(() => undefined)
    // what the app makes of its own is shown: a picture of a blob, one of a data address
    const made = await Promise.all(
      [URL.createObjectURL(new Blob([Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (c) => c.charCodeAt(0))], { type: 'image/gif' })), 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'].map(
        (src) => new Promise<boolean>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(true)
          img.onerror = () => resolve(false)
          img.src = src
        }),
      ),
    )
    w.__madeShown = made.every(Boolean)
    const form = add(`<form action="${other}/vzr/collect" method="post"><input name="password" value="x"></form>`).querySelector('form') as HTMLFormElement
    form.submit()
    return { inlineRan: w.__inlineRan === true, base: document.baseURI, madeShown: w.__madeShown === true }
  }, elsewhere)
  expect(refused.inlineRan, 'an inline script ran').toBe(false)
  expect(refused.base, 'a base element moved the addresses').toBe(`${demo.url}/`)
  // each refusal is reported as it happens: the test waits for them, not for a while
  await expect
    .poll(() => page.evaluate(() => [...new Set((window as unknown as { __seen: string[] }).__seen)].sort()), { message: 'what the policy refused' })
    .toEqual(['base-uri', 'connect-src', 'font-src', 'form-action', 'frame-src', 'img-src', 'media-src', 'object-src', 'script-src-elem'])
  expect(refused.madeShown, 'pictures the app makes of a blob and of a data address').toBe(true)
  expect(await demo.requests('/vzr/collect'), 'a form posted to another site').toEqual([])
  // the policy's own notes of what it refused are the only console errors
  expect(watch.errors.filter((e) => !e.includes('Content Security Policy'))).toEqual([])
})

test('no other site frames the app', async ({ page, demo }) => {
  await page.setContent(`<iframe src="${demo.url}/" style="width:390px;height:844px"></iframe>`)
  const frame = page.frames()[1]
  await expect.poll(() => frame.url()).not.toBe('about:blank')
  expect(frame.url()).not.toBe(`${demo.url}/`)
  await expect(page.frameLocator('iframe').locator('.qv-page')).toHaveCount(0)
})

test('the app npm start and npm run build make reads no test-only setting, and carries the policy', () => {
  test.slow()
  const out = mkdtempSync(path.join(tmpdir(), 'quorvel-build-'))
  try {
    const built = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, encoding: 'utf8' })
    expect(built.status, built.stderr).toBe(0)
    const KEY = 'qv:test:requestTimeout'
    expect(builtText(out).includes(KEY), 'the app reads the test-only time-out').toBe(false)
    // the test build these tests run against reads it: the search above can find it
    expect(builtText(DIST).includes(KEY)).toBe(true)
    expect(directives(metaPolicy(readFileSync(path.join(out, 'index.html'), 'utf8')))).toEqual(expect.objectContaining(APP_DIRECTIVES))
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
})
