/**
 * Hidden dangers already recorded against the seeded task items (task-items.ts), by the item's
 * key: two on the major-danger item, one that has been rectified and accepted. Dates are days
 * from the day the demo service starts; the checker is the person the item belongs to.
 */

export interface DangerTemplate {
  /** key of the task item the danger was found in */
  itemKey: string
  /** "1" waiting for rectification, "3" planned, "4" accepted */
  yhState: string
  troLevel: string
  riskLevel: string
  rate: string
  nodeName: string
  spaceDashFullName: string
  troPositiion: string
  troDesc: string
  troMethod: string
  controlMeasures: string
  troRequire: string
  emeDeal: string
  checkedDaysAgo: number
  /** rectification deadline, days after the check */
  deadlineDays: number
  /** only for a rectified danger: rectified and accepted this many days after the check */
  rectifiedAfterDays?: number
  conclusion?: string
}

export const dangerTemplates: DangerTemplate[] = [
  {
    itemKey: '05',
    yhState: '1',
    troLevel: '01',
    riskLevel: '01',
    rate: '1',
    nodeName: '生产运行部',
    spaceDashFullName: '储运罐区',
    troPositiion: '危化品仓库2号库',
    troDesc: '氧化剂与还原剂同库存放，未按禁忌要求隔离',
    troMethod: '立即停止入库作业，设置临时隔离区',
    controlMeasures: '按禁忌物料配存表重新分区存放',
    troRequire: '',
    emeDeal: '危险化学品泄漏专项应急预案',
    checkedDaysAgo: 1,
    deadlineDays: 7,
  },
  {
    itemKey: '05',
    yhState: '3',
    troLevel: '01',
    riskLevel: '01',
    rate: '2',
    nodeName: '生产运行部',
    spaceDashFullName: '储运罐区',
    troPositiion: '危化品仓库1号库',
    troDesc: '可燃气体报警器超期未校验',
    troMethod: '安排专人每班使用便携式检测仪巡检',
    controlMeasures: '联系有资质单位完成校验',
    troRequire: '',
    emeDeal: '',
    checkedDaysAgo: 2,
    deadlineDays: 10,
  },
  {
    itemKey: '07',
    yhState: '4',
    troLevel: '02',
    riskLevel: '02',
    rate: '3',
    nodeName: '二车间',
    spaceDashFullName: '生产装置区-二车间-包装线',
    troPositiion: '包装线地下污水井',
    troDesc: '有限空间入口未设置警示标识',
    troMethod: '',
    controlMeasures: '',
    troRequire: '入口处设置有限空间警示牌并上锁',
    emeDeal: '有限空间作业事故专项应急预案',
    checkedDaysAgo: 12,
    deadlineDays: 5,
    rectifiedAfterDays: 3,
    conclusion: '1',
  },
]
