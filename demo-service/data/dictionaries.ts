/** The service's dictionaries, by type id; the items in the order the service keeps them. */

export interface DictionaryItemSeed {
  /**
   * Unique within its own dictionary only: '1' occurs in RISK_LEVEL and ALARM_LEVEL alike. The
   * width differs too, '01' in TRO_LEVEL but '1' in RISK_LEVEL, so compare it as text and never as
   * a number.
   */
  typeId: string
  typeName: string
}

/**
 * Keep the arrays in their written order: WHETHER_OUT_CHECK puts '1' before '0', which sorting by
 * id would reverse. The key type is any string, so looking up a type id that is not listed gives
 * undefined at run time.
 */
export const dictionaries: Record<string, DictionaryItemSeed[]> = {
  TRO_LEVEL: [
    { typeId: '01', typeName: '重大隐患' },
    { typeId: '02', typeName: '一般隐患A' },
    { typeId: '03', typeName: '一般隐患B' },
    { typeId: '04', typeName: '一般隐患C' },
    { typeId: '05', typeName: '一般隐患D' },
  ],
  RISK_LEVEL: [
    { typeId: '1', typeName: '重大风险' },
    { typeId: '2', typeName: '较大风险' },
    { typeId: '3', typeName: '一般风险' },
    { typeId: '4', typeName: '低风险' },
  ],
  CHECK_TYPE: [
    { typeId: '01', typeName: '专项检查' },
    { typeId: '02', typeName: '专业检查' },
    { typeId: '03', typeName: '综合检查' },
    { typeId: '04', typeName: '节前检查' },
    { typeId: '05', typeName: '其他检查' },
  ],
  ALARM_LEVEL: [
    { typeId: '1', typeName: '一级报警' },
    { typeId: '2', typeName: '二级报警' },
    { typeId: '3', typeName: '三级报警' },
    { typeId: '4', typeName: '四级报警' },
  ],
  WHETHER_OUT_CHECK: [
    { typeId: '1', typeName: '是' },
    { typeId: '0', typeName: '否' },
  ],
  HAZARD_CLASSIFICATION: [
    { typeId: '1', typeName: '人的不安全行为' },
    { typeId: '2', typeName: '物的不安全状态' },
    { typeId: '3', typeName: '管理上的缺陷' },
    { typeId: '4', typeName: '环境因素' },
  ],
  OM_LEAVE_TYPE: [
    { typeId: '01', typeName: '事假' },
    { typeId: '02', typeName: '病假' },
    { typeId: '03', typeName: '年休假' },
    { typeId: '04', typeName: '调休' },
    { typeId: '05', typeName: '婚假' },
    { typeId: '06', typeName: '丧假' },
  ],
}
