/**
 * Uploads by content. The photo row of a form sends only a picture: an SVG drawing, a program or
 * an empty file picked in its place is refused with a message and never sent. The file store
 * takes an upload only with a signed-in token and only of the kinds it keeps, judged by content,
 * refuses an empty or oversized one, and hands a stored file back with its own type, not to be
 * sniffed, a document as an attachment; no file sent to it ever runs on the app's origin.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../../demo-service/data/company'
import type { DemoControl } from '../../demo-service/control-client'
import { MAX_UPLOAD_BYTES } from '../../demo-service/file-store'
import { createState } from '../../demo-service/state'
import { expect, layer, onView, openApp, signIn, test } from './app'
import { openTaskDetail, openTaskList } from './main-road'
import { ACCOUNT, DETAIL, ENTRY, PLAIN_ITEM, entryOf, isReachable } from '../reach'

const UPLOAD = '/vzr/md/md-file-upload!upload.action'
/**
 * The stored path goes after "path=" through encodeURIComponent, so a slash or an ampersand in it
 * stays part of the one parameter.
 */
const DOWNLOAD = '/vzr/md/md-file-upload!download.action?path='
/** the address a file's script calls when it runs: the service records it */
const RAN = '/vzr/md/ran-on-the-app-origin!find.action'

/**
 * Two separate triggers, the onload attribute and the script element, call the recorded address
 * with different "by" values, so a request that gets through tells which of them ran.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" onload="fetch('${RAN}?by=onload')"><script>fetch('${RAN}?by=script')</script></svg>`
/**
 * One call marks that the page ran, the other would carry the cookies its script can read. Either
 * one alone makes the recorded list non-empty.
 */
const HTML = `<!doctype html><script>fetch('${RAN}?by=page'); fetch('${RAN}?' + document.cookie)</script>`
/**
 * These few bytes are the whole file. The store test sends them as IMG_0001.JPG with type
 * image/jpeg, so name and declared type both claim a photo and only the content can bring about
 * the 415.
 */
const EXE = Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9])
const PDF = Buffer.from('%PDF-1.4\n%demo\n')

/** A token of the service for this account, from a sign-in of the test's own. */
async function serviceToken(demo: DemoControl, account: string): Promise<string> {
  // The call comes from the test process, not from the browser, so the page under test is not
  // signed in by it.
  const res = await fetch(`${demo.url}/vzr/system/login!gogoNew.action`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ nicaicai: account, woshishui: DEMO_PASSWORD }),
  })
  // An answer without a first item makes this line throw, so a failed sign-in stops the test here
  // instead of letting it go on without a token.
  return ((await res.json()) as { items: { token: string }[] }).items[0].token
}

/**
 * Returns the response unread and its status unchecked, because callers expect refusals as well as
 * successes. Without a token the Authorization header is left out altogether rather than sent
 * empty.
 */
function upload(demo: DemoControl, file: { name: string; type: string; data: Buffer | string }, token?: string): Promise<Response> {
  const form = new FormData()
  form.append('businessType', 'YH')
  // The declared type and the file name are whatever the caller claims, independent of the bytes,
  // which lets a case disagree with its own content.
  form.append('uploaded', new Blob([typeof file.data === 'string' ? file.data : new Uint8Array(file.data)], { type: file.type }), file.name)
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // that the body uses.
  return fetch(demo.url + UPLOAD, { method: 'POST', body: form, headers: token ? { Authorization: token } : {} })
}

test('the file store refuses an upload without a token, of a kind it does not keep, empty or oversized', async ({ demo }) => {
  const token = await serviceToken(demo, ACCOUNT)
  // Each case differs from an acceptable upload in what it tests. The first sends the same photo
  // that is stored in the next test, so its 401 can only come from the missing token. The last
  // begins with those photo bytes and adds the limit plus 1 MiB of zeros, so its size is refused,
  // not its kind.
  const cases: [what: string, file: { name: string; type: string; data: Buffer | string }, token: string | undefined, status: number][] = [
    ['a photo without a token', { name: 'IMG_0001.JPG', type: 'image/jpeg', data: JPEG }, undefined, 401],
    ['a program named as a photo', { name: 'IMG_0001.JPG', type: 'image/jpeg', data: EXE }, token, 415],
    ['an SVG drawing', { name: 'plan.svg', type: 'image/svg+xml', data: SVG }, token, 415],
    ['a page', { name: 'notice.html', type: 'text/html', data: HTML }, token, 415],
    ['an empty file', { name: 'IMG_0002.JPG', type: 'image/jpeg', data: Buffer.alloc(0) }, token, 415],
    ['a photo over the limit', { name: 'IMG_0003.JPG', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(MAX_UPLOAD_BYTES + 1024 * 1024)]) }, token, 413],
  ]
  for (const [what, file, auth, status] of cases) {
    const res = await upload(demo, file, auth)
    expect(res.status, what).toBe(status)
    // The body must say so too: a refusal has to be JSON with success exactly false, and a missing
    // field would fail here.
    expect(((await res.json()) as { success: unknown }).success, what).toBe(false)
  }
})

