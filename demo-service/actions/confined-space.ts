/**
 * Confined-space work: the register of the company's spaces with their filters and QR images, the
 * jobs of a space or of an approver, and what the service keeps for a job (its measures, approval
 * steps and gas readings). The jobs live in the demo state (`state.confinedSpace`), so that a
 * reset drops the ones applied for here.
 *
 * A user sees the spaces and jobs of the own company only. A space's QR image holds the text that
 * the home scanner routes to the space's jobs ("confinedSpaceSid:" and the sid).
 */
import QRCode from 'qrcode'
import { jobGasDetections, jobList, jobMeasures, jobSteps, spaceList, spaceQrImage } from '../../src/actions/confined-space'
import { dictionaries } from '../data/dictionaries'
import { gasSeeds, jobSeeds, measureSeeds, spaceSeeds, stepNames, type JobSeed, type SpaceSeed } from '../data/confined-spaces'
import { orgUnits, type OrgUnitSeed } from '../data/org-tree'
import { places } from '../data/places'
import type { ActionRegistry, Fields } from '../registry'
import type { DemoState, Staff } from '../state'
import { signedInActions } from './pickers'

export interface HeldJob {
  job: Fields
  measures: Fields[]
  gas: Fields[]
  /** no approval steps are kept for the job */
  bare: boolean
}

export interface ConfinedSpaceStore {
  jobs: HeldJob[]
  seq: number
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    confinedSpace?: ConfinedSpaceStore
  }
}

const CANCELLED = 0
const COMPLETED = 7

/** The measures offered for a space: its control ("1") or emergency ("2") ones, each a row of its own. */
export function offeredMeasures(spaceSid: string, kind: '1' | '2', search = ''): Fields[] {
  return measureSeeds
    .map((m, i) => ({ sid: `${spaceSid}-M${i + 1}`, confinedSpaceSid: spaceSid, measureType: m.measureType, measureName: m.measureName }))
    .filter((m) => m.measureType === kind && m.measureName.includes(search))
}

function seededJob(seed: JobSeed): HeldJob {
  const { bare, ...job } = seed
  const measures = [...offeredMeasures(seed.confinedSpaceSid, '1').slice(0, 3), ...offeredMeasures(seed.confinedSpaceSid, '2').slice(0, 2)].map(
    (m, i) => ({ ...m, sid: `${seed.sid}-JM${i + 1}`, jobInstanceSid: seed.sid, checked: true }),
  )
  const gas = bare
    ? []
    : gasSeeds.map((g, i) => ({ ...g, sid: `${seed.sid}-G${i + 1}`, jobInstanceSid: seed.sid, testDt: `${seed.jobStartDt} 0${8 + i}:15:00` }))
  return { job: { ...job, jobLevel: '', delFlag: '0' }, measures, gas, bare: !!bare }
}

export function confinedSpaceStore(state: DemoState): ConfinedSpaceStore {
  state.confinedSpace ??= { jobs: jobSeeds.map(seededJob), seq: jobSeeds.length }
  return state.confinedSpace
}

const unitByCode = (code: string) => orgUnits.find((u) => u.nodeId === code)

/** Whether the unit of `code` is the unit `within` or lies below it. */
function unitWithin(code: string, within: string): boolean {
  for (let u: OrgUnitSeed | undefined = unitByCode(code); u; u = orgUnits.find((p) => p.sid === u?.parentSid)) if (u.nodeId === within) return true
  return false
}

/** The spaces are the demo company's: its staff see them, nobody else. */
const ownCompany = (user: Staff) => !!unitByCode(user.nodeId)

export function spaceRecord(seed: SpaceSeed): Fields {
  const { placeSid, riskLevel, manageDeptCode, ...rest } = seed
  return {
    ...rest,
    spaceSid: placeSid,
    spaceName: places.find((p) => p.sid === placeSid)?.spaceName ?? '',
    riskLevel,
    riskLevelName: dictionaries.RISK_LEVEL.find((d) => d.typeId === riskLevel)?.typeName ?? '',
    manageDeptCode,
    manageDeptName: unitByCode(manageDeptCode)?.nodeName ?? '',
  }
}

/** The jobs the user may see: those of the own company. */
export function jobsOf(state: DemoState, user: Staff): HeldJob[] {
  return ownCompany(user) ? confinedSpaceStore(state).jobs : []
}

