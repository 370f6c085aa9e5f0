/** The dangerous-task pages, and the service's actions their tests answer or read. */
export const LIST = 'pages/dangerousTask/dangerousTask'
export const DETAIL = 'pages/dangerousTask/dangerstaskDetail/dangerstaskDetail'
export const CREATE = 'pages/dangerousTask/creatTask/creatTask'
export const CANCEL = 'pages/dangerousTask/dangerstaskDetail/cancelWork'

export const FIND = 'sk-as-wxzy!findByPage'
export const ADD = 'sk-as-wxzy!add'
export const UPDATE = 'sk-as-wxzy!update'
export const CLOSE = 'sk-as-wxzy!closeWork'
export const CANCEL_WORK = 'sk-as-wxzy!cancelWork'
export const TYPES = 'sk-md-company-item!findByCompanySid'
export const UPLOAD = 'md-file-upload!upload'

/** What the create form's test picks and types: the type, the department, the unit, the head count, the work item and the place. */
export const TYPED_TASK = {
  wtid: '01',
  wOrg: '生产运行部',
  wOrgId: 'ORG-KX-SC',
  unit: '苏州安恒检修工程有限公司',
  num: '4',
  content: '管线动火切割',
  wSpace: '甲类罐组',
  wSpaceId: 'SP-21',
} as const
