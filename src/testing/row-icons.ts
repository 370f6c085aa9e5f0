import type { DOMWrapper } from '@vue/test-utils'

/** Where each form row of a page draws its icon: "start" or "end" for every row that has one. */
export function iconSides(page: DOMWrapper<Element>): string[] {
  const picked = page.findAll('.danger-row--tappable').map((row) => {
    const icons = Array.from(row.element.children).filter((c) => c.classList.contains('danger-row__icon'))
    return icons.length !== 1 ? 'none' : row.element.firstElementChild === icons[0] ? 'start' : 'end'
  })
  const typed = page.findAll('.danger-text').map((field) =>
    field.find('.van-field__left-icon .danger-row__icon').exists() ? 'start' : field.find('.van-field__right-icon .danger-row__icon').exists() ? 'end' : 'none',
  )
  return [...picked, ...typed]
}
