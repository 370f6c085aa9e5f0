import { textOf } from './values'

/** The appraisal record: a reward or a penalty booked for a person, read-only in the app. */
export interface AppraisalRecord {
  /** the unit that made the appraisal */
  checkUnit?: string
  /** 1 penalty, 2 reward; a number or a text */
  monthlyType?: number | string
  createdDt?: string
  /** shown as it comes */
  money?: number | string
  /** the reason; the service's field name is `reson` */
  reson?: string
  [field: string]: unknown
}

const base = import.meta.env.BASE_URL

export interface AppraisalType {
  text: string
  /** the picture in the card's corner */
  corner: string
}

const PENALTY: AppraisalType = { text: '惩罚', corner: `${base}static/mainInvest/green_01.svg` }
const REWARD: AppraisalType = { text: '奖励', corner: `${base}static/mainInvest/red_02.svg` }
const OTHER: AppraisalType = { text: '', corner: PENALTY.corner }

/** The type of an appraisal by its code, whether the code came as a number or as a text. */
export function appraisalType(monthlyType: unknown): AppraisalType {
  const code = textOf(monthlyType).trim()
  if (code === '1') return PENALTY
  if (code === '2') return REWARD
  return OTHER
}
