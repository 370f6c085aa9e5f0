/*
 * Exercises an image save through the web media service, with a scripted transport supplying the
 * blob and a mocked link click taking the place of the browser's own download. Both replacements
 * are global, so each case installs them before it saves, and they are undone after every case.
 * File naming is checked directly, without a download, and the last case swaps in a scripted media
 * service instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHttpTransport, type HttpTransport } from '@/platform/http'
import { createFakeMedia } from './fake'
import { saveImageToAlbum, setMedia } from './index'
import { createWebMedia, savedImageName } from './web'

/** A transport whose downloads give this status and body type; it records the addresses asked for. */
function downloads(status: number, type: string) {
  const asked: string[] = []
  const transport: HttpTransport = {
    send: () => Promise.reject(new Error('no request expected')),
    download: async (r) => {
      asked.push(r.url)
      return { status, headers: {}, blob: new Blob(['<svg/>'], { type }) }
    },
  }
  setHttpTransport(transport)
  return asked
}

/** The downloads the browser was handed: the file name of each link clicked. */
function clickedDownloads(): string[] {
  const names: string[] = []
  // A plain function, since an arrow would not receive the clicked link as `this`. The name is
  // noted during the click because the link leaves the page right after it.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download)
  })
  return names
}

afterEach(() => {
  setHttpTransport()
  setMedia()
  vi.restoreAllMocks()
})

describe('saving an image to the album on the web', () => {
  const address = 'https://safety.test/wx/official-account-qr.svg'

  it('downloads the image and hands it to the browser as a file', async () => {
    const asked = downloads(200, 'image/svg+xml')
    const names = clickedDownloads()
    await createWebMedia().saveImageToAlbum(address)
    expect(asked).toEqual([address])
    expect(names).toEqual(['official-account-qr.svg'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it.each([
    ['the address answers with another status', 404, 'image/png'],
    ['the address gives a page, not an image', 200, 'text/html'],
    ['the address gives no type', 200, ''],
  ])('fails and saves nothing when %s', async (_name, status, type) => {
    downloads(status, type)
    const names = clickedDownloads()
    await expect(createWebMedia().saveImageToAlbum(address)).rejects.toThrow()
    // The status and type are checked before a link is made, so a refusal comes without a click.
    expect(names).toEqual([])
  })

  it.each([
    ['https://x.test/wx/qr.png?ticket=1', 'image/png', 'qr.png'],
    ['https://x.test/wx/', 'image/jpeg', 'image.jpg'],
    ['https://x.test/a/%E4%BA%8C%E7%BB%B4%E7%A0%81', 'image/gif', '二维码.gif'],
    ['https://x.test/a/b%2F..%5Cc.webp', 'image/webp', 'b..c.webp'],
    ['https://x.test/a/qr', 'image/x-unknown', 'qr.png'],
  ])('names the file of %s (%s) %s', (url, type, name) => {
    // The path is split before it is decoded: `b%2F..%5Cc.webp` stays one part, becomes
    // `b/..\c.webp`, then loses its extension and both slashes, giving `b..c`.
    expect(savedImageName(url, type)).toBe(name)
  })

  it('a scripted album records what it saved, or fails when told to', async () => {
    const fake = createFakeMedia()
    setMedia(fake)
    await saveImageToAlbum(address)
    fake.failSaving(true)
    await expect(saveImageToAlbum(address)).rejects.toThrow()
    expect(fake.saved).toEqual([address])
  })
})