test('a stored file comes back with its own type, not to be sniffed, a document as an attachment', async ({ demo }) => {
  const token = await serviceToken(demo, ACCOUNT)
  for (const [file, type, attachment] of [
    [{ name: 'IMG_0001.JPG', type: 'image/jpeg', data: JPEG }, 'image/jpeg', false],
    [{ name: 'rules.pdf', type: 'application/pdf', data: PDF }, 'application/pdf', true],
  ] as const) {
    // A stored upload answers with plain text, the path to download it by, whereas a refusal
    // answers with JSON.
    const stored = await (await upload(demo, file, token)).text()
    const res = await fetch(demo.url + DOWNLOAD + encodeURIComponent(stored))
    expect(res.headers.get('content-type'), file.name).toBe(type)
    expect(res.headers.get('x-content-type-options'), file.name).toBe('nosniff')
    expect(res.headers.get('content-security-policy') ?? '', file.name).toContain('sandbox')
    // Only the start is compared, as a file name may follow in the header. A missing header counts
    // as not an attachment, which is what the photo expects.
    expect((res.headers.get('content-disposition') ?? '').startsWith('attachment'), file.name).toBe(attachment)
  }
})

test('an SVG or a page sent to the file store never runs on the app origin, with a token or without', async ({ page, demo }) => {
  const token = await serviceToken(demo, ACCOUNT)
  await openApp(page, demo.url)
  // The third file is the page again under a photo's name and type, the case that a judgement by
  // name alone would let in.
  for (const file of [
    { name: 'plan.svg', type: 'image/svg+xml', data: SVG },
    { name: 'notice.html', type: 'text/html', data: HTML },
    { name: 'photo.jpg', type: 'image/jpeg', data: HTML },
  ]) {
    for (const auth of [undefined, token]) {
      const res = await upload(demo, file, auth)
      // A refusal leaves nothing to open and passes as well. The test fixes the outcome, that no
      // script runs, and not how the store prevents it.
      const stored = res.status === 200 ? await res.text() : undefined
      // what a user opening the file's download address gets
      if (stored) {
        // A new tab of the same browser context shares the app's cookies, as a link opened by the
        // user would.
        const opened = await page.context().newPage()
        // Navigation rejects when the answer turns into a download instead of a page, which is an
        // acceptable end here, so the rejection is swallowed.
        await opened.goto(demo.url + DOWNLOAD + encodeURIComponent(stored)).catch(() => undefined)
        // Leaves a script time to start and send its request before the tab closes.
        await opened.waitForTimeout(300)
        await opened.close()
      }
    }
  }
  // Asked once after all the files. Comparing with an empty list, not a count, makes a failure
  // print the recorded requests and so the trigger that ran.
  expect(await demo.requests('ran-on-the-app-origin'), 'a stored file ran script on the app origin').toEqual([])
})

test("the face service registers a face only for the signed-in user, as that user's own", async ({ demo }) => {
  const token = await serviceToken(demo, ACCOUNT)
  const PNG = 'data:image/png;base64,iVBORw0KGgo='
  // The identities are read from a state created in the test, not asked of the service, so the
  // last registration succeeds only if both hold the same identity for ST-1001.
  const people = createState().staff
  const own = people.find((p) => p.sid === 'ST-1001')!.identityId
  const other = people.find((p) => p.sid === 'ST-1003')!.identityId
  const register = async (identityId: string, auth?: string) => {
    const res = await fetch(`${demo.url}/vzr/face/recognize!faceRegister.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { Authorization: auth } : {}) },
      body: new URLSearchParams({ base64Data: PNG, identityId }),
    })
    return ((await res.json()) as { success: unknown }).success
  }
  // The calls run one after another in the order written: own face without a token, another's with
  // it, own with it. The final true shows that the picture and the identity are acceptable, so the
  // first refusal is due to the missing token alone.
  expect([await register(own), await register(other, token), await register(own, token)]).toEqual([false, false, true])
})

test.describe('the photo row', () => {
  test.skip(!isReachable(entryOf(ENTRY)), 'the entry form is not built yet')

  async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    const form = layer(page, ENTRY)
    await form.locator('[data-test="take-photo"]').click()
    // The wait starts before the click that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click()
    await (await chooser).setFiles(file)
  }

  test('takes only a picture: an SVG drawing, a program or an empty file is refused with a message and not sent', async ({ page, demo }) => {
    await openApp(page, demo.url)
    await signIn(page, ACCOUNT)
    await openTaskList(page)
    await openTaskDetail(page, PLAIN_ITEM)
    await layer(page, DETAIL).getByRole('button', { name: '隐患录入' }).click()
    await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
    const form = layer(page, ENTRY)
    // The drawing is tried twice, disguised as a photo and under its own name and type, so neither
    // passing for a picture by name nor being an image type is enough.
    for (const file of [
      { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(SVG) },
      { name: 'plan.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(SVG) },
      { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: EXE },
      { name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ]) {
      await pick(page, file)
      await expect(page.locator('[data-test="toast"]'), file.name).toContainText('所选文件不是图片')
      // The button still being there shows that no photo took its place, and the next round needs
      // it to pick again.
      await expect(form.locator('[data-test="take-photo"]'), `${file.name}: no photo taken`).toBeVisible()
    }
    expect(await demo.requests('md-file-upload!upload'), 'files sent to the file store').toEqual([])
  })
})
