/*
 * Follows the handling of one alarm from its receivers to the sent record: choosing a handler,
 * typing a note, taking a photo and submitting. The photo uploads on its own and the record needs
 * its stored path, so a submit during the upload has to wait for it. A success goes back to the
 * recording host with a request to reload the list. A missing entry, a failed upload or a refusal
 * keeps the page open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage } from '@/platform/media/fake'
import { buildUrl, picked } from '@/platform/navigation'
import { personPick } from '@/models/staff'
import { SERVER_ROOT, toastText, topRoute, usePageKit } from '@/testing/page-kit'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'

// The factory is hoisted above the imports and therefore imports the recording host itself.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const PAGE = 'pages/onMonitor/alarmProcessing'
const HANDLE = 'ma-alarm-handle!addMaAlarmHandle'
const UPLOAD = 'md-file-upload!upload'
const CHEN = { sid: 'ST-1004', staffName: '陈静', identityId: '320583199005301624', postName: '操作工', orgFullName: '江南精细化工有限公司-生产运行部' }

const t = usePageKit({ staff: 'ST-1003', host: HOST })
// The media is a setting shared by the module, so a new fake with one picture is set before each
// test and taken away after it.
beforeEach(() => setMedia(createFakeMedia([pickedImage('IMG_0201.JPG')])))
afterEach(() => setMedia())

const root = () => t.app().find(`[data-route="${PAGE}"]`)
async function tap(test: string) {
  await root().find(`[data-test="${test}"]`).trigger('click')
  await t.settle()
}
async function type(note: string) {
  await root().find('[data-test="note"] input').setValue(note)
  await t.settle()
}
/**
 * The alarm travels in the page address. Its sid is what the receivers query and the sent record's
 * detectSid carry.
 */
const open = () => t.open(buildUrl(PAGE, { item: { sid: 'AL-02', pointName: '合成车间有毒气体1#', alarmState: 1 } }))
/**
 * Looks for the button's presence, since the page removes it while a submit is under way.
 */
const submitShown = () => root().find('[data-test="submit"]').exists()

describe('alarm handling', () => {
  it('lists the receivers of the alarm, numbered from 1', async () => {
    await open()
    expect(t.to('ma-alarm-receiver!findByPage')[0].pairs).toEqual([['qm.detectSid', 'AL-02'], ['page', '1'], ['start', '0'], ['limit', '99']])
    // The first cell is the row's number, counted from 1. The third is checked for being text,
    // whatever its value.
    expect(root().findAll('[data-test="receiver"]').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([['1', '王志强', expect.any(String), '生产运行部主任']])
  })

  // The first case lacks both entries and expects the handler's message, which fixes the order of
  // the checks. The second has a handler, so its blank note is what gets reported.
  it.each([
    ['neither handler nor note', false, '', '请填写处理人'],
    ['a handler and a note of blanks', true, '   ', '请填写处理说明'],
  ])('asks for what is missing first: %s', async (_what, withHandler, note, message) => {
    await open()
    if (withHandler) await t.returnFromPicker(picked(personPick, CHEN))
    await type(note)
    await tap('submit')
    expect([toastText(), t.to(HANDLE).length]).toEqual([message, 0])
  })

  it('waits for the photo on its way, sends the handling with its stored path, and asks the list below to load again', async () => {
    await open()
    await t.returnFromPicker(picked(personPick, CHEN))
    expect(root().find('[data-test="handler"] [data-test="row-value"]').text()).toBe('陈静')
    await type('探头进水误报，已复位')
    // The upload is held before the photo is taken, so that the submit falls while the photo has
    // no path yet.
    const upload = t.held()
    t.answer(UPLOAD, () => upload)
    await tap('take-photo')
    await tap('submit')
    // "提交" is hidden and nothing is sent until the photo has its path
    expect([submitShown(), t.to(HANDLE).length]).toEqual([false, 0])
    // Releasing the upload is all it takes: the waiting submit goes on by itself, without a second
    // tap.
    await upload.release()
    // The path is read from the upload's own reply and compared with the record below, so the test
    // doesn't depend on how the service names files.
    const stored = t.to(UPLOAD)[0].reply ?? ''
    expect(stored).toMatch(/YH\//)
    const [sent] = t.to(HANDLE)
    // Compared as entries, because the order of the fields counts as well as their values. Phase
    // and state are numbers, while delFlag and version are text.
    expect(Object.entries(sent.json as object)).toEqual([
      ['delFlag', '0'],
      ['detectSid', 'AL-02'],
      ['handlePhase', 1],
      ['handleState', 1],
      ['hanlerPost', '操作工'],
      ['identityId', '320583199005301624'],
      ['hanlerSid', 'ST-1004'],
      ['hanlerName', '陈静'],
      ['handelOpnion', '探头进水误报，已复位'],
      ['handlePhaseName', '接警处理'],
      ['path', SERVER_ROOT],
      ['imagesSizeStr', ''],
      ['imagesNameStr', ''],
      ['imagesPersistPathStr', stored],
      ['version', '1'],
    ])
    expect(topRoute()).toBe(HOST)
    expect(t.hostBackData()).toMatchObject({ getList: true })
  })

  it('sends nothing when the photo it waited for fails to upload', async () => {
    await open()
    await t.returnFromPicker(picked(personPick, CHEN))
    await type('已复位')
    const upload = t.held()
    t.answer(UPLOAD, () => upload)
    await tap('take-photo')
    await tap('submit')
    // The waiting submit must give up here. The button comes back, so the user can try again.
    await upload.release({ status: 500 })
    expect([toastText(), t.to(HANDLE).length, submitShown(), topRoute()]).toEqual(['上传失败', 0, true, PAGE])
  })

  // The first reply says success: true and still counts as a refusal, because its message is not
  // the expected one. The third has no message of its own, so the page shows a fixed text.
  it.each([
    ['a reply of another message', { json: { success: true, message: '该报警已处理' } }, '该报警已处理'],
    ['a refusal', { json: { success: false, message: '处理人不存在' } }, '处理人不存在'],
    ['a failed transfer', { status: 502 }, '请求错误'],
  ])('stays with what was typed and shows "提交" again after %s', async (_what, reply, message) => {
    await open()
    await t.returnFromPicker(picked(personPick, CHEN))
    await type('已复位')
    t.answer(HANDLE, () => reply)
    await tap('submit')
    expect([toastText(), topRoute(), submitShown(), (root().find('[data-test="note"] input').element as HTMLInputElement).value]).toEqual([message, PAGE, true, '已复位'])
  })
})
