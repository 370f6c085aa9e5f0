import { ref, watch, type Ref } from 'vue'
import { parseLocalDate } from '@/api/util'

/** The first and last day a date picker offers and the day it opens at, as YYYY-MM-DD texts. */
export interface PickerDays {
  min: string
  max: string
  at: string
}

/**
 * What a date picker in a pop-up shows: its first and last day and the picked day, read from
 * `days` each time `show` turns on (so a page left open overnight starts from the new day).
 */
export function usePickerDays(show: Readonly<Ref<boolean>>, days: () => PickerDays) {
  const picked = ref<string[]>([])
  const minDate = ref(new Date())
  const maxDate = ref(new Date())
  watch(
    show,
    (on) => {
      if (!on) return
      const now = days()
      minDate.value = parseLocalDate(now.min) as Date
      maxDate.value = parseLocalDate(now.max) as Date
      picked.value = now.at.slice(0, 10).split('-')
    },
    { immediate: true },
  )
  return { picked, minDate, maxDate }
}
