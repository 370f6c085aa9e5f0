/*
 * Checks the browser-backed position and the scripted one that replaces it in tests. The browser
 * side is driven by a stub passed to createWebLocation(), so neither a device nor a permission is
 * needed. The scripted side goes through the registry, whose service is shared by the module and
 * has to be reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeLocation } from './fake'
import { NoPositionError, getPosition, setLocationService } from './index'
import { createWebLocation, wgs84ToGcj02 } from './web'

/** A browser geolocation that answers one way, recording the options it was asked with. */
function geolocation(answer: { coords: { longitude: number; latitude: number } } | { code: number; message: string }) {
  const asked: (PositionOptions | undefined)[] = []
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
      asked.push(options)
      // The stub calls back synchronously, and the shape of the answer picks the success or the
      // failure callback.
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition)
      else fail?.(answer as unknown as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { geo, asked }
}

afterEach(() => setLocationService())

describe('the web position', () => {
  it('turns the browser\'s WGS-84 position into GCJ-02', async () => {
    // Suzhou: inside China the GCJ-02 point lies a few hundred metres off the WGS-84 one
    const { geo } = geolocation({ coords: { longitude: 120.58319, latitude: 31.29834 } })
    const p = await createWebLocation(() => geo).getPosition()
    expect(p).toEqual(wgs84ToGcj02(120.58319, 31.29834))
    // At this latitude 0.001 degrees of longitude is about 95 m, so the bounds allow roughly 285
    // to 570 m to the east.
    expect(p.longitude - 120.58319).toBeGreaterThan(0.003)
    expect(p.longitude - 120.58319).toBeLessThan(0.006)
    expect(p.latitude - 31.29834).toBeLessThan(-0.001)
    expect(p.latitude - 31.29834).toBeGreaterThan(-0.004)
  })

  it('leaves a position outside China as it is', () => {
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ longitude: 2.3522, latitude: 48.8566 })
  })

  it.each([
    ['the user refuses', () => geolocation({ code: 1, message: 'User denied Geolocation' }).geo],
    ['the device has no fix in time', () => geolocation({ code: 3, message: '' }).geo],
    ['the browser has no geolocation', () => undefined],
  ])('gives no position when %s', async (_name, geo) => {
    // The error with code 3 has an empty message, so its reason falls back to "geolocation error
    // 3"; only the class is checked here.
    await expect(createWebLocation(geo).getPosition()).rejects.toBeInstanceOf(NoPositionError)
  })

  it('asks for a fix with a time-out, so that a page never waits for ever', async () => {
    const { geo, asked } = geolocation({ coords: { longitude: 1, latitude: 1 } })
    await createWebLocation(() => geo).getPosition()
    expect(asked[0]?.timeout).toBeGreaterThan(0)
  })
})

describe('the scripted position', () => {
  it('stands in for the device through the registry, answering requests oldest first', async () => {
    const fake = createFakeLocation()
    setLocationService(fake)
    const first = getPosition()
    const second = getPosition()
    // Both requests are already queued, since getPosition() registers them synchronously. This
    // answer settles the first, and "none" rejects the second.
    fake.answer({ longitude: 1, latitude: 2 })
    fake.answer('none')
    await expect(first).resolves.toEqual({ longitude: 1, latitude: 2 })
    await expect(second).rejects.toBeInstanceOf(NoPositionError)
    expect(fake.calls).toBe(2)
  })
})
