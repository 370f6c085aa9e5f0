import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpError, request, upload } from '@/platform/http'
import { navigateTo } from '@/platform/navigation'
import { isStoredPath } from '../../demo-service/file-store'
import { readUserInfo } from '@/models/session'
import { ok, SERVER_ROOT, stackRoutes, usePageKit } from './page-kit'
import { RECORDING_BELOW_HOST, RECORDING_HOST } from './recording-host'

// every page opens a little later than a promise flush, as a page module loading does
vi.mock('@/platform/navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation/routes')>()),
  resolvePageComponent: async (route: string) => {
    await new Promise((resolve) => setTimeout(resolve, 20))
    return (await import('@/platform/navigation/testing')).testPage(route)
  },
}))

const ACTION = `${SERVER_ROOT}/vzr/test/test-kit!find.action`
const later = <T>(value: T, ms = 30) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))

/** A page's call: the reply's data, or the failure, once it is there. */
function call(url = ACTION, data: Record<string, string> = {}) {
  const result: { data?: unknown; error?: unknown } = {}
  request({ url, method: 'POST', data }).then(
    (r) => (result.data = r.data),
    (e: unknown) => (result.error = e),
  )
  return result
}

describe('the page kit with handlers of the test\'s own', () => {
  const kit = usePageKit({ host: RECORDING_HOST })

  it('settles only once a reply that comes later is in, and the navigation it led to has run', async () => {
    await kit.open(RECORDING_BELOW_HOST)
    kit.answer('test-kit!find', () => later(ok({ n: 1 })))
    const result: { data?: unknown } = {}
    void request({ url: ACTION, method: 'POST', data: { a: '1' } }).then(async (r) => {
      result.data = r.data
      await navigateTo(RECORDING_BELOW_HOST)
    })
    await kit.settle()
    expect(result.data).toEqual({ success: true, n: 1 })
    expect(stackRoutes()).toEqual([RECORDING_HOST, RECORDING_BELOW_HOST, RECORDING_BELOW_HOST])
    expect(kit.to('test-kit!find').map((r) => [r.pairs, r.reply])).toEqual([[[['a', '1']], '{"success":true,"n":1}']])
  })

  // a machine under load: the clock moves on a minute while the page still waits
  const busyMachine = () => vi.setSystemTime(Date.now() + 60_000)
  afterEach(() => vi.useRealTimers())

  it('waits for a reply however long it takes, with no budget of its own', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => {}
    kit.answer('test-kit!find', () => new Promise((resolve) => (answer = resolve)))
    const result = call()
    const settled = kit.settle()
    busyMachine()
    await later(undefined)
    answer(ok({ n: 3 }))
    await settled
    expect(result.data).toEqual({ success: true, n: 3 })
  })

  it('waits for a navigation however long it takes', async () => {
    await kit.open(RECORDING_BELOW_HOST)
    void navigateTo(RECORDING_BELOW_HOST)
    const settled = kit.settle()
    busyMachine()
    await settled
    expect(stackRoutes()).toEqual([RECORDING_HOST, RECORDING_BELOW_HOST, RECORDING_BELOW_HOST])
  })

  it('leaves a held reply to the test, and release() answers it and settles', async () => {
    const held = kit.held()
    kit.answer('test-kit!find', () => held)
    const result = call()
    await kit.settle()
    expect(result.data).toBeUndefined()
    await held.release(ok({ n: 2 }))
    expect(result.data).toEqual({ success: true, n: 2 })
  })

  it('refuses an action it has no handler for, naming it', async () => {
    kit.serve({ '/other!find.action': () => ok() })
    const result = call()
    await kit.settle()
    expect(result.data).toEqual({ success: false, message: 'no handler for /test/test-kit!find.action' })
  })

  it('fails the settle with the error of a handler', async () => {
    kit.answer('test-kit!find', () => {
      throw new Error('handler broke')
    })
    const result = call()
    await expect(kit.settle()).rejects.toThrow('handler broke')
    expect(result.error).toBeInstanceOf(HttpError)
  })
})

describe('the page kit with the demo service', () => {
  const kit = usePageKit({ staff: 'ST-1002' })

  it('hands an upload to the service as the browser sends it, and waits for its reply', async () => {
    const result: { data?: string } = {}
    // a JPEG by its first bytes, sent with the signed-in user's token as the app's upload helper does
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff]), ' photo of the crack'], 'IMG_0001.JPG', { type: 'image/jpeg' })
    const header = { Authorization: String(readUserInfo()?.token) }
    void upload({ url: `${SERVER_ROOT}/vzr/md/md-file-upload!upload.action`, name: 'uploaded', file, formData: { businessType: 'YH' }, header }).then(
      (r) => (result.data = r.data),
    )
    await kit.settle()
    expect(isStoredPath(result.data)).toBe(true)
    expect(kit.to('md-file-upload!upload')[0].form).toEqual({ businessType: 'YH' })

    const stored = call(`${SERVER_ROOT}/vzr/md/md-file-upload!download.action?path=${encodeURIComponent(result.data!)}`)
    await kit.settle()
    expect(stored.data).toBe('\ufffd\ufffd\ufffd photo of the crack')
  })
})
