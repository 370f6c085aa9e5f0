import type { DangerFormData, SharedCheckState } from '@/models/entry-request'
import { DESC_PLACEHOLDER } from '@/models/standard-description'

/** A task item of source "1" with the department, the exact place and the description filled in, for 王志强 (ORP-ST-1003). */
export const FILLED_ITEM: DangerFormData = {
  sid: 'TCI-1',
  stemFrom: '1',
  troLevel: '03',
  riskLevel: '02',
  orgSid: 'OS-110',
  troPlace: '安全环保部',
  troPosition: '甲类罐组东侧',
  troDesc: '防火堤有裂缝',
  orpSid: 'ORP-ST-1003',
}

/**
 * What the entry and the hand-over form hold alike once filled in on a plain form: the photo
 * uploaded, no violation, no standard description chosen, no place looked up.
 */
export function filledForm(item: DangerFormData, troLevelValue: string): SharedCheckState & { troLevelValue: string; lookedUpPlaceSid: undefined } {
  return {
    variant: 'plain',
    item,
    isBreakRule: '0',
    ruleType: undefined,
    chosenDesc: DESC_PLACEHOLDER,
    uploadPath: '/upload/YH/2030/01/ab12.jpg',
    isupSrc: true,
    troLevelValue,
    lookedUpPlaceSid: undefined,
  }
}
