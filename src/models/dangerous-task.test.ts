/*
 * Checks the rules of a dangerous task from the create form to its closing or cancelling: what is
 * refused, what each status shows and offers, who counts as registrant, and what each change
 * sends. Most cases vary one complete draft or a small task and compare plain return values. Photo
 * addresses also depend on the base address in storage, which is set again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { TYPED_TASK } from '@/testing/dangerous-task'
import {
  cancelFields,
  closeFields,
  footerOf,
  isRegistrant,
  newTaskRecord,
  newTaskRefusal,
  photoAddresses,
  startPhotoAddress,
  statusIcon,
  statusText,
  submitFields,
  taskStatus,
  typeName,
  type DangerousTask,
  type NewTaskDraft,
} from './dangerous-task'

/**
 * The base has a path of its own, so the expected addresses show that a stored path is appended to
 * the whole base, not resolved against its host.
 */
const BASE = 'https://safety.test/vzr'
beforeEach(() => storage.set('url', BASE))

/** A task the form would send: every field filled, both planned days today. */
const filled = (change: Partial<Record<keyof NewTaskDraft, unknown>> = {}): NewTaskDraft =>
  ({
    status: 1,
    ...TYPED_TASK,
    endTimePlan: '2030-01-05',
    startTime: '2030-01-05',
    registrantTime: '2030-01-05 9:5:3',
    registrant: '张建国',
    registrantNick: '32058219780315271X',
    startNote: '/upload/YH/2030/01/a1.jpg',
    ...change,
  }) as NewTaskDraft

describe('the create form\'s checks', () => {
  // Each row overrides a draft that passes; an explicit undefined replaces the filled value. A
  // name and its code share one label, so losing either gives the same message. The date rule runs
  // first and compares calendar days only: 2030-01-05 18:00:00 matches 2030-01-05, while a day
  // earlier or later is refused with the same text.
  it.each<[string, Partial<Record<keyof NewTaskDraft, unknown>>, string | undefined]>([
    ['every field filled, both days today', {}, undefined],
    ['a head count of "0"', { num: '0' }, undefined],
    ['no type chosen', { wtid: undefined }, '请填写作业类型'],
    ['no owner unit', { wOrg: undefined, wOrgId: undefined }, '请填写业主单位'],
    ['an owner unit without its code', { wOrgId: '' }, '请填写业主单位'],
    ['a work unit of blanks only', { unit: '   ' }, '请填写作业单位'],
    ['no head count', { num: '' }, '请填写作业人数'],
    ['no work item', { content: '' }, '请填写作业内容'],
    ['no place', { wSpace: undefined, wSpaceId: undefined }, '请填写场所'],
    ['no registrant', { registrant: '' }, '请填写登记人'],
    ['a registrant without identity number', { registrantNick: undefined }, '请填写登记人身份证号'],
    ['no photo', { startNote: '' }, '请填写图片'],
    // the first empty field in the order sent is the one named
    ['no type and no photo', { wtid: '', startNote: '' }, '请填写作业类型'],
    ['the end moved to the next day', { endTimePlan: '2030-01-06' }, '结束时间不能大于开始时间'],
    ['the end before the start', { endTimePlan: '2030-01-04' }, '结束时间不能大于开始时间'],
    // the date rule takes the place of any missing field's message
    ['another end day and no photo', { endTimePlan: '2031-01-05', startNote: '' }, '结束时间不能大于开始时间'],
    ['the same day written with a time', { endTimePlan: '2030-01-05 18:00:00' }, undefined],
  ])('%s', (_name, change, message) => {
    expect(newTaskRefusal(filled(change))).toBe(message)
  })

  it('sends the fields in their order, any without a value left out', () => {
    // wOrgId is present as a key but holds undefined, so 14 of the 15 fields remain.
    const record = newTaskRecord(filled({ status: 2, wOrgId: undefined }))
    expect(Object.keys(record)).toEqual([
      'status', 'wtid', 'wOrg', 'unit', 'num', 'content', 'wSpace', 'wSpaceId', 'endTimePlan', 'startTime',
      'registrantTime', 'registrant', 'registrantNick', 'startNote',
    ])
    expect(record.status).toBe(2)
  })
})

