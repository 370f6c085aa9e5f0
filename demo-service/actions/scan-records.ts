/**
 * The records a scanned code opens: personal files and certificates (by identity number, within
 * the user's own company), gas cylinders and their movements, and the emergency devices with their
 * periodic checks. Movements and checks live in the demo state, seeded on first use, so that a
 * reset puts them back to the seed; a new check also sets the device's running state.
 */
import { certificateSeeds, checkSeeds, cylinders, devices, movementSeeds, personalFiles, type FamilySeed } from '../data/scan-records'
import { isStoredPath } from '../file-store'
import { dateTimeText, dayText } from '../dates'
import type { ActionDef } from '../../src/actions/action'
import {
  certificates,
  cylinderFind,
  gasAlarmCheckAdd,
  gasAlarmChecks,
  gasAlarmFind,
  movementAdd,
  movementList,
  personalFile,
  respiratorCheckAdd,
  respiratorChecks,
  respiratorFind,
  revivifierCheckAdd,
  revivifierChecks,
  revivifierFind,
} from '../../src/actions/scan-records'
import { FAMILIES, type DeviceFamily } from '../../src/models/emergency-device'
import type { ActionRegistry, DeclaredContext, Fields } from '../registry'
import { companyOf, type DemoState, type Staff } from '../state'
import { signedInActions } from './pickers'

/**
 * Extending Fields lets a row carry the other columns too; the ones named here are those the code
 * itself filters, sorts or translates by. State 0 is an intake and 1 an issue.
 */
interface StoredMovement extends Fields {
  sid: string
  deviceEncoding: string
  state: 0 | 1
  inOutDate: string
}

/**
 * deviceSid gives the three families one common key to filter by. Each row also holds the same
 * value under its family's own key field, and deviceSid is taken off before a row is sent.
 */
interface StoredCheck extends Fields {
  sid: string
  deviceSid: string
  checkDate: string
}

/**
 * In scanRecords, states maps a device key to the result of its latest added check as text, and
 * seq is one counter shared by movements and checks.
 */
declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    scanRecords?: { movements: StoredMovement[]; checks: Record<FamilySeed, StoredCheck[]>; states: Record<string, string>; seq: number }
  }
}

/**
 * A daysAgo of 3 is passed on as -3, so the seeds move along with the current day instead of
 * ageing.
 */
const seedTime = (daysAgo: number, time: string) => `${dayText(new Date(), -daysAgo)} ${time}`

/**
 * Hands out the object kept on the state, not a copy, so callers add to it in place. Seeding
 * happens once per state, which keeps the keys and dates steady between requests until a reset.
 */
function records(state: DemoState) {
  if (state.scanRecords) return state.scanRecords
  // daysAgo is replaced by a real inOutDate, and the parent key is looked up by cylinder code,
  // falling back to an empty text when no cylinder has that code.
  const movements = movementSeeds.map(({ daysAgo, ...m }, i) => ({ ...m, sid: `SEI-${1001 + i}`, parentSid: cylinders.find((c) => c.deviceEncoding === m.deviceEncoding)?.sid ?? '', inOutDate: seedTime(daysAgo, '09:30:00') }))
  const checks: Record<FamilySeed, StoredCheck[]> = { respirator: [], revivifier: [], gasAlarm: [] }
  // The index runs over the seeds of all families together, so the third seed becomes CHK-1003
  // whatever its family, and no two seeded checks share a key.
  checkSeeds.forEach((c, i) => {
    const family = FAMILIES.find((f) => f.name === c.family) as DeviceFamily
    const row: StoredCheck = { sid: `CHK-${1001 + i}`, deviceSid: c.deviceSid, [family.keyField]: c.deviceSid, checkDate: seedTime(c.daysAgo, '10:15:00') }
    for (const item of family.items) row[item.field] = c.defects.includes(item.field) ? 1 : 0
    if (family.pressure) row[family.pressure.field] = c.pressure ?? ''
    // A missing pressure becomes NaN, which fails both comparisons below. That matters only for a
    // family that has a pressure.
    const p = Number(c.pressure)
    // The result runs opposite to the items: an item is 1 when defective, while the result is 1
    // when all is well. One defect, or a pressure outside min to max (both ends included), gives
    // 0.
    row.checkResult = c.defects.length === 0 && (!family.pressure || (p >= family.pressure.min && p <= family.pressure.max)) ? 1 : 0
    Object.assign(row, { deviceUrl: '', checkName: c.checkName, checkId: c.checkId, version: '1' })
    checks[c.family].push(row)
  })
  // With states empty, each device shows its seeded running state until a check is added. New keys
  // carry an N, as in CHK-N1, so counting from 0 cannot collide with the seeded keys.
  state.scanRecords = { movements, checks, states: {}, seq: 0 }
  return state.scanRecords
}

