import type { FieldsOf } from '@/actions/action'
import type { alarmList } from '@/actions/monitor'
import { PROCESSED, UNPROCESSED } from '@/models/monitor'
import type { DictionaryItem } from '@/models/dictionary'

/**
 * The three alarm lists of the alarm management page: all alarms, the processed and the
 * unprocessed ones. Each is one page of at most 99 alarms, searched by part of the point name and
 * filtered by level.
 */
export type AlarmListKind = 'all' | 'processed' | 'unprocessed'

export const ALARM_LIST_KINDS: { kind: AlarmListKind; label: string }[] = [
  { kind: 'all', label: '报警点位' },
  { kind: 'processed', label: '已处理' },
  { kind: 'unprocessed', label: '未处理' },
]

const STATE_OF: Record<AlarmListKind, number | undefined> = { all: undefined, processed: PROCESSED, unprocessed: UNPROCESSED }

/** The chip that drops the level filter. */
export const ALL_LEVELS: DictionaryItem = { typeId: '0', typeName: '全部' }

export const LIST_LIMIT = 99

export type AlarmQuery = {
  'qm.alarmState'?: number
  start?: number
  page?: number
  limit?: number
  'qm.pointNameLike'?: string
  'qm.alarmLevel'?: string
}

function levelField(level: string): Pick<AlarmQuery, 'qm.alarmLevel'> {
  return level && level !== ALL_LEVELS.typeId ? { 'qm.alarmLevel': level } : {}
}

function stateField(kind: AlarmListKind): Pick<AlarmQuery, 'qm.alarmState'> {
  const state = STATE_OF[kind]
  return state === undefined ? {} : { 'qm.alarmState': state }
}

const ONE_PAGE = { start: 0, page: 1, limit: LIST_LIMIT } as const

/**
 * A load of the list: the state, the one page, the search text when the load comes from a search
 * (an empty text too), and the chosen level unless it is "全部".
 */
export function listQuery(kind: AlarmListKind, level: string, search?: string): AlarmQuery {
  return { ...stateField(kind), ...ONE_PAGE, ...(search === undefined ? {} : { 'qm.pointNameLike': search }), ...levelField(level) }
}

/** A tap on a level chip: the search text first, only when there is one, then the state, the page and the level. */
export function chipQuery(kind: AlarmListKind, level: string, search: string): AlarmQuery {
  return { ...(search ? { 'qm.pointNameLike': search } : {}), ...stateField(kind), ...ONE_PAGE, ...levelField(level) }
}

/** The text a chip tap searches with: the processed list keeps the last search, the others take the box as it stands. */
export function chipSearchText(kind: AlarmListKind, box: string, lastSearch: string): string {
  return kind === 'processed' ? lastSearch : box
}

/** Whether a tapped card opens the details page (else the handling page). */
export function opensDetails(kind: AlarmListKind, processed: boolean): boolean {
  return kind === 'processed' || processed
}

/** A level chip's label: the first two characters of its name. */
export function chipLabel(item: DictionaryItem): string {
  return Array.from(String(item.typeName ?? '')).slice(0, 2).join('')
}

/** The counters' requests: all alarms, the unprocessed and the processed ones, one page of 99 from row 1. */
export const COUNTER_QUERIES: { kind: AlarmListKind; fields: FieldsOf<typeof alarmList> }[] = [
  { kind: 'all', fields: { page: '1', start: '1', limit: '99' } },
  { kind: 'unprocessed', fields: { page: '1', start: '1', limit: '99', 'qm.alarmState': UNPROCESSED } },
  { kind: 'processed', fields: { page: '1', start: '1', limit: '99', 'qm.alarmState': PROCESSED } },
]
