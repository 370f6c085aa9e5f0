/**
 * Leave records of the demo company, dated from the day the service starts answering: one person
 * is on leave today with a proxy standing in, one leave lies ahead and one is over, so that the
 * pickers' leave check has someone to refuse and someone it must not, and the proxy has a leave to sign in on.
 */
import { dayText } from '../dates'

export interface LeaveSeed {
  sid: string
  version: number
  putPin: string
  putName: string
  putPinyinshort: string
  /** YYYY-MM-DD */
  startDate: string
  endDate: string
  leaveType: string
  replaceFlag: '是' | '否'
  replacePerson: string
  replaceId: string
  replacePin: string
  /** the temporary password the service issues for the proxy's sign-in, while a leave with a proxy runs */
  temPassword?: string
}

// the leave tests and the duty seed read the date text from here
export { dayText }

/** A temporary password of the proxy's sign-in, new for every seed. */
function temporaryPassword(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(6))
  return `tmp-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

/** 陈静, on leave today, 王志强 standing in */
export const ON_LEAVE_TODAY = '320583199005301624'

export function leaveRecords(today: Date = new Date()): LeaveSeed[] {
  return [
    {
      sid: 'LV-1',
      version: 0,
      putPin: ON_LEAVE_TODAY,
      putName: '陈静',
      putPinyinshort: 'chenj',
      startDate: dayText(today, -1),
      endDate: dayText(today, 1),
      leaveType: '病假',
      replaceFlag: '是',
      replacePerson: '王志强',
      replaceId: '320581198211084512',
      replacePin: '发烧就医',
      temPassword: temporaryPassword(),
    },
    {
      sid: 'LV-2',
      version: 0,
      putPin: '320581199301254735',
      putName: '赵海峰',
      putPinyinshort: 'zhaohf',
      startDate: dayText(today, 7),
      endDate: dayText(today, 9),
      leaveType: '年休假',
      replaceFlag: '是',
      replacePerson: '刘洋',
      replaceId: '320582198809123519',
      replacePin: '探亲',
    },
    {
      sid: 'LV-3',
      version: 1,
      putPin: '320582198507223821',
      putName: '李秀英',
      putPinyinshort: 'lixy',
      startDate: dayText(today, -20),
      endDate: dayText(today, -18),
      leaveType: '事假',
      replaceFlag: '否',
      replacePerson: '',
      replaceId: '',
      replacePin: '家中有事',
    },
  ]
}
