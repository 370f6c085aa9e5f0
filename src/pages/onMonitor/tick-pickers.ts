import type { ActionDef } from '@/actions/action'
import { monitorPointList, noticePersonList } from '@/actions/monitor'
import { monitoringPointsPick, noticePersonsPick, shown, type MonitoringPoint, type NoticePersonRow } from '@/models/monitor'
import type { BusinessReply } from '@/models/replies'
import type { PickToken } from '@/platform/navigation'

/**
 * The two pickers of the whitelist form that tick several rows and hand them back at once: the
 * persons to be notified and the monitoring points. One layout and one logic; what differs is here.
 */
export interface TickPickerConfig<Row extends { sid: string }> {
  action: ActionDef<object, BusinessReply<Row>>
  /** the query a load starts from, in the order it is sent; the paging fields follow it */
  firstQuery: Record<string, string>
  searchField: string
  /** rows a page; a page of fewer rows is the last */
  limit: number
  /** the lines of a row: each a list of label and value */
  lines(row: Row): [label: string, value: string][][]
  /** the row's name, for its tick box */
  name(row: Row): string
  token: PickToken<Row[]>
}

export const noticePersonPicker: TickPickerConfig<NoticePersonRow> = {
  action: noticePersonList as ActionDef<object, BusinessReply<NoticePersonRow>>,
  firstQuery: { 'qm.staffState': '1' },
  searchField: 'qm.staffNameLike',
  limit: 20,
  lines: (row) => [
    [
      ['姓名: ', shown(row.staffName)],
      ['岗位: ', shown(row.postName)],
    ],
    [['部门: ', shown(row.orgFullName)]],
  ],
  name: (row) => shown(row.staffName),
  token: noticePersonsPick,
}

export const monitoringPointPicker: TickPickerConfig<MonitoringPoint> = {
  action: monitorPointList as ActionDef<object, BusinessReply<MonitoringPoint>>,
  firstQuery: { 'qm.pointCodeLike': '', 'qm.pointNameLike': '' },
  searchField: 'qm.pointNameLike',
  limit: 999,
  lines: (row) =>
    (
      [
        ['点位名称: ', row.pointName],
        ['点位编码: ', row.pointCode],
        ['监测类型: ', row.monitorTypeName],
        ['管理单位: ', row.manageOrgName],
        ['场所名称: ', row.spaceName],
        ['设备设施: ', row.deviceDesc],
      ] as [string, unknown][]
    ).map(([label, value]) => [[label, shown(value)]]),
  name: (row) => shown(row.pointName),
  token: monitoringPointsPick,
}

/** The chosen list after a tap on a row's tick box: the row added at the end, or taken out when it was chosen (the same key is one row). */
export function toggledRow<Row extends { sid: string }>(chosen: readonly Row[], row: Row): Row[] {
  return chosen.some((c) => c.sid === row.sid) ? chosen.filter((c) => c.sid !== row.sid) : [...chosen, row]
}

export const isChosen = <Row extends { sid: string }>(chosen: readonly Row[], row: Row): boolean => chosen.some((c) => c.sid === row.sid)
