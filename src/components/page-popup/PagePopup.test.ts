/*
 * Checks how a pop-up behaves together with the page that owns it: visibility as other pages cover
 * it, dialog semantics, and focus. The tests share one form page, where openLevel opens the level
 * row's pop-up and returns the row so that a test can compare the focus with it later.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { chooseIn, formDriver, popup, useFormPageTest } from '@/testing/danger-form'

const ENTRY = 'pages/investigation/investInput/investInput'
/**
 * A closed or covered pop-up may still be in the document, so an inline display of none counts as
 * not shown too.
 */
const shown = (title: string) => {
  const el = popup(title)
  return !!el && el.style.display !== 'none'
}

describe('a page pop-up', () => {
  const t = useFormPageTest('ST-1001', [])
  const form = formDriver(t, ENTRY)

  async function openLevel(): Promise<HTMLElement> {
    await t.openForm(ENTRY, t.taskItem('01'))
    const row = form.row('level').element as HTMLElement
    // A triggered click does not move the focus, so the row is focused by hand; the focus test
    // needs it as the element to return to.
    row.focus()
    await form.row('level').trigger('click')
    await t.settle()
    return row
  }

  it('shows only while its page is on top, and comes back as it was', async () => {
    await openLevel()
    expect(shown('隐患级别')).toBe(true)
    await navigateTo('pages/duty/duty')
    await t.settle()
    expect(shown('隐患级别')).toBe(false)
    await navigateBack()
    await t.settle()
    expect(shown('隐患级别')).toBe(true)
  })

  it('is a modal dialog named by its title, whose mask is no control', async () => {
    await openLevel()
    const dialog = popup('隐患级别')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-label')]).toEqual(['dialog', 'true', '隐患级别'])
    const masks = Array.from(document.querySelectorAll('.van-overlay'))
    // Without this check the next one would pass on an empty list of masks.
    expect(masks.length).toBeGreaterThan(0)
    expect(masks.filter((m) => m.hasAttribute('role') || m.hasAttribute('tabindex'))).toEqual([])
  })

  it('takes the focus when it opens and gives it back to the row when it closes', async () => {
    const row = await openLevel()
    expect(document.activeElement).toBe(popup('隐患级别'))
    chooseIn('隐患级别', '一般隐患C')
    await t.settle()
    expect(shown('隐患级别')).toBe(false)
    expect(document.activeElement).toBe(row)
  })
})
