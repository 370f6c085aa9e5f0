/*
 * Checks the alarm management page as a whole: its level chips, tabs and search box, and what it
 * loads when it is shown again. The list and the counters use the same service action, so the
 * tests tell them apart by the start field, '0' for the list. The page opens on the unprocessed
 * list, which is the one the chip and reload tests work on.
 */
import { describe, expect, it } from 'vitest'
import { picked } from '@/platform/navigation'
import { listRefresh } from '@/models/monitor'
import { ok, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/onMonitor/alarmDetails'
const ALARMS = 'ma-alarm-detected!findByPage'

const t = usePageKit({ staff: 'ST-1001' })
const root = () => t.app().find(`[data-route="${PAGE}"]`)
const cards = () => root().findAll('[data-test="alarm-card"]').map((c) => c.attributes('data-sid'))
/** the list's own loads, told from the counters' by their row offset */
const listLoads = () => t.to(ALARMS).filter((s) => s.form.start === '0')

/**
 * A label that matches no chip taps nothing and raises no error here, so a misspelt label shows up
 * only in the expectations that follow.
 */
async function chip(label: string) {
  await root()
    .findAll('[data-test="level-chip"]')
    .find((c) => c.text() === label)
    ?.trigger('click')
  await t.settle()
}

describe('alarm management', () => {
  it('shows the reply of the chip chosen last, whatever order the replies come in', async () => {
    await t.open(PAGE)
    expect(cards()).toEqual(['AL-01', 'AL-02', 'AL-03', 'AL-04', 'AL-07'])
    const first = t.held()
    // Holds back the level 1 query alone. The level 2 query gets its reply at once and so
    // overtakes the earlier one.
    t.answer(ALARMS, (form) => (form['qm.alarmLevel'] === '1' ? first : undefined))
    await chip('一级')
    await chip('二级')
    expect(cards()).toEqual(['AL-02'])
    // The late reply carries a card of its own, LATE, so a page that took it would no longer show
    // AL-02 alone.
    await first.release(ok({ items: [{ sid: 'LATE', alarmLevel: 1 }] }))
    expect(cards()).toEqual(['AL-02'])
    expect(root().find('[aria-pressed="true"]').text()).toBe('二级')
  })

  it('loads the shown list again, with its level, when a handling asks for it on the way back', async () => {
    await t.open(PAGE)
    await chip('三级')
    // Counts the loads made so far, so that the slice further down holds just those caused by
    // coming back.
    const before = listLoads().length
    // a plain show (back from the details) reloads only the counters
    await t.returnFromPicker()
    expect(listLoads().length).toBe(before)
    // The refresh request arrives like a picker's result, on the way back to the page.
    await t.returnFromPicker(picked(listRefresh, true))
    expect(listLoads().slice(before).map((s) => s.pairs)).toEqual([
      [['qm.alarmState', '1'], ['start', '0'], ['page', '1'], ['limit', '99'], ['qm.alarmLevel', '3']],
    ])
    // asked once: the next show does not load it again
    await t.returnFromPicker()
    expect(listLoads().length).toBe(before + 1)
  })

  it('builds a tab\'s list anew: the search text and the level are gone after a switch', async () => {
    await t.open(PAGE)
    await chip('一级')
    // Goes to another tab and back, since the list has to be left before it can be built anew.
    await root().find('[data-test="tab-all"]').trigger('click')
    await t.settle()
    await root().find('[data-test="tab-unprocessed"]').trigger('click')
    await t.settle()
    expect(root().find('[aria-pressed="true"]').exists()).toBe(false)
    // Neither the level of the tapped chip nor a name field may be left in the new load.
    expect(listLoads().at(-1)?.pairs).toEqual([['qm.alarmState', '1'], ['start', '0'], ['page', '1'], ['limit', '99']])
  })
  it.each([
    ['tab-processed', '反应'],
    ['tab-unprocessed', '液氯'],
  ])('on %s a chip tap searches with %s: the last search on the processed list, the box as it stands on the others', async (tab, text) => {
    await t.open(PAGE)
    await root().find(`[data-test="${tab}"]`).trigger('click')
    await t.settle()
    const input = root().find('input')
    await input.setValue('反应')
    await root().find('[data-test="search-button"]').trigger('click')
    await t.settle()
    // Changes the box after the search without pressing the button, so the last search (反应) and
    // the box (液氯) differ. With equal texts the test couldn't tell which one the chip used.
    await input.setValue('液氯')
    await t.settle()
    await chip('一级')
    expect(listLoads().at(-1)?.form).toMatchObject({ 'qm.pointNameLike': text, 'qm.alarmLevel': '1' })
  })
})
