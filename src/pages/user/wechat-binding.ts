/**
 * The WeChat binding: a plain GET below the server root whose reply body is the address of the
 * official account's QR image.
 */

export const BINDING_PATH = '/wx/getQrCodePictureUrl'

/** The query of the binding, in the order the service takes it. */
export function bindingQuery(username: string, password: string, company: string) {
  return { userName: username, passWord: password, company }
}

/** The image address of a reply body: a web address, else undefined (a page, a message, nothing). */
export function qrImageAddress(body: unknown): string | undefined {
  const text = typeof body === 'string' ? body.trim() : ''
  if (!text || /\s/.test(text)) return undefined
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}