describe('the status of each task', () => {
  // Texts are converted to numbers, so '1' and 1 agree. Blank text is ruled out before the
  // conversion, and 0, 5 or a status name match no code. The icon paths assume a BASE_URL of "/".
  it.each<[unknown, number | undefined, string, string | undefined]>([
    [1, 1, '新建', '/static/dangersTask/xj.svg'],
    ['1', 1, '新建', '/static/dangersTask/xj.svg'],
    [2, 2, '作业中', '/static/dangersTask/zyz.svg'],
    ['3', 3, '取消', '/static/dangersTask/cancel_icon.svg'],
    [4, 4, '关闭', '/static/dangersTask/close_icon.svg'],
    [0, undefined, '', undefined],
    ['5', undefined, '', undefined],
    ['', undefined, '', undefined],
    [null, undefined, '', undefined],
    [undefined, undefined, '', undefined],
    ['新建', undefined, '', undefined],
  ])('status %j', (status, code, text, icon) => {
    expect(taskStatus(status)).toBe(code)
    expect(statusText(status)).toBe(text)
    expect(statusIcon(status)).toBe(icon)
  })

  // The work unit matters only for status 2, where a single blank counts as no unit and removes
  // both actions.
  it.each<[string, Partial<DangerousTask>, string]>([
    ['a new task', { status: 1 }, 'submit'],
    ['a new task without a work unit', { status: '1', unit: '' }, 'submit'],
    ['a task under way with a work unit', { status: 2, unit: '机修班' }, 'close-or-cancel'],
    ['a task under way without a work unit', { status: '2', unit: ' ' }, 'none'],
    ['a cancelled task', { status: 3, unit: '机修班' }, 'none'],
    ['a closed task', { status: '4', unit: '机修班' }, 'none'],
    ['a task of an unknown status', { status: 9, unit: '机修班' }, 'none'],
  ])('the detail offers %s: %s', (_name, task, footer) => {
    expect(footerOf({ sid: 'T', ...task })).toBe(footer)
  })
})

describe('the registrant', () => {
  const task: DangerousTask = { sid: 'T', registrant: '张建国', registrantNick: '32058219780315271X' }
  // Both numbers are trimmed and upper-cased, so a final x equals X; a final 0 is a different
  // person.
  it.each<[unknown, boolean]>([
    ['32058219780315271X', true],
    ['32058219780315271x', true],
    ['320582197803152710', false],
    ['', false],
    [undefined, false],
  ])('a user with the identity number %j', (pin, yes) => {
    expect(isRegistrant(task, pin)).toBe(yes)
  })

  // An empty identity number is refused before the comparison, so a missing number on both sides
  // never counts as a match.
  it('is nobody for a task without an identity number, whatever the names', () => {
    expect(isRegistrant({ sid: 'T', registrant: '张建国' }, '')).toBe(false)
  })
})

describe('the type name and the start photo', () => {
  // One code is a number on purpose: a task's '2' must still find it, since both sides are turned
  // into text first.
  const types = [
    { valueField: '01', displayField: '动火作业' },
    { valueField: 2, displayField: '受限空间作业' },
  ]
  it.each<[unknown, string]>([
    ['01', '动火作业'],
    ['2', '受限空间作业'],
    ['09', ''],
    [undefined, ''],
  ])('type %j', (wtid, name) => {
    expect(typeName(types, wtid)).toBe(name)
    // An empty list stands for types not loaded yet, and gives '' even for a known code.
    expect(typeName([], wtid)).toBe('')
  })

  // A path is used only if it stays under the base. The refused rows each break one condition: a
  // ".." segment, a leading "//", a "?", and a "://". They give '' just as a missing path does.
  it.each<[unknown, string]>([
    ['/upload/YH/2030/01/a1.jpg', `${BASE}/upload/YH/2030/01/a1.jpg`],
    ['', ''],
    [undefined, ''],
    ['../../../etc/passwd', ''],
    ['//evil.example/x.png', ''],
    ['/upload/x.png?token=1', ''],
    ['https://evil.example/x.png', ''],
  ])('a photo stored as %j is shown at %j', (startNote, address) => {
    expect(startPhotoAddress({ sid: 'T', startNote: startNote as string })).toBe(address)
  })

  // The text is split at commas and each part goes through the same path check; refused or empty
  // parts drop out, the rest keep their order.
  it('previews each path of an upload', () => {
    expect(photoAddresses('/upload/a.jpg,/upload/b.jpg')).toEqual([`${BASE}/upload/a.jpg`, `${BASE}/upload/b.jpg`])
  })
})

describe('the changes of a task', () => {
  // The current status is 2, yet each change writes its own target status without looking at it;
  // whether a change is allowed is decided by footerOf. The version is passed on as received.
  const task: DangerousTask = { sid: 'T-1', version: 3, status: 2, startNote: '/upload/YH/2030/01/a1.jpg' }
  it('submits the key, status 2 and the version as a list of one', () => {
    expect(submitFields(task)).toEqual([{ sid: 'T-1', status: 2, version: 3 }])
  })

  // Month 0 is January. The fixed local time replaces the default of the current moment, which
  // would make the result unpredictable.
  it('closes with the start photo\'s address and now, every part of the time two digits', () => {
    expect(closeFields(task, new Date(2030, 0, 5, 7, 8, 9))).toEqual({
      endNote: `${BASE}/upload/YH/2030/01/a1.jpg`,
      endTimeActual: '2030-01-05 07:08:09',
      sid: 'T-1',
      status: 4,
      version: 3,
    })
    // No time is given here, so only the note is compared: a task without a start photo closes
    // with ''.
    expect(closeFields({ sid: 'T-2', version: '1' }).endNote).toBe('')
  })

  // The blanks around the reason survive, and cancelFields itself does not refuse an empty one.
  it('cancels with the reason as typed', () => {
    expect(cancelFields(task, ' 改期 ')).toEqual({ cancelRemark: ' 改期 ', sid: 'T-1', status: 3, version: 3 })
  })
})
