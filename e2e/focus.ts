/**
 * What the accessibility check looks at beside axe: the focus ring the keyboard draws, the Tab
 * order inside a pop-up, the control a page was opened from, and texts cut by the layout.
 */
import type { ElementHandle, Locator, Page } from '@playwright/test'

export interface TabWalk {
  /** the controls Tab stopped on, in turn */
  stops: string[]
  /** the ones whose drawing did not change while they had the focus */
  ringless: string[]
  /** the stops outside `within`, when it was given */
  outside: string[]
}

interface Stop {
  /** the element now focused, described; none when the focus left the page */
  name?: string
  inside: boolean
  /** the focus came back to a control the walk has stopped on */
  again: boolean
  /** the control held before did not change its drawing when the focus left it */
  ringless?: string
}

/**
 * After a Tab: whether the control that held the focus before drew the same while it had it, and
 * what now has the focus. The walk's state lives on the page (`qvWalk`) between the presses.
 */
function readStop([container, end]: [Element | null, boolean]): Stop {
  type Held = { el: Element; drawn: string; name: string }
  const w = window as unknown as { qvWalk?: { held?: Held; seen: Element[] } }
  const walk = (w.qvWalk ??= { seen: [] })
  const drawing = (el: Element) => {
    const s = getComputedStyle(el)
    const outline = s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? 'none' : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} ${s.outlineOffset}`
    return [outline, s.boxShadow, s.borderColor, s.backgroundColor, s.color, s.textDecorationLine].join(' | ')
  }
  const tell = (el: Element) => {
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    return `${el.tagName.toLowerCase()}${cls} "${name}"`
  }
  const before = walk.held
  walk.held = undefined
  const active = document.activeElement
  // (a Tab that stays on the one control of a pop-up has not moved the focus on from it; a Tab out
  // of a frame's page to the browser's own controls leaves the frame looking focused, as it is to the page)
  const stayed = before && (before.el === active || (before.el.tagName === 'IFRAME' && (!active || active === document.body)))
  const ringless = before && !stayed && drawing(before.el) === before.drawn ? before.name : undefined
  if (end || !active || active === document.body) {
    w.qvWalk = undefined
    return { ringless, inside: true, again: false }
  }
  const again = walk.seen.includes(active)
  walk.seen.push(active)
  const name = tell(active)
  // a box the app puts the focus on (a page's title, a dialog's own box) is no control
  if ((active as HTMLElement).tabIndex >= 0 && !active.matches('[aria-modal="true"]')) walk.held = { el: active, drawn: drawing(active), name }
  return { name, ringless, inside: !container || container.contains(active), again }
}

/**
 * Presses Tab (Shift+Tab with `back`) up to `presses` times from where the focus is, and reads
 * each control it stops on as it holds the focus and again once the focus has moved on. With
 * `within`, every stop must lie inside it; without, the walk ends when it comes round to a
 * control it has seen, or leaves the page.
 */
export async function tabThrough(page: Page, presses: number, { within, back = false }: { within?: Locator; back?: boolean } = {}): Promise<TabWalk> {
  const box = within ? await within.elementHandle() : null
  const walk: TabWalk = { stops: [], ringless: [], outside: [] }
  await page.evaluate(() => ((window as unknown as { qvWalk?: unknown }).qvWalk = undefined))
  for (let i = 0; i <= presses; i++) {
    // the last press only moves the focus on from the control last read
    const end = i === presses
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const stop = await page.evaluate(readStop, [box, end] as [ElementHandle<Element> | null, boolean])
    if (stop.ringless) walk.ringless.push(stop.ringless)
    if (end) break
    if (!stop.name || (!within && stop.again)) break
    walk.stops.push(stop.name)
    if (!stop.inside) walk.outside.push(stop.name)
  }
  walk.ringless = [...new Set(walk.ringless)]
  return walk
}

/** The dialog that holds the focus, the one on top; none when the focus is in none. Marked with `data-qv-dialog`. */
export async function focusedDialog(page: Page): Promise<Locator> {
  await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]')?.setAttribute('data-qv-dialog', ''))
  return page.locator('[data-qv-dialog]')
}

/** what takes the focus; the control for a tap on an element is itself when it can, else a card's own button inside it, else the control it lies in */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])'

/** Puts the focus on the control for a tap on `target`, and presses Enter on it; whether it lies in a pop-up. */
export async function enterOn(target: Locator): Promise<{ inDialog: boolean }> {
  const inDialog = await target.first().evaluate((el, focusable) => {
    const control = el.matches(focusable) ? el : (el.querySelector('.qv-card-open') ?? el.closest(focusable) ?? el.querySelector(focusable))
    if (!(control instanceof HTMLElement)) throw new Error(`nothing takes the focus for ${el.outerHTML.slice(0, 120)}`)
    control.focus()
    return !!control.closest('[aria-modal="true"]')
  }, FOCUSABLE)
  await target.page().keyboard.press('Enter')
  return { inDialog }
}

/** Whether the control for a tap on `target` has the focus. */
export async function holdsFocus(target: Locator): Promise<boolean> {
  return target.first().evaluate((el, focusable) => {
    const control = el.matches(focusable) ? el : (el.querySelector('.qv-card-open') ?? el.closest(focusable) ?? el.querySelector(focusable))
    return !!control && control === document.activeElement
  }, FOCUSABLE)
}

/**
 * The texts on view that the layout cuts: an element with text of its own whose content is wider
 * (or, when clamped to some lines, taller) than its box while the box hides what overflows. Fields
 * scroll their own value and are left out, as are texts hidden for a screen reader.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.qv-page:not(.qv-page--hidden)')
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) => d.checkVisibility())
    const roots = [top, ...dialogs].filter((r): r is Element => !!r)
    const cut: string[] = []
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.closest('.qv-sr-only, input, textarea, [aria-hidden="true"]')) continue
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
        if (!ownText || !el.checkVisibility({ visibilityProperty: true })) continue
        const s = getComputedStyle(el)
        const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip'
        const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip'
        const wide = hidesX && el.scrollWidth > el.clientWidth + 1
        const tall = hidesY && s.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1
        if (wide || tall) cut.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 24)}"`)
      }
    }
    return cut
  })
}

/**
 * The controls on view that another control lies over: at the middle of the control, the finger
 * would tap something else. A card's own button, which lies under the card's controls by design,
 * is left out.
 */
export async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.qv-page:not(.qv-page--hidden)')
    if (!top) return []
    const controls = 'button, a[href], input, select, textarea, [role="button"], [tabindex="0"]'
    const tell = (el: Element) => `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`
    const covered: string[] = []
    for (const el of top.querySelectorAll<HTMLElement>(controls)) {
      if (el.matches('.qv-card-open') || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      if (r.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || el.contains(hit) || hit.contains(el)) continue
      const other = hit.closest(controls)
      if (other && !other.matches('.qv-card-open') && top.contains(other)) covered.push(`${tell(el)} under ${tell(other)}`)
    }
    return covered
  })
}

/** The controls of the pop-up on top that cannot be brought on screen: it is taller than the screen and does not scroll. */
export async function unreachableInPopUp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) => d.checkVisibility() && !d.closest('[inert]'))
    const box = dialogs.at(-1)
    if (!box) return ['no pop-up on view']
    const lost: string[] = []
    for (const el of box.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [tabindex="0"]')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
      const r = el.getBoundingClientRect()
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
      const hit = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null
      if (!hit || !(el.contains(hit) || hit.contains(el))) lost.push(`${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`)
    }
    return lost
  })
}
