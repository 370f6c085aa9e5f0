/**
 * Whether a picked file is a picture, by its content rather than its name or the type the
 * browser claims: its first bytes must be those of a JPEG, PNG, GIF, WebP, BMP or HEIF image.
 */

export const NOT_A_PICTURE_TEXT = '请选择图片文件'

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))

/** Whether these leading bytes begin a picture. */
export function startsAsPicture(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return true
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return true
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return true
  if (ascii(bytes, 0, 2) === 'BM' && bytes.length >= 14) return true
  // HEIF and HEIC: an "ftyp" box naming an image brand
  return ascii(bytes, 4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1|avif)$/.test(ascii(bytes, 8, 12))
}

export async function isPictureFile(file: Blob): Promise<boolean> {
  try {
    return startsAsPicture(new Uint8Array(await file.slice(0, 16).arrayBuffer()))
  } catch {
    return false
  }
}
