/**
 * Image compression on a canvas: a picked photo is scaled so that its longer side is at most
 * MAX_SIDE pixels and written again as JPEG. When that does not make it smaller, or the browser
 * cannot decode the image, the picked file is kept as it is.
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

async function decode(file: Blob): Promise<Decoded> {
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

export async function compressImage(file: File): Promise<File> {
  let decoded: Decoded | undefined
  try {
    decoded = await decode(file)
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
    decoded?.release()
  }
}
