import { showToast } from '@/platform/feedback'

export const NOTHING_CHOSEN = '请至少选择一条数据'

/** What a list's action says when the user has ticked or chosen nothing for it. */
export function sayNothingChosen(): void {
  showToast({ title: NOTHING_CHOSEN, icon: 'none' })
}
