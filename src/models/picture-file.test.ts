/*
 * Runs hand-built file headers through the signature check, once as bytes and once as a Blob.
 */
import { describe, expect, it } from 'vitest'
import { isPictureFile, startsAsPicture } from './picture-file'

/**
 * Mixes raw byte values with text, each character giving one byte, so signatures stay readable.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('a picked file is a picture by its content', () => {
  // The HEIC and MP4 rows share the "ftyp" box and differ only in the brand after it; the BMP row
  // has 16 bytes because "BM" alone needs at least 14 to count.
  it.each<[string, Uint8Array<ArrayBuffer>, boolean]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), true],
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), true],
    ['GIF', bytes('GIF89a', [1, 0]), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0]), true],
    ['BMP', bytes('BM', new Array(14).fill(0)), true],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0]), false],
    ['a PDF', bytes('%PDF-1.7'), false],
    ['text named .jpg', bytes('hello world'), false],
    ['nothing', bytes(), false],
    ['a cut PNG header', bytes([0x89, 0x50, 0x4e, 0x47]), false],
  ])('%s', async (_name, content, picture) => {
    expect(startsAsPicture(content)).toBe(picture)
    expect(await isPictureFile(new Blob([content]))).toBe(picture)
  })
})
