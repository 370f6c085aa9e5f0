import { HAS_HAZARD, INSPECTED, NOT_INSPECTED, NO_HAZARD } from '@/models/task-item'

/** The pictures of the task list and the task detail. */
const DIR = `${import.meta.env.BASE_URL}static/mainInvest/`

export const taskPictures = {
  notInspectedBanner: `${DIR}weipaicha.svg`,
  inspectedBanner: `${DIR}yipaicha.svg`,
  /** "yes" that a tap switches to "no" */
  yesRed: `${DIR}yes_red.svg`,
  /** "no" that a tap switches back to "yes" */
  noGreen: `${DIR}no_green.svg`,
  yesGray: `${DIR}yes_gray.svg`,
  noGray: `${DIR}no_gray.svg`,
  /** at the head of each hidden-danger card */
  corner: `${DIR}leftConner.svg`,
} as const

/** The banner across a list card: only items not yet inspected and inspected ones have one. */
export function bannerOf(state: unknown): string | undefined {
  if (state === NOT_INSPECTED) return taskPictures.notInspectedBanner
  if (state === INSPECTED) return taskPictures.inspectedBanner
  return undefined
}

/** The has-hazard picture that cannot be changed (inspected list cards, the detail header). */
export function fixedFlagPicture(flag: unknown): string | undefined {
  if (flag === HAS_HAZARD) return taskPictures.yesGray
  if (flag === NO_HAZARD) return taskPictures.noGray
  return undefined
}

/** What a has-hazard picture says, for a screen reader. */
export function flagPictureText(flag: unknown): string {
  return flag === HAS_HAZARD ? '是' : '否'
}

/** The has-hazard picture of a list card: a switch while not inspected, grey once inspected, none otherwise. */
export function listFlagPicture(state: unknown, flag: unknown): string | undefined {
  if (state === INSPECTED) return fixedFlagPicture(flag)
  if (state !== NOT_INSPECTED) return undefined
  if (flag === HAS_HAZARD) return taskPictures.yesRed
  if (flag === NO_HAZARD) return taskPictures.noGreen
  return undefined
}
