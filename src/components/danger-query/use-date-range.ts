import { computed, ref } from 'vue'
import { checkEndDate, checkStartDate } from '@/models/danger-query'
import { showToast } from '@/platform/feedback'

const MESSAGE_MS = 2000

/**
 * The start and end date rows of a query form and their one date pop-up: `openDate` opens it for a
 * row, at the row's date; a picked date that would put the pair out of order (or an end before any
 * start) is refused with the check's message, and the row keeps what it had.
 */
export function useDateRange(titles: { start: string; end: string }) {
  const startDate = ref('')
  const endDate = ref('')
  const dateOpen = ref(false)
  const dateFor = ref<'start' | 'end'>('start')
  const dateTitle = computed(() => titles[dateFor.value])
  const dateOpensAt = computed(() => (dateFor.value === 'start' ? startDate.value : endDate.value))

  function openDate(which: 'start' | 'end') {
    dateFor.value = which
    dateOpen.value = true
  }

  function pickDate(date: string) {
    const check = dateFor.value === 'start' ? checkStartDate(date, endDate.value) : checkEndDate(startDate.value, date)
    if (!check.ok) return showToast({ title: check.message, icon: 'none', duration: MESSAGE_MS })
    if (dateFor.value === 'start') startDate.value = date
    else endDate.value = date
  }

  function clearDates() {
    startDate.value = ''
    endDate.value = ''
  }

  return { startDate, endDate, dateOpen, dateTitle, dateOpensAt, openDate, pickDate, clearDates }
}
