import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { req } from './request'

/**
 * The one sanitiser of the service's HTML (notice bodies, dialog texts) before it is rendered.
 *
 * It keeps text formatting, lists, tables, links and pictures of the service's own origin; it drops
 * scripts and event attributes, style elements, classes and ids (so that no markup borrows the app's
 * own styles), forms and their fields, frames, embedded objects and media, pictures from other
 * hosts, and the style declarations that position, move or hide things or load addresses. A link
 * opens in a context of its own, never in the app's document.
 */

const TEXT_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'mark', 'q', 'cite', 'abbr',
]
const LIST_TAGS = ['ul', 'ol', 'li', 'dl', 'dt', 'dd']
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']
const KEPT_TAGS = [...TEXT_TAGS, ...LIST_TAGS, ...TABLE_TAGS, 'a', 'img']

const KEPT_ATTRIBUTES = [
  'href', 'src', 'alt', 'title', 'style', 'align', 'valign', 'width', 'height', 'colspan', 'rowspan', 'span',
  'border', 'cellpadding', 'cellspacing', 'start', 'reversed', 'color', 'face', 'size',
]

/** Style properties that format text, boxes of a table and lists; anything that positions, moves, hides or loads is dropped. */
const KEPT_STYLE = /^(color|background-color|font(-[a-z]+)?|text-(align|decoration(-[a-z]+)?|indent|transform)|line-height|letter-spacing|word-spacing|white-space|word-break|overflow-wrap|vertical-align|border(-[a-z]+)*|padding(-[a-z]+)?|width|max-width|min-width|height|list-style(-[a-z]+)?)$/
/** a value that loads an address or computes one */
const LOADING_VALUE = /url\s*\(|image\s*\(|image-set|expression|var\s*\(|attr\s*\(/i

/** Pictures embedded in the markup itself, of kinds that hold no script. */
const EMBEDDED_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:']

const CONFIG: Config = {
  ALLOWED_TAGS: KEPT_TAGS,
  ALLOWED_ATTR: KEPT_ATTRIBUTES,
  // form fields and embeds lose their texts too: an option list or a button label is no notice text
  ADD_FORBID_CONTENTS: ['select', 'textarea', 'button', 'object', 'embed', 'frameset', 'frame', 'form'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** An address of the markup, read against the server root; none when it is not an address. */
function resolved(address: string, serverRoot: string): URL | undefined {
  try {
    return new URL(address.trim(), serverRoot + '/')
  } catch {
    return undefined
  }
}

function keptStyle(element: HTMLElement): string {
  const style = element.style
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style[i]
    const value = style.getPropertyValue(name)
    if (KEPT_STYLE.test(name) && !LOADING_VALUE.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function picture(element: Element, serverOrigin: string, serverRoot: string): void {
  const src = element.getAttribute('src') ?? ''
  if (EMBEDDED_PICTURE.test(src)) return
  const address = src ? resolved(src, serverRoot) : undefined
  if (!address || address.origin !== serverOrigin) {
    element.remove()
    return
  }
  element.setAttribute('src', address.href)
}

function link(element: Element, serverRoot: string): void {
  const href = element.getAttribute('href')
  if (href === null) return
  const address = resolved(href, serverRoot)
  if (!address || !LINK_SCHEMES.includes(address.protocol)) {
    element.removeAttribute('href')
    return
  }
  element.setAttribute('href', address.href)
  element.setAttribute('target', '_blank')
  element.setAttribute('rel', 'noopener noreferrer')
}

let purifier: Purifier | undefined
/** the server root of the call under way, read by the hook */
let rootOfCall = ''

function instance(): Purifier {
  if (purifier) return purifier
  // an instance of our own: its hooks touch no other user of the library
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const origin = resolved('/', rootOfCall)?.origin ?? ''
    const element = node as HTMLElement
    if (element.tagName === 'IMG') picture(element, origin, rootOfCall)
    else if (element.tagName === 'A') link(element, rootOfCall)
    if (element.hasAttribute('style')) {
      const style = keptStyle(element)
      if (style) element.setAttribute('style', style)
      else element.removeAttribute('style')
    }
  })
  purifier = own
  return own
}

/** The markup made safe to render, for a service at `serverRoot`; '' for anything that is not text. */
export function sanitizeServiceHtml(html: unknown, serverRoot: string): string {
  if (typeof html !== 'string' || !html) return ''
  const root = serverRoot.replace(/\/+$/, '')
  if (!resolved('/', root)) return ''
  rootOfCall = root
  try {
    return instance().sanitize(html, CONFIG)
  } finally {
    rootOfCall = ''
  }
}

/** The service's markup made safe to render, for the service at the app's server root. */
export function serviceHtml(html: unknown): string {
  return sanitizeServiceHtml(html, req.defaultData.rootUrl)
}
