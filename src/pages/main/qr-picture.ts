/** Side of the personal QR picture and its white margin, in px. */
export const QR_SIZE = 275
export const QR_MARGIN = 10

/** Draws a text as a QR code: a PNG picture, black on white, with a margin of exactly 10 px. */
export async function qrPicture(text: string): Promise<string> {
  // the encoder is loaded when a code is first drawn
  const { default: QRCode } = await import('qrcode')
  const code = document.createElement('canvas')
  await QRCode.toCanvas(code, text, { margin: 0, width: QR_SIZE - 2 * QR_MARGIN, color: { dark: '#000000', light: '#ffffff' } })
  const picture = document.createElement('canvas')
  picture.width = QR_SIZE
  picture.height = QR_SIZE
  const g = picture.getContext('2d')
  if (!g) return ''
  g.fillStyle = '#ffffff'
  g.fillRect(0, 0, QR_SIZE, QR_SIZE)
  g.imageSmoothingEnabled = false
  g.drawImage(code, QR_MARGIN, QR_MARGIN, QR_SIZE - 2 * QR_MARGIN, QR_SIZE - 2 * QR_MARGIN)
  return picture.toDataURL('image/png')
}
