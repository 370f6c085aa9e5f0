import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { formDriver, popup, useFormPageTest } from '@/testing/danger-form'

const ENTRY = 'pages/investigation/investInput/investInput'
const shown = (title: string) => {
  const el = popup(title)
  return !!el && el.style.display !== 'none'
}

describe('a page pop-up', () => {
  const t = useFormPageTest('ST-1001', [])
  const form = formDriver(t, ENTRY)

  it('shows only while its page is on top, and comes back as it was', async () => {
    await t.openForm(ENTRY, t.taskItem('01'))
    await form.row('level').trigger('click')
    await t.settle()
    expect(shown('隐患级别')).toBe(true)
    await navigateTo('pages/duty/duty')
    await t.settle()
    expect(shown('隐患级别')).toBe(false)
    await navigateBack()
    await t.settle()
    expect(shown('隐患级别')).toBe(true)
  })
})