/** The person with this identity number in the user's own company. */
function colleague(state: DemoState, user: Staff, identityId: string): Staff | undefined {
  // An empty number is turned away before the search, so it cannot match a staff record that has
  // none.
  const person = identityId ? state.staff.find((s) => s.identityId === identityId) : undefined
  // A person of another company looks the same to callers as a number nobody has.
  return person && companyOf(state, person) === companyOf(state, user) ? person : undefined
}

/**
 * Both counts are the length of the list, as the whole list is sent at once. An empty list is
 * still a success.
 */
const listOf = (ctx: { ok(fields?: Fields): Fields }, items: unknown[]) => ctx.ok({ results: items.length, totalProperty: items.length, items })

/**
 * Sorts a copy, so the stored rows keep their order of insertion. Comparing as text is enough
 * because year, month, day and time stand in fixed width from largest to smallest. Rows with equal
 * times stay in insertion order.
 */
const newestFirst = <T extends { checkDate?: unknown; inOutDate?: unknown }>(rows: T[], key: 'checkDate' | 'inOutDate') =>
  [...rows].sort((a, b) => String(b[key]).localeCompare(String(a[key])))

/**
 * Asks for seconds too: '2026-12-28 09:30' does not match, and the handlers then use
 * dateTimeText() instead of refusing the request.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The three families name their fields differently, so the shared handlers below cast their typed
 * contexts to this loose one and read fields by computed names.
 */
type AnyContext = DeclaredContext<Record<string, unknown>, { items?: unknown; results?: unknown; totalProperty?: unknown; message?: unknown }>

