/** The WeChat binding (`wechatBinding`): what it sends and the QR image address its reply holds. */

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
