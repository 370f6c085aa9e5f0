/**
 * For the checks' page tests: the demo's check SC-02 and its item SCI-04 as their lists hand them
 * to the forms to edit them.
 */
export const EDITED_CHECK = {
  sid: 'SC-02',
  version: 1,
  checkName: '储罐区专项检查',
  checkType: '专项检查',
  inspectedNodeName: '一车间',
  inspectedNodeId: 'ORG-KX-SC-01',
  nodeName: '安全环保部',
  checkDt: '2026-12-16',
  checkPerson: '李秀英',
}

export const EDITED_ITEM = {
  sid: 'SCI-04',
  version: 1,
  checkSid: 'SC-02',
  personId: '320581198211084512',
  personName: '王志强',
  checkPerson: '李秀英',
  checkPersonId: '320582198507223821',
  troPosition: '储罐区防火堤',
  troDesc: '防火堤穿管处封堵不严',
  reformMethord: '用防火泥重新封堵',
  planDt: '2027-01-03 00:00:00',
}
