/** Browser contexts for the bench: phone size, the probe installed, the CPU slowed down. */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { phone } from '../../e2e/browser'
import { probeSource, type ProbeOptions } from './probe'

export const CPU_SLOWDOWN = 4

// the device reports a position in Suzhou, so that no page waits on a refused one
const POSITION = { geolocation: { longitude: 120.58319, latitude: 31.29834 }, permissions: ['geolocation'] }

/**
 * A phone's mobile network, as the DevTools protocol emulates it for every request of the page:
 * 150 ms of latency each way round, 1.6 Mbit/s down and 750 kbit/s up.
 */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
export type Network = typeof PHONE_NETWORK

export interface BenchPage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** sets how many times slower the page's CPU runs: 1 is full speed */
  slowDown(rate: number): Promise<void>
  close(): Promise<void>
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/**
 * A fresh context (empty cache) with one page whose CPU runs `CPU_SLOWDOWN` times slower; with a
 * `network`, every request of the page goes through it (the loopback otherwise).
 */
export async function openBenchPage(browser: Browser, probe: ProbeOptions = {}, storageState?: StorageState, network?: Network): Promise<BenchPage> {
  const context = await browser.newContext({ ...phone, ...POSITION, storageState })
  await context.addInitScript({ content: probeSource(probe) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const slowDown = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
  await slowDown(CPU_SLOWDOWN)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp, slowDown, close: () => context.close() }
}

/**
 * A finger's tap at the middle of the element, sent as bare touch input. The test driver's own
 * tap would run its checks of the tapped element inside the page's event handlers, inside the
 * time being measured.
 */
export async function fingerTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to tap has no box')
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
