/** Which bound of the range a date was chosen for, as `onConfirmChange` reports it. */
export type DateBound = 'beginTime' | 'overTime'

export const BOUND_NAMES: Record<DateBound, string> = { beginTime: '开始时间', overTime: '结束时间' }

/** The page a tap on the unit opens; it hands the unit back to the host as `backDataOne`. */
export const ORGANISATION_BROWSER = 'pages/taskManage/organization'