export default function registerScanRecordActions(r: ActionRegistry): void {
  const signedIn = signedInActions(r)

  signedIn(personalFile, (ctx, user) => {
    const person = colleague(ctx.state, user, ctx.text('qm.identityId'))
    const file = person && personalFiles.find((f) => f.identityId === person.identityId)
    // A colleague without a personal file gets the same empty list as an unknown person.
    if (!person || !file) return listOf(ctx, [])
    return listOf(ctx, [{ staffName: person.staffName, birth: file.birth, sex: file.sex, postName: file.postName, ...file.counts, emNum1: file.emNum1, emNum2: file.emNum2 }])
  })

  signedIn(certificates, (ctx, user) => {
    const person = colleague(ctx.state, user, ctx.text('qm.identityId'))
    // The identity number serves to select the rows and is dropped from what is sent.
    const rows = person ? certificateSeeds.filter((c) => c.identityId === person.identityId).map(({ identityId: _id, ...c }) => c) : []
    return listOf(ctx, rows)
  })

  // cylinders

  signedIn(cylinderFind, (ctx) => {
    const code = ctx.text('qm.deviceEncoding')
    // Without the test on code, an empty query could match a cylinder with an empty code. Rows are
    // copied so that the reply does not share objects with the seed list.
    return listOf(ctx, cylinders.filter((c) => code && c.deviceEncoding === code).map((c) => ({ ...c })))
  })

  signedIn(movementList, (ctx) => {
    const code = ctx.text('qm.deviceEncoding')
    const rows = records(ctx.state).movements.filter((m) => code && m.deviceEncoding === code)
    // The state text replaces the number only in the copied rows; the store keeps 0 or 1.
    return listOf(
      ctx,
      newestFirst(rows, 'inOutDate').map((m) => ({ ...m, state: m.state === 0 ? '入库' : '出库' })),
    )
  })

  // The checks run from top to bottom and the first failure is the answer. The store is touched
  // only after the last one, so a refused movement leaves no row and uses up no number.
  signedIn(movementAdd, (ctx, user) => {
    const cylinder = cylinders.find((c) => c.sid === ctx.text('parentSid'))
    // Key and code must agree on one cylinder; a valid key with another cylinder's code is refused
    // like an unknown one.
    if (!cylinder || cylinder.deviceEncoding !== ctx.text('deviceEncoding')) return ctx.fail('未找到该气瓶')
    if (ctx.text('operatorId') !== user.identityId) return ctx.fail('经手人与登录用户不符')
    // Read from the raw fields because the type matters: the text "0" is refused, only the numbers
    // 0 and 1 pass.
    const state = ctx.fields.state
    if (state !== 0 && state !== 1) return ctx.fail('出入库类型不正确')
    const type = ctx.text('type')
    if (type !== '重瓶' && type !== '轻瓶') return ctx.fail('请选择类型')
    if (!ctx.text('userName').trim()) return ctx.fail('请选择姓名')
    if (!ctx.text('sourceNodeName').trim()) return ctx.fail('请选择来源')
    const inOutDate = DATE_TIME.test(ctx.text('inOutDate')) ? ctx.text('inOutDate') : dateTimeText()
    const store = records(ctx.state)
    // Counted up before use, so the first movement is SEI-N1. A check added next would be CHK-N2,
    // as both draw on the same counter.
    store.seq++
    // The row is built field by field, so nothing else in the request is stored. Operator and
    // cylinder come from the records found, not from the text sent.
    store.movements.push({
      sid: `SEI-N${store.seq}`,
      parentSid: cylinder.sid,
      operatorId: user.identityId,
      operatorName: user.staffName,
      userId: ctx.text('userId'),
      userName: ctx.text('userName'),
      sourceNodeId: ctx.text('sourceNodeId'),
      sourceNodeName: ctx.text('sourceNodeName'),
      inOutDate,
      userTelephone: ctx.text('userTelephone'),
      deviceEncoding: cylinder.deviceEncoding,
      state,
      type,
    })
    return ctx.ok({ message: '操作成功！' })
  })

  // emergency devices

  const families: [DeviceFamily, ActionDef<Record<string, string>, unknown>, ActionDef<Record<string, string>, unknown>, ActionDef<object, unknown>][] = [
    [FAMILIES[0], respiratorFind, respiratorChecks, respiratorCheckAdd],
    [FAMILIES[1], revivifierFind, revivifierChecks, revivifierCheckAdd],
    [FAMILIES[2], gasAlarmFind, gasAlarmChecks, gasAlarmCheckAdd],
  ]

  // Each row above ties a family to its actions by position in FAMILIES, so a change of order
  // there must be followed in the table.
  for (const [family, find, list, add] of families) {
    const ofFamily = devices.filter((d) => d.family === family.name)

    signedIn(find, (c) => {
      const ctx = c as unknown as AnyContext
      // Key and code must both fit, and the device must be of this family. The name of the code
      // field comes from the family.
      const device = ofFamily.find((d) => d.sid === ctx.text('qm.sid') && d.code === ctx.text(family.codeField))
      if (!device) return listOf(ctx, [])
      // The result of the latest added check wins over the seeded running state. Seeded checks do
      // not write to states.
      const state = records(ctx.state).states[device.sid] ?? device.fields.instrumentState
      return listOf(ctx, [{ sid: device.sid, ...device.fields, instrumentState: state }])
    })

    signedIn(list, (c) => {
      const ctx = c as unknown as AnyContext
      const key = ctx.text(`qm.${family.keyField}`)
      const rows = records(ctx.state).checks[family.name].filter((row) => key && row.deviceSid === key)
      // Taking off deviceSid loses nothing for the client, since the key remains under the
      // family's own field name.
      return listOf(ctx, newestFirst(rows, 'checkDate').map(({ deviceSid: _d, ...row }) => row))
    })

    signedIn(add, async (c, user) => {
      const ctx = c as unknown as AnyContext
      // The form sends the key without the 'qm.' prefix that the list query uses.
      const key = ctx.text(family.keyField)
      const device = ofFamily.find((d) => d.sid === key)
      if (!device) return ctx.fail('未找到该设备')
      const f = ctx.fields
      // Strict comparison refuses "1", true, -1 and a missing answer alike.
      const answer = (v: unknown) => v === 0 || v === 1
      if (!family.items.every((item) => answer(f[item.field]))) return ctx.fail('请完成全部检查项')
      // The pressure is kept as text and only has to be non-blank.
      if (family.pressure && !ctx.text(family.pressure.field).trim()) return ctx.fail('请填写气瓶压力')
      if (f.checkResult !== 0 && f.checkResult !== 1) return ctx.fail('检查结果不正确')
      const deviceUrl = ctx.text('deviceUrl')
      // A photo is optional, so an empty path skips the test. The form of the path is judged
      // first, and a path such as '../secret' therefore never reaches the read.
      if (deviceUrl && !(isStoredPath(deviceUrl) && (await ctx.fileStore.read(deviceUrl)))) return ctx.fail('图片不存在')
      // The store is fetched after the last await. From here to the reply nothing waits, so two
      // requests cannot interleave between taking a number and adding the row.
      const store = records(ctx.state)
      store.seq++
      const row: StoredCheck = { sid: `CHK-N${store.seq}`, deviceSid: device.sid, [family.keyField]: device.sid, checkDate: DATE_TIME.test(ctx.text('checkDate')) ? ctx.text('checkDate') : dateTimeText() }
      row.checkResult = f.checkResult
      for (const item of family.items) row[item.field] = f[item.field]
      if (family.pressure) row[family.pressure.field] = ctx.text(family.pressure.field)
      Object.assign(row, { deviceUrl, checkName: user.staffName, checkId: user.identityId, version: '0', nodeId: ctx.text('nodeId'), nodeName: ctx.text('nodeName') })
      store.checks[family.name].push(row)
      // Kept as text, as the find action sends it in place of instrumentState. A later check
      // overwrites it, whatever its checkDate.
      store.states[device.sid] = String(f.checkResult)
      return ctx.ok({ message: '操作成功！' })
    })
  }
}
