/**
 * Vant's picker column as a keyboard and a screen reader expect it: each column is a list box
 * named by its dialog (and its unit, "年", "月", "日", where every option ends in one), its options
 * say which one is selected, and the column is one Tab stop, the selected option, moved with the
 * arrow keys (Home and End go to its ends). Vant draws every option as a button in the tab order,
 * its choice told by a class alone; the column stays Vant's, its drawing is patched while its
 * dialog is open.
 */
const LIST = 'van-picker-column__wrapper'
const ITEM = 'van-picker-column__item'
const SELECTED = `${ITEM}--selected`
const DISABLED = `${ITEM}--disabled`

function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** the unit every option of the column ends in ("年" of "2026年"), if they all count in one */
function unitOf(items: HTMLElement[]): string {
  const units = new Set(items.map((li) => /\d\s*(\D)$/.exec(li.textContent?.trim() ?? '')?.[1] ?? ''))
  const [unit] = units
  return units.size === 1 ? (unit ?? '') : ''
}

function patchColumn(list: HTMLElement, at: number, count: number, dialogName: string): void {
  const items = [...list.children].filter((li): li is HTMLElement => li instanceof HTMLElement && li.classList.contains(ITEM))
  const unit = unitOf(items)
  const name = unit ? `${dialogName} ${unit}` : count > 1 ? `${dialogName} 第${at + 1}列` : dialogName
  set(list, 'role', 'listbox')
  set(list, 'aria-label', name.trim() || '选项')
  const focused = items.find((li) => li === document.activeElement)
  const stop = focused ?? items.find((li) => li.classList.contains(SELECTED)) ?? items.find((li) => !li.classList.contains(DISABLED))
  for (const li of items) {
    set(li, 'role', 'option')
    set(li, 'aria-selected', String(li.classList.contains(SELECTED)))
    if (li.classList.contains(DISABLED)) set(li, 'aria-disabled', 'true')
    else li.removeAttribute('aria-disabled')
    set(li, 'tabindex', li === stop ? '0' : '-1')
  }
}

function patchAll(box: HTMLElement): void {
  const lists = [...box.querySelectorAll<HTMLElement>(`.${LIST}`)]
  const dialogName = box.getAttribute('aria-label') ?? ''
  lists.forEach((list, at) => patchColumn(list, at, lists.length, dialogName))
}

/** The option an arrow key moves to from `item`: the next one not disabled, in the key's direction. */
function moveTarget(item: HTMLElement, key: string): HTMLElement | undefined {
  const items = [...(item.parentElement?.children ?? [])].filter(
    (li): li is HTMLElement => li instanceof HTMLElement && li.classList.contains(ITEM) && !li.classList.contains(DISABLED),
  )
  const at = items.indexOf(item)
  if (key === 'Home') return items[0]
  if (key === 'End') return items[items.length - 1]
  if (key === 'ArrowDown') return items[at + 1]
  if (key === 'ArrowUp') return at > 0 ? items[at - 1] : undefined
  return undefined
}

const KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End'])

function onKey(event: KeyboardEvent): void {
  if (!KEYS.has(event.key) || !(event.target instanceof HTMLElement)) return
  const item = event.target.closest<HTMLElement>(`.${ITEM}`)
  if (!item) return
  event.preventDefault()
  const next = moveTarget(item, event.key)
  if (!next || next === item) return
  // Vant's own tap on an option turns the column to it
  next.click()
  item.setAttribute('tabindex', '-1')
  next.setAttribute('tabindex', '0')
  next.focus()
}

/** Patches the picker columns inside the box while it is open; the returned function stops. */
export function followPickerColumns(box: HTMLElement): () => void {
  const observer = new MutationObserver(() => patchAll(box))
  observer.observe(box, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  box.addEventListener('keydown', onKey)
  patchAll(box)
  return () => {
    observer.disconnect()
    box.removeEventListener('keydown', onKey)
  }
}
