import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The decoder as the web scanner drives it: the test decides when a code is read or the camera fails. */
const decoder = vi.hoisted(() => ({
  instances: [] as { onDecode: (r: { data: string }) => void; stopped: number; destroyed: number }[],
  startFails: false,
}))

vi.mock('qr-scanner', () => ({
  default: class {
    onDecode: (r: { data: string }) => void
    stopped = 0
    destroyed = 0
    constructor(_video: HTMLVideoElement, onDecode: (r: { data: string }) => void) {
      this.onDecode = onDecode
      decoder.instances.push(this)
    }
    start() {
      return decoder.startFails ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve()
    }
    stop() {
      this.stopped++
    }
    destroy() {
      this.destroyed++
    }
  },
}))

const { createWebScanner } = await import('./web')
const { scanCode, setScanner } = await import('./index')
const { createFakeScanner } = await import('./fake')

const layer = () => document.querySelector('[data-test="scanner"]')

describe('camera scanner of the web build', () => {
  beforeEach(() => {
    decoder.instances.length = 0
    decoder.startFails = false
  })
  afterEach(() => document.body.replaceChildren())

  type Ending = 'decoded' | 'cancelled' | 'camera refused'
  const endings: [Ending, string | undefined][] = [
    ['decoded', 'qm.instrumentCode=KQ-01&qm.sid=9'],
    ['cancelled', undefined],
    ['camera refused', undefined],
  ]

  it.each(endings)('%s: gives %j and takes its layer and the camera away', async (ending, text) => {
    decoder.startFails = ending === 'camera refused'
    const scan = createWebScanner().scanCode()
    expect(layer()).not.toBeNull()
    const d = decoder.instances[0]
    if (ending === 'decoded') d.onDecode({ data: text as string })
    if (ending === 'cancelled') (layer()?.querySelector('button') as HTMLButtonElement).click()
    await expect(scan).resolves.toBe(text)
    expect(layer()).toBeNull()
    expect([d.stopped, d.destroyed]).toEqual([1, 1])
  })

  it('takes only the first code it reads', async () => {
    const scan = createWebScanner().scanCode()
    const d = decoder.instances[0]
    d.onDecode({ data: 'first' })
    d.onDecode({ data: 'second' })
    ;(layer()?.querySelector('button') as HTMLButtonElement | null)?.click()
    await expect(scan).resolves.toBe('first')
    expect(d.destroyed).toBe(1)
  })
})

describe('scanner registry', () => {
  afterEach(() => setScanner())

  it('hands each scan to the scanner in place, in order', async () => {
    const fake = createFakeScanner(['spaceSid=P-1', undefined])
    setScanner(fake)
    expect([await scanCode(), await scanCode(), await scanCode()]).toEqual(['spaceSid=P-1', undefined, undefined])
    expect(fake.scans).toBe(3)
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })
})
