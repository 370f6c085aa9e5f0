import { oneAtATime } from '@/api/call'
import { buildUrl, navigateTo, type QueryValue } from '@/platform/navigation'

const INPUT_DIR = 'pages/investigation/investInput/'

/** The pickers that the entry and hand-over forms open. */
export const PICKERS = {
  place: `${INPUT_DIR}investPlace`,
  department: `${INPUT_DIR}department`,
  person: `${INPUT_DIR}personLiable`,
  plan: `${INPUT_DIR}emergencyPlan`,
  receiver: `${INPUT_DIR}receiver`,
} as const

/** Opens a picker; a second tap while one is opening does nothing. */
export const openPicker = oneAtATime(async (picker: keyof typeof PICKERS, query: Record<string, QueryValue> = {}) => {
  await navigateTo(buildUrl(PICKERS[picker], query))
})
