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
import {
  controlMeasures,
  emergencyMeasures,
  jobApply,
  jobApproval,
  jobCheckList,
  jobComplete,
  jobGasDetections,
  jobList,
  jobMeasures,
  jobProcessImages,
  jobSteps,
  lineDangerReport,
  lineViolationReport,
  processCheckResult,
  spaceList,
  spaceQrImage,
} from '../../src/actions/confined-space'
import { isIdNumber } from '../../src/api/id-number'
import { dictionaries } from '../data/dictionaries'
import { checkLineSeeds, gasSeeds, jobSeeds, measureSeeds, spaceSeeds, stepNames, type JobSeed, type SpaceSeed } from '../data/confined-spaces'
import { isStoredPath } from '../file-store'
import { storedSeedFile } from '../seed-files'
import { addReminderSource } from '../reminders'
import { dateTimeText } from '../dates'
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
  /** the archive photos its process check sent */
  images: Fields[]
  /** the hidden dangers and violations reported from its check lines */
  dangers: Fields[]
  violations: Fields[]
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
const APPROVAL = 4
const PROCESS_CHECK = 5
const COMPLETION = 6
const COMPLETED = 7
const DONE = '操作成功！'
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** the seeded job whose process check is done, waiting for its completion */
const CHECKED_JOB = 'CSJ-007'
/** the job whose last check line is not recorded yet */
const LINE_OPEN_JOB = 'CSJ-005'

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
  return { job: { ...job, jobLevel: '', delFlag: '0' }, measures, gas, bare: !!bare, images: [], dangers: [], violations: [] }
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

const processTaskOf = (held: HeldJob) => `${held.job.sid}-PT`

/** The lines of a job's process check: recorded by the service once the job is under its process check. */
export function checkLinesOf(held: HeldJob): Fields[] {
  const recorded = Number(held.job.jobState) === PROCESS_CHECK
  return checkLineSeeds.map((line, i) => ({
    sid: `${held.job.sid}-L${i + 1}`,
    ...line,
    processTaskSid: processTaskOf(held),
    checkFlag: recorded && !(held.job.sid === LINE_OPEN_JOB && i === checkLineSeeds.length - 1) ? 1 : 0,
  }))
}

function jobOfTask(state: DemoState, user: Staff, task: string): HeldJob | undefined {
  return jobsOf(state, user).find((held) => processTaskOf(held) === task)
}

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)
const textIn = (record: Fields, field: string) => (typeof record[field] === 'string' ? (record[field] as string) : '')

