/**
 * Notices of the demo company, newest first. `receipt` asks each reader for a read receipt;
 * `popup` also shows the notice over the home page until the reader has sent it.
 */

export interface NoticeSeed {
  sid: string
  version: number
  title: string
  /** body as HTML */
  content: string
  bulletinType: string
  createdDt: string
  createdByName: string
  receipt: boolean
  popup: boolean
  /** the notice's picture, a file in data/files/notices/ */
  picture?: string
  /** the notice's attachment, a file in data/files/notices/ */
  attachment?: string
}

export const notices: NoticeSeed[] = [
  {
    sid: 'NT-0003',
    version: 1,
    title: '关于开展夏季安全生产大检查的通知',
    content:
      '<p>各部门：</p><p>为切实做好夏季高温期间的安全生产工作，公司定于本月开展安全生产大检查，请各部门&nbsp;认真组织自查自改，并于月底前将检查情况报安全环保部。</p><p style="text-align:right">安全环保部</p>',
    bulletinType: '02',
    createdDt: '2026-06-02 09:30:00',
    createdByName: '张建国',
    receipt: true,
    popup: true,
    picture: 'summer-check.svg',
    attachment: 'summer-check.pdf',
  },
  {
    sid: 'NT-0002',
    version: 2,
    title: '动火作业安全管理制度（修订）',
    content: '<p>一、动火作业前必须办理动火作业许可证。</p><p>二、作业现场须配备灭火器材并有专人监护。</p>',
    bulletinType: '01',
    createdDt: '2026-05-18 14:00:00',
    createdByName: '李秀英',
    receipt: true,
    popup: false,
    attachment: 'hot-work-rules.pdf',
  },
  {
    sid: 'NT-0001',
    version: 1,
    title: '五月份安全培训安排',
    content: '<p>五月份安全培训安排已发布，请各位员工按时参加。</p>',
    bulletinType: '03',
    createdDt: '2026-05-06 08:45:00',
    createdByName: '张建国',
    receipt: false,
    popup: false,
  },
  {
    sid: 'NT-0005',
    version: 1,
    title: '特种作业人员操作证复审申请',
    content: '<p>持有特种作业操作证且本年度到期的人员，请于本月25日前提交复审申请。</p><ul><li>电工作业</li><li>焊接与热切割作业</li><li>高处作业</li></ul>',
    bulletinType: '04',
    createdDt: '2026-04-20 10:15:00',
    createdByName: '李秀英',
    receipt: false,
    popup: false,
  },
  {
    sid: 'NT-0004',
    version: 3,
    title: '劳动防护用品领取提醒',
    content: '<p>第二季度劳动防护用品已到货，请各班组长于周五前到仓库统一领取。</p>',
    bulletinType: '05',
    createdDt: '2026-04-08 16:40:00',
    createdByName: '王志强',
    receipt: true,
    popup: false,
  },
]

/**
 * A notice for tests of the pop-up's safety: markup that would run a script, an event attribute
 * and a script address if the app rendered it unsanitised. Each payload sets a window flag and
 * calls an address that the service records.
 */
export const HOSTILE_BEACON_PATH = '/md/md-notice!beacon.action'

export const hostileNotice: NoticeSeed = {
  sid: 'NT-9999',
  version: 1,
  title: '演练通知',
  content: [
    '<p>请查看演练安排</p>',
    `<script>window.__qvHostile = 'script'; fetch('/vzr${HOSTILE_BEACON_PATH}?via=script')</script>`,
    `<img src="missing-picture.png" onerror="window.__qvHostile = 'onerror'; fetch('/vzr${HOSTILE_BEACON_PATH}?via=onerror')">`,
    `<a href="javascript:window.__qvHostile = 'link'; fetch('/vzr${HOSTILE_BEACON_PATH}?via=link')">查看附件</a>`,
  ].join(''),
  bulletinType: '05',
  createdDt: '2026-06-03 10:00:00',
  createdByName: '张建国',
  receipt: true,
  popup: true,
}
