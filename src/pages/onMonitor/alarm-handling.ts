import { isMissing, type Check } from '@/models/entry-request'
import type { AlarmHandling } from '@/models/monitor'
import type { StaffRecord } from '@/models/staff'

/** The handler as the handling page keeps it. */
export type Handler = Pick<StaffRecord, 'sid' | 'staffName'> & { identityId?: string; postName?: string }

export interface HandlingForm {
  handler?: Handler
  note: string
}

/** The handling page's checks, in order: the handler, then the note (blanks alone count as none). */
export function handlingChecks(form: HandlingForm): Check[] {
  return [
    [!form.handler || isMissing(form.handler.staffName), '请填写处理人'],
    [isMissing(form.note), '请填写处理说明'],
  ]
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The handling sent for an alarm, with the stored path of its photo ('' without one) and the server root. */
export function handlingRecord(alarmSid: string, handler: Handler, note: string, photoPath: string, serverRoot: string): AlarmHandling {
  return {
    delFlag: '0',
    detectSid: alarmSid,
    handlePhase: 1,
    handleState: 1,
    hanlerPost: text(handler.postName),
    identityId: text(handler.identityId),
    hanlerSid: text(handler.sid),
    hanlerName: text(handler.staffName),
    handelOpnion: note,
    handlePhaseName: '接警处理',
    path: serverRoot,
    imagesSizeStr: '',
    imagesNameStr: '',
    imagesPersistPathStr: photoPath,
    version: '1',
  }
}