export function jobOf(state: DemoState, user: Staff, sid: string): HeldJob | undefined {
  return jobsOf(state, user).find((held) => held.job.sid === sid)
}

/** A time some hours after the job was applied for, as the service writes it. */
function hoursAfter(created: string, hours: number): string {
  const [day, time = '09:00:00'] = created.split(' ')
  const [h, m, s] = time.split(':').map(Number)
  const date = new Date(`${day}T00:00:00`)
  date.setHours(h + hours, m, s)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** The approval steps of a job: the steps of the flow it has reached, the last one open until the job is done. */
export function stepsOf(held: HeldJob): Fields[] {
  if (held.bare) return []
  const job = held.job
  const state = Number(job.jobState)
  const count = state >= 1 && state <= COMPLETED ? state : 2
  const created = String(job.createdDt ?? '')
  return stepNames.slice(0, count).map((name, i) => {
    const open = i === count - 1 && state !== COMPLETED && state !== CANCELLED && state >= 1
    const assignee = name === '作业审批' || name === '完工确认' ? job.approver1Name : job.applyerName
    return { assignee, name, startTime: hoursAfter(created, i * 2), endTime: open ? '' : hoursAfter(created, i * 2 + 1) }
  })
}

const copy = (rows: Fields[]) => rows.map((r) => ({ ...r }))

export default function registerConfinedSpaceActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(spaceList, (ctx, user) => {
    const sid = ctx.text('qm.sid')
    const unit = ctx.text('qm.manageDeptCode')
    const level = ctx.text('qm.riskLevel')
    const place = ctx.text('qm.spaceSid')
    const rows = (ownCompany(user) ? spaceSeeds : [])
      .filter((s) => (!sid || s.sid === sid) && (!unit || unitWithin(s.manageDeptCode, unit)) && (!level || s.riskLevel === level))
      .filter((s) => !place || s.placeSid === place || places.find((p) => p.sid === s.placeSid)?.parentSid === place)
      .map(spaceRecord)
    const start = Math.max(0, Number.parseInt(ctx.text('start'), 10) || 0)
    const limit = Number.parseInt(ctx.text('limit'), 10)
    const items = Number.isFinite(limit) && limit > 0 ? rows.slice(start, start + limit) : rows
    return ctx.ok({ results: items.length, totalProperty: rows.length, items })
  })

  signedIn(spaceQrImage, async (ctx, user) => {
    const sid = ctx.text('qm.jobInstanceSid')
    if (!ownCompany(user) || !spaceSeeds.some((s) => s.sid === sid)) return ctx.fail('有限空间不存在')
    const png = await QRCode.toBuffer(`confinedSpaceSid:${sid}`, { margin: 2, width: 240 })
    return ctx.ok({ message: png.toString('base64') })
  })

  signedIn(jobList, (ctx, user) => {
    const space = ctx.text('qm.confinedSpaceSid')
    const state = ctx.text('qm.jobState')
    const approver = ctx.text('qm.approver1Id')
    const delFlag = ctx.text('qm.delFlag')
    const rows = jobsOf(ctx.state, user)
      .map((held) => held.job)
      .filter((job) => (!space || job.confinedSpaceSid === space) && (!state || String(job.jobState) === state))
      // an approver's list is the signed-in user's own
      .filter((job) => !approver || (approver === user.identityId && job.approver1Id === approver))
      .filter((job) => !delFlag || job.delFlag === delFlag)
    // a job list asks for one space's jobs or for an approver's: nothing else lists every job
    const items = space || approver ? copy(rows) : []
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })

  const ofJob =
    (rows: (held: HeldJob) => Fields[]) =>
    (ctx: { text(name: 'qm.jobInstanceSid'): string; state: DemoState; ok(fields: Fields): Fields }, user: Staff) => {
      const held = jobOf(ctx.state, user, ctx.text('qm.jobInstanceSid'))
      const items = held ? copy(rows(held)) : []
      return ctx.ok({ results: items.length, totalProperty: items.length, items })
    }

  signedIn(jobMeasures, ofJob((held) => held.measures))
  signedIn(jobSteps, ofJob(stepsOf))
  signedIn(jobGasDetections, ofJob((held) => held.gas))
}
