/**
 * A picked file taken as a photo: it must decode as a picture (by its content, never its name),
 * and is then compressed on a canvas: scaled so that its longer side is at most MAX_SIDE pixels
 * and written again as JPEG. When that does not make it smaller the picked file is kept as it is.
 */

export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.8
const JPEG = 'image/jpeg'

/** The size an image is drawn at: its own, or scaled down to fit MAX_SIDE. */
export function fittedSize(width: number, height: number, maxSide = MAX_SIDE): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (!(longer > maxSide)) return { width, height }
  const scale = maxSide / longer
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The file name with another extension: "IMG_1.PNG" becomes "IMG_1.jpg". */
export function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}${extension}`
}

interface Decoded {
  image: CanvasImageSource
  width: number
  height: number
  release(): void
}

/** Markup (an SVG drawing, a page) is no photo, though a browser may draw it. */
async function isMarkup(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 64).arrayBuffer())
  const first = head.findIndex((b) => b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0xef && b !== 0xbb && b !== 0xbf)
  return first >= 0 && head[first] === 0x3c
}

async function decode(file: Blob): Promise<Decoded> {
  if (file.size === 0 || (await isMarkup(file))) throw new Error('not a picture')
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) }
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, JPEG, JPEG_QUALITY))
}

/** The picture decoded, or undefined when the file is none. */
async function decodeOrNone(file: File): Promise<Decoded | undefined> {
  try {
    return await decode(file)
  } catch {
    return undefined
  }
}

/**
 * The picked file as a photo to upload: made smaller unless `compressed` is false; undefined when
 * it does not decode as a picture (an empty file, a document, a program, an SVG drawing).
 */
export async function takePhoto(file: File, compressed = true): Promise<File | undefined> {
  const decoded = await decodeOrNone(file)
  if (!decoded) return undefined
  return compressed ? compressDecoded(file, decoded) : (decoded.release(), file)
}

async function compressDecoded(file: File, decoded: Decoded): Promise<File> {
  try {
    const size = fittedSize(decoded.width, decoded.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // a transparent picture would turn black as JPEG
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(decoded.image, 0, 0, size.width, size.height)
    const blob = await toBlob(canvas)
    const scaled = size.width !== decoded.width || size.height !== decoded.height
    if (!blob || (!scaled && blob.size >= file.size)) return file
    return new File([blob], renamed(file.name, '.jpg'), { type: JPEG })
  } catch {
    return file
  } finally {
    decoded.release()
  }
}