/** The approver's jobs in a state: what the reminders count. */
const awaiting = (state: DemoState, user: Staff, jobState: number) =>
  jobsOf(state, user).filter((held) => Number(held.job.jobState) === jobState && held.job.approver1Id === user.identityId).length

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
  // a job seeded as done with its check shows a photo of the service's own
  signedIn(jobProcessImages, async (ctx, user) => {
    const held = jobOf(ctx.state, user, ctx.text('qm.jobInstanceSid'))
    if (held && held.job.sid === CHECKED_JOB && held.images.length === 0) {
      const filePath = await storedSeedFile(ctx.fileStore, { folder: 'confined-spaces', name: 'tank-inside.svg', businessType: 'FILE', mimetype: 'image/svg+xml' })
      held.images = [{ sid: `${CHECKED_JOB}-I1`, filePath, createdDt: '2030-01-07 16:40:00' }]
    }
    const items = held ? copy(held.images) : []
    return ctx.ok({ results: items.length, totalProperty: items.length, items })
  })
  signedIn(jobCheckList, ofJob(checkLinesOf))

  for (const [action, kind] of [
    [controlMeasures, '1'],
    [emergencyMeasures, '2'],
  ] as const) {
    signedIn(action, (ctx, user) => {
      const sid = ctx.text('qm.sid')
      const items = ownCompany(user) && spaceSeeds.some((s) => s.sid === sid) ? offeredMeasures(sid, kind, ctx.text('qm.measureName').trim()) : []
      return ctx.ok({ results: items.length, totalProperty: items.length, items })
    })
  }

  // an application: every field a text, a real applicant's number, dates in order, an approver of
  // the company, and at least one measure of each kind offered for the space
  signedIn(jobApply, (ctx, user) => {
    const job = parseJson(ctx.text('jobData'))
    const measures = parseJson(ctx.text('jobMeasureData'))
    if (!isRecord(job) || !Array.isArray(measures) || !measures.every(isRecord)) return ctx.fail('数据格式不正确')
    const space = spaceSeeds.find((s) => s.sid === job.confinedSpaceSid)
    if (!space || !ownCompany(user)) return ctx.fail('有限空间不存在')
    for (const field of ['applyDeptName', 'applyerName', 'jobContent', 'workerNums']) if (textIn(job, field).trim() === '') return ctx.fail('请填写完整的申请信息')
    if (!isIdNumber(textIn(job, 'applyerId'))) return ctx.fail('请输入正确的身份证号')
    const start = textIn(job, 'jobStartDt')
    const end = textIn(job, 'jobEndDt')
    if (!DATE.test(start) || !DATE.test(end)) return ctx.fail('请选择作业时间')
    if (end < start) return ctx.fail('结束时间不能小于开始时间！')
    const approver = ctx.state.staff.find((s) => s.identityId === job.approver1Id)
    if (!approver || !ownCompany(approver)) return ctx.fail('审批人不存在')
    const offered = [...offeredMeasures(space.sid, '1'), ...offeredMeasures(space.sid, '2')]
    const chosen = measures.map((m) => offered.find((o) => o.sid === m.sid))
    if (chosen.some((m) => !m) || !chosen.some((m) => m?.measureType === '1') || !chosen.some((m) => m?.measureType === '2')) return ctx.fail('请至少选择一条控制措施和一条应急措施')
    const store = confinedSpaceStore(ctx.state)
    const n = ++store.seq
    const sid = `CSJ-${String(n).padStart(3, '0')}`
    const fields = Object.fromEntries(
      ['applyDeptName', 'applyerName', 'applyerId', 'jobStartDt', 'jobEndDt', 'jobContent', 'otherRiskJob', 'workerNums'].map((f) => [f, textIn(job, f)]),
    )
    // positioning, training and the detection before work are the service's own steps: a new job waits for its approval
    store.jobs.push({
      job: {
        sid,
        jobCode: `ZY-${start.slice(0, 4)}-${String(n).padStart(4, '0')}`,
        jobState: APPROVAL,
        confinedSpaceSid: space.sid,
        ...fields,
        approver1Id: approver.identityId,
        approver1Name: approver.staffName,
        jobLevel: '',
        delFlag: '0',
        createdDt: dateTimeText(),
      },
      measures: chosen.map((m, i) => ({ ...m, sid: `${sid}-JM${i + 1}`, jobInstanceSid: sid, checked: true })),
      gas: gasSeeds.map((g, i) => ({ ...g, sid: `${sid}-G${i + 1}`, jobInstanceSid: sid, testDt: `${start} 0${8 + i}:15:00` })),
      bare: false,
      images: [],
      dangers: [],
      violations: [],
    })
    return ctx.ok({ message: DONE })
  })

  /** A decision on a job of the user's own, in the state it is decided in; the job as the request sent it names it by its sid. */
  const decided = (ctx: { text(name: 'sid' | 'approvalState'): string; state: DemoState }, user: Staff, inState: number) => {
    const held = jobOf(ctx.state, user, ctx.text('sid'))
    if (!held || held.job.approver1Id !== user.identityId) return '作业不存在或无权审批'
    if (Number(held.job.jobState) !== inState) return '该作业已处理，请刷新后重试'
    return held
  }

  signedIn(jobApproval, (ctx, user) => {
    const held = decided(ctx, user, APPROVAL)
    if (typeof held === 'string') return ctx.fail(held)
    const decision = ctx.text('approvalState')
    if (decision !== '1' && decision !== '0') return ctx.fail('请选择审核结果')
    Object.assign(held.job, { jobState: decision === '1' ? PROCESS_CHECK : CANCELLED, approvalState: decision, approvalComments: ctx.text('approvalComments') })
    return ctx.ok({ message: DONE })
  })

  signedIn(jobComplete, (ctx, user) => {
    const held = decided(ctx, user, COMPLETION)
    if (typeof held === 'string') return ctx.fail(held)
    if (ctx.text('approvalState') !== '1') return ctx.fail('请选择审核结果')
    Object.assign(held.job, { jobState: COMPLETED, approvalState: '1', approvalComments: ctx.text('approvalComments') })
    return ctx.ok({ message: DONE })
  })

  signedIn(processCheckResult, async (ctx, user) => {
    const held = jobOfTask(ctx.state, user, ctx.text('processTaskSid'))
    if (!held) return ctx.fail('检查任务不存在')
    if (Number(held.job.jobState) !== PROCESS_CHECK) return ctx.fail('该作业不在过程检查阶段')
    if (checkLinesOf(held).some((line) => line.checkFlag !== 1)) return ctx.fail('有未检查的项目,请全部检查完成后再提交!')
    const text = ctx.text('fileUrl')
    const paths = text === '' ? [] : text.split(',')
    for (const p of paths) if (!isStoredPath(p) || !(await ctx.fileStore.read(p))) return ctx.fail('图片不存在')
    const at = dateTimeText()
    held.images = paths.map((filePath, i) => ({ sid: `${held.job.sid}-I${i + 1}`, filePath, createdDt: at }))
    held.job.jobState = COMPLETION
    return ctx.ok({ message: DONE })
  })

  /** The job and the line a report names, while the job is under its process check. */
  const reportedLine = (state: DemoState, user: Staff, task: string, line: string) => {
    const held = jobOfTask(state, user, task)
    if (!held || !checkLinesOf(held).some((l) => l.sid === line)) return '检查项不存在'
    if (Number(held.job.jobState) !== PROCESS_CHECK) return '该作业不在过程检查阶段'
    return held
  }
  const staffOf = (state: DemoState, identityId: string) => state.staff.find((s) => s.identityId === identityId)

  signedIn(lineDangerReport, async (ctx, user) => {
    const held = reportedLine(ctx.state, user, ctx.text('processTaskSid'), ctx.text('businessItemSid'))
    if (typeof held === 'string') return ctx.fail(held)
    if (!staffOf(ctx.state, ctx.text('personId'))) return ctx.fail('责任人不存在')
    for (const field of ['troPosition', 'troDesc', 'reformMethord'] as const) if (ctx.text(field).trim() === '') return ctx.fail('请填写完整的隐患信息')
    if (!DATE.test(ctx.text('planDt'))) return ctx.fail('请选择整改时限')
    const photo = ctx.text('troUrl')
    if (photo && (!isStoredPath(photo) || !(await ctx.fileStore.read(photo)))) return ctx.fail('图片不存在')
    held.dangers.push({ ...ctx.fields, createdDt: dateTimeText(), createByNameCn: user.staffName })
    return ctx.ok({ message: DONE })
  })

  signedIn(lineViolationReport, (ctx, user) => {
    const held = reportedLine(ctx.state, user, ctx.text('businessSid'), ctx.text('businessItemSidThreeViolations'))
    if (typeof held === 'string') return ctx.fail(held)
    // the reporting checker is the signed-in user
    if (ctx.text('checkPersonIdentityid') !== user.identityId) return ctx.fail('检查人须为当前登录人')
    if (!staffOf(ctx.state, ctx.text('beiCheckPersonIdentityid'))) return ctx.fail('违章人员不存在')
    if (!staffOf(ctx.state, ctx.text('eduMainPersonIdentityid'))) return ctx.fail('教育负责人不存在')
    if (!DATE.test(ctx.text('checkDate'))) return ctx.fail('请选择检查时间')
    if (ctx.text('threeViolationsProblemDesc').trim() === '') return ctx.fail('请填写三违描述')
    held.violations.push({ ...ctx.fields, createdDt: dateTimeText() })
    return ctx.ok({ message: DONE })
  })

  addReminderSource('confined-space', (state, person) => [
    { code: 168, title: '有限空间作业待审批', count: awaiting(state, person, APPROVAL) },
    { code: 169, title: '有限空间完工待确认', count: awaiting(state, person, COMPLETION) },
  ])
  signedIn(jobSteps, ofJob(stepsOf))
  signedIn(jobGasDetections, ofJob((held) => held.gas))
}
