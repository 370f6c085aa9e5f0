/** Side of the personal QR picture and its white margin, in px. */
export const QR_SIZE = 275
export const QR_MARGIN = 10

export interface QrPictureSize {
  /** side of the picture, margin included, in px */
  size: number
  /** the white margin around the code, in px */
  margin: number
  /** drawn this many times larger, for a picture shown at `size` on a sharp screen */
  scale?: number
}

/** Draws a text as a QR code: a PNG picture, black on white, with a margin of exactly `margin` px (10 px unless given). */
export async function qrPicture(text: string, { size, margin, scale = 1 }: QrPictureSize = { size: QR_SIZE, margin: QR_MARGIN }): Promise<string> {
  // the encoder is loaded when a code is first drawn
  const { default: QRCode } = await import('qrcode')
  const side = size * scale
  const edge = margin * scale
  const code = document.createElement('canvas')
  await QRCode.toCanvas(code, text, { margin: 0, width: side - 2 * edge, color: { dark: '#000000', light: '#ffffff' } })
  const picture = document.createElement('canvas')
  picture.width = side
  picture.height = side
  const g = picture.getContext('2d')
  if (!g) return ''
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, side, side)
  g.imageSmoothingEnabled = false
  g.drawImage(code, edge, edge, side - 2 * edge, side - 2 * edge)
  return picture.toDataURL('image/png')
}
