/** The demo company's emergency plans: "0" comprehensive, "1" special, "2" on-site procedures. */

export interface PlanSeed {
  /**
   * Key made from the plan's type and its place in the list below, not stored beside the name.
   */
  sid: string
  planName: string
  planType: '0' | '1' | '2'
}

const comprehensive = ['江南精细化工有限公司生产安全事故综合应急预案']

const special = [
  '危险化学品泄漏事故专项应急预案',
  '火灾爆炸事故专项应急预案',
  '中毒窒息事故专项应急预案',
  '触电事故专项应急预案',
  '特种设备事故专项应急预案',
  '自然灾害专项应急预案',
  '环境污染事件专项应急预案',
  '有限空间作业事故专项应急预案',
]

const onSite = [
  '反应釜超温超压现场处置方案',
  '精馏塔泄漏现场处置方案',
  '甲类罐组火灾现场处置方案',
  '装卸车泄漏现场处置方案',
  '包装线机械伤害现场处置方案',
  '变配电室触电现场处置方案',
  '空压站设备故障现场处置方案',
  '高处坠落现场处置方案',
  '动火作业火灾现场处置方案',
  '受限空间中毒窒息现场处置方案',
  '酸碱灼伤现场处置方案',
  '停电停汽现场处置方案',
  '叉车伤害现场处置方案',
  '食物中毒现场处置方案',
  '人员急救现场处置方案',
]

/**
 * Keys follow list position: the first special plan is EP-101, the last on-site one EP-215.
 * Inserting a name mid-list therefore shifts the key of each later plan of that type, so new names
 * belong at the end.
 */
export const plans: PlanSeed[] = [
  ...comprehensive.map((planName, i) => ({ sid: `EP-0${i + 1}`, planName, planType: '0' as const })),
  ...special.map((planName, i) => ({ sid: `EP-1${String(i + 1).padStart(2, '0')}`, planName, planType: '1' as const })),
  ...onSite.map((planName, i) => ({ sid: `EP-2${String(i + 1).padStart(2, '0')}`, planName, planType: '2' as const })),
]
