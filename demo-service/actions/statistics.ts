/**
 * The task statistics, the safety trend and the snap report. The statistics count the task items
 * whose check ends in the period asked for, by the department of their checker: the departments
 * of a unit are the units right below it (a unit without any stands for itself), and a
 * department's items are those of its people and of the people of the units below it. The
 * trend is the seed's (data/trend.ts), its weeks dated from the service's clock. A snap report
 * is held once its place, unit, texts and photo are sound.
 */
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import { places } from '../data/places'
import { trends, trendWeeks } from '../data/trend'
import type { ActionDef, FieldsOf, ReplyOf } from '../../src/actions/action'
import { personStatistics, snapReportSubmit, trendHistory, unitStatistics, weekIndicators } from '../../src/actions/statistics'
import { isStoredPath } from '../file-store'
import type { BusinessReply } from '../../src/models/replies'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import type { DemoState, Staff } from '../state'
import { INSPECTED, taskItemsOf } from './inspection'
import { signedInActions } from './pickers'
import { dateTimeText } from '../dates'

/** A snap report as the service holds it. */
export interface SnapReportRecord extends Record<string, string> {
  sid: string
  reporterSid: string
  createdDt: string
}

declare module '../state' {
  interface DemoState {
    /** the snap reports received, oldest first; a reset drops them */
    snapReports?: SnapReportRecord[]
  }
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/

type StatisticsFields = FieldsOf<typeof unitStatistics>
type StatisticsContext<R> = DeclaredContext<StatisticsFields, R>

// statistics

/** The unit and every unit below it, by organisation code. */
function codesBelow(unit: OrgUnitSeed): Set<string> {
  const codes = new Set([unit.nodeId])
  for (const child of orgUnits.filter((u) => u.parentSid === unit.sid)) for (const code of codesBelow(child)) codes.add(code)
  return codes
}

interface Tally {
  daipaichaCount: number
  paichalv: number
}

/** The items of these people whose check ends in the period: how many are not yet investigated, and the share that is. */
function tally(state: DemoState, people: Staff[], start: string, end: string): Tally {
  const items = people.flatMap((p) => taskItemsOf(state, p)).filter((i) => {
    const day = i.planEndDt.slice(0, 10)
    return start <= day && day <= end
  })
  const done = items.filter((i) => i.state === INSPECTED).length
  return { daipaichaCount: items.length - done, paichalv: items.length ? done / items.length : 0 }
}

/** The period and unit asked for, or the reason the request cannot be answered. */
function askedFor(ctx: Pick<StatisticsContext<unknown>, 'text'>): { start: string; end: string; unit: OrgUnitSeed | undefined } | string {
  const start = ctx.text('qm.startDate')
  const end = ctx.text('qm.endDate')
  if (!DATE_TEXT.test(start)) return '请选择开始时间'
  if (!DATE_TEXT.test(end)) return '请选择结束时间'
  const nodeId = ctx.text('qm.nodeId')
  if (!nodeId) return '请选择排查单位'
  return { start, end, unit: orgUnits.find((u) => u.nodeId === nodeId) }
}

const peopleIn = (state: DemoState, unit: OrgUnitSeed) => {
  const codes = codesBelow(unit)
  return state.staff.filter((s) => codes.has(s.nodeId))
}

function rowsReply(ctx: Pick<StatisticsContext<BusinessReply>, 'ok'>, rows: Fields[]): Fields {
  return ctx.ok({ results: rows.length, totalProperty: rows.length, items: rows })
}

// trend

/** The weeks of the trend with their years, the latest last. */
function datedWeeks(today: Date): { week: number; year: number }[] {
  const year = today.getFullYear()
  return [...trendWeeks.lastYear.map((week) => ({ week, year: year - 1 })), ...trendWeeks.thisYear.map((week) => ({ week, year }))]
}

/** The nine indicators of a week of the trend: the first week's, moved a little from week to week. */
function indicatorsOf(base: number[], at: number): Fields {
  const values = base.map((v, i) => Math.max(0, Math.round((v + (((at + 1) * (i + 3)) % 7) - 3) * 10) / 10))
  return Object.fromEntries(values.map((v, i) => [`i${i + 1}`, v]))
}

// snap report

type ReportContext = DeclaredContext<FieldsOf<typeof snapReportSubmit>, ReplyOf<typeof snapReportSubmit>>

async function reportProblem(ctx: ReportContext): Promise<string | undefined> {
  const text = (name: keyof FieldsOf<typeof snapReportSubmit> & string) => ctx.text(name).trim()
  if (!places.some((p) => p.sid === text('qm.skSpaceSid')) || !text('qm.skSpaceName')) return '请选择场所'
  const unit = orgUnits.find((u) => u.nodeId === text('qm.troNodeId'))
  if (!unit || unit.sid !== text('qm.troPlace') || !text('qm.troTeam')) return '请填写所属部门'
  if (!text('qm.troPositiion')) return '请填写具体位置'
  if (!text('qm.troDesc')) return '请填写隐患描述'
  const photo = text('qm.troSourceUrd')
  if (!photo) return '请上传图片'
  if (!(isStoredPath(photo) && (await ctx.fileStore.read(photo)))) return '图片不存在'
  return undefined
}

const REPORT_FIELDS = [
  'qm.identityId',
  'qm.staffName',
  'qm.department',
  'qm.cellphoneNum',
  'qm.troTeam',
  'qm.troNodeId',
  'qm.troPlace',
  'qm.troPositiion',
  'qm.skSpaceName',
  'qm.skSpaceSid',
  'qm.troDesc',
  'qm.troSourceUrd',
] as const satisfies readonly (keyof FieldsOf<typeof snapReportSubmit>)[]

export default function registerStatisticsActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)
  const statistics = <R>(action: ActionDef<StatisticsFields, R>, rows: (ctx: StatisticsContext<R>, asked: { start: string; end: string; unit: OrgUnitSeed }) => Fields[]) =>
    signedIn(action, (ctx) => {
      const asked = askedFor(ctx)
      if (typeof asked === 'string') return ctx.fail(asked)
      return rowsReply(ctx, asked.unit ? rows(ctx, { ...asked, unit: asked.unit }) : [])
    })

  statistics(unitStatistics, (ctx, { start, end, unit }) => {
    const below = orgUnits.filter((u) => u.parentSid === unit.sid)
    return (below.length ? below : [unit]).map((d) => ({ nodeId: d.nodeId, nodeName: d.nodeName, ...tally(ctx.state, peopleIn(ctx.state, d), start, end) }))
  })

  statistics(personStatistics, (ctx, { start, end, unit }) =>
    peopleIn(ctx.state, unit).map((p) => ({ checkPersonName: p.staffName, checkPersonId: p.identityId, ...tally(ctx.state, [p], start, end) })),
  )

  signedIn(trendHistory, (ctx) => {
    const seed = trends[ctx.text('qm.company')]
    if (!seed) return ctx.ok({ results: 0, items: [] })
    const weeks = datedWeeks(new Date()).map((w) => w.week)
    return ctx.ok({ results: 1, items: [{ week: weeks, spi: [...seed.spi], spifor: [...seed.spifor] }] })
  })

  signedIn(weekIndicators, (ctx) => {
    const seed = trends[ctx.text('qm.company')]
    const at = datedWeeks(new Date()).findIndex((w) => String(w.week) === ctx.text('qm.week') && String(w.year) === ctx.text('qm.year'))
    // a week the trend does not hold, or a company without a trend: an item without indicators
    return ctx.ok({ item: seed && at >= 0 ? { yuJingData: indicatorsOf(seed.indicators, at) } : {} })
  })

  signedIn(snapReportSubmit, async (ctx, user) => {
    const problem = await reportProblem(ctx)
    if (problem) return ctx.fail(problem)
    const reports = (ctx.state.snapReports ??= [])
    const record: SnapReportRecord = {
      ...Object.fromEntries(REPORT_FIELDS.map((name) => [name, ctx.text(name)])),
      sid: `PB-${reports.length + 1}`,
      reporterSid: user.sid,
      createdDt: dateTimeText(new Date()),
    }
    reports.push(record)
    return ctx.ok({ message: '操作成功！' })
  })
}
