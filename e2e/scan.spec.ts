/**
 * "扫一扫" on the home tab, read by the web scanner itself: the browser's camera is a fake one that
 * films a printed work-permit code, and with no camera allowed a picture of the code is read instead.
 */
import { writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { HOME, layer, onView, signIn } from './app'
import { launchOptions } from './browser'
import { expect, test } from './fixtures'

const WORK_PAGE = 'pages/main/scanView/maintenanceWorkErCode'
/** a work-permit code with the characters a page address would split at, and a "%" */
const WORK_PERMIT = '{"sid":"WP-1001","taskSid":"T-17","workName":"动火作业 A&B=1#2 ?x","rate":"100%"}'

const WIDTH = 640
const HEIGHT = 480

/**
 * A video of the code as the browser's fake camera plays it: grey-scale YUV 4:2:0 frames, black
 * modules on white, drawn inside the middle square that the scanner looks at.
 */
function codeVideo(text: string): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const quiet = 4
  const scale = Math.floor((HEIGHT * 0.6) / (size + 2 * quiet))
  const side = (size + 2 * quiet) * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue
      for (let y = 0; y < scale; y++) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale
        luma.fill(16, start, start + scale)
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame])
}

const VIDEO = path.join(os.tmpdir(), `qv-scan-${process.pid}.y4m`)
writeFileSync(VIDEO, codeVideo(WORK_PERMIT))

test.use({
  launchOptions: {
    ...launchOptions,
    args: [...launchOptions.args, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`],
  },
})

/**
 * The query of a page on the stack, read from the app's component tree as it stands in the page
 * (the page address itself is not shown anywhere).
 */
function pageQuery(page: Page, route: string): Promise<Record<string, string> | undefined> {
  return page.evaluate((wanted) => {
    interface Node {
      component?: { props?: { page?: { route?: string; query?: Record<string, string> } }; subTree?: Node }
      children?: unknown
      suspense?: { activeBranch?: Node }
    }
    const seen = new Set<unknown>()
    const find = (node: unknown): Record<string, string> | undefined => {
      if (!node || typeof node !== 'object' || seen.has(node)) return undefined
      seen.add(node)
      const n = node as Node
      const p = n.component?.props?.page
      if (p?.route === wanted) return { ...p.query }
      const next = [n.component?.subTree, n.suspense?.activeBranch, ...(Array.isArray(n.children) ? n.children : [])]
      for (const child of next) {
        const found = find(child)
        if (found) return found
      }
      return undefined
    }
    return find((document.querySelector('#app') as unknown as { _vnode?: unknown })._vnode)
  }, route)
}

async function chooseScan(page: Page) {
  await layer(page, HOME).locator('[data-test="scan-menu"]').click()
  const sheet = page.locator('.van-action-sheet[data-test="scan-choice"]')
  await sheet.getByRole('button', { name: '扫一扫' }).click()
  await expect(sheet).toBeHidden()
}

/** Every request the page makes that does not go to the app's own origin. */
function foreignRequests(page: Page, origin: string): string[] {
  const foreign: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.protocol !== 'blob:' && url.protocol !== 'data:' && url.origin !== origin) foreign.push(r.url())
  })
  return foreign
}

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] })

  test('"扫一扫" reads a work-permit code from the camera and opens the work page with the text intact', async ({ page, demo }) => {
    const origin = new URL(demo.url).origin
    const foreign = foreignRequests(page, origin)
    const decoder = page.waitForRequest((r) => r.url().startsWith(origin) && /qr-scanner-worker/.test(r.url()))
    await signIn(page)
    await chooseScan(page)

    await expect(onView(page)).toHaveAttribute('data-route', WORK_PAGE, { timeout: 15_000 })
    await expect(page.locator('[data-test="scanner"]')).toHaveCount(0)
    expect(await pageQuery(page, WORK_PAGE)).toEqual({ url: WORK_PERMIT })
    // the decoder came from the app's own origin, and nothing was fetched from elsewhere
    await decoder
    expect(foreign).toEqual([])
  })
})

test.describe('with the camera refused', () => {
  test.use({ permissions: [] })

  test('the scanner says so and reads the code from a chosen picture instead', async ({ page }) => {
    await signIn(page)
    await chooseScan(page)
    const panel = page.locator('[data-test="scanner-no-camera"]')
    await expect(panel).toContainText('未能打开相机', { timeout: 15_000 })
    await expect(panel).toContainText('可以选择一张二维码图片来识别')

    const chooser = page.waitForEvent('filechooser')
    await panel.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(WORK_PERMIT, { margin: 4, width: 400 }) })

    await expect(onView(page)).toHaveAttribute('data-route', WORK_PAGE)
    expect(await pageQuery(page, WORK_PAGE)).toEqual({ url: WORK_PERMIT })
  })
})
