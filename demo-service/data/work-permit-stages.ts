/**
 * The stage lists of the demo's standard work items: the training items its members confirm
 * (library type 2) and the check list of its process checks (library type 1), by item sid.
 */

export interface TrainingItemSeed {
  trainingItem: string
  trainingContent: string
}

export interface CheckListSeed {
  checkItem: string
  checkContent: string
}

export const trainingItemSeeds: Readonly<Record<string, TrainingItemSeed[]>> = {
  'MT-01': [
    { trainingItem: '受限空间危害辨识', trainingContent: '缺氧、有毒气体、可燃气体的来源与危害' },
    { trainingItem: '气体检测与通风', trainingContent: '进罐前检测氧含量和有毒可燃气体，作业中持续通风' },
    { trainingItem: '应急救援', trainingContent: '呼吸器佩戴、救援绳使用，严禁盲目施救' },
  ],
  'MT-02': [
    { trainingItem: '能量隔离', trainingContent: '断电、关阀、泄压后挂牌上锁' },
    { trainingItem: '机械密封拆装', trainingContent: '按规程拆装，防止介质喷溅' },
  ],
  'MT-03': [
    { trainingItem: '动火安全措施', trainingContent: '动火点周边15米内可燃物清理，配备灭火器材' },
    { trainingItem: '动火分析', trainingContent: '动火前30分钟内取样分析合格' },
  ],
}

export const checkListSeeds: Readonly<Record<string, CheckListSeed[]>> = {
  'MT-01': [
    { checkItem: '气体检测', checkContent: '氧含量19.5%～21%，有毒可燃气体低于限值' },
    { checkItem: '通风设施', checkContent: '强制通风设备运行正常' },
    { checkItem: '监护', checkContent: '监护人在罐外全程监护，不得离岗' },
  ],
  'MT-02': [{ checkItem: '挂牌上锁', checkContent: '电源和进出口阀门已上锁挂牌' }],
  'MT-03': [
    { checkItem: '可燃物清理', checkContent: '动火点周边可燃物已清理' },
    { checkItem: '灭火器材', checkContent: '现场配备两具以上灭火器' },
  ],
}
