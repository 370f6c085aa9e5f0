/*
 * Opens the common detail page with a danger record placed in storage and checks which sections
 * and rows it draws. `open` writes the record under `yhDet` before the page loads, because the
 * page takes its data from there and not from the address. The hand-over list is the one part that
 * comes from a request, so a test sets its reply with `t.answer` before opening.
 */
import { describe, expect, it } from 'vitest'
import { isLoadingShown } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { HAND_OVER, detailView } from '@/testing/danger-detail'
import { ok, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/common/dangerDetail'
const HAND_OVERS = 'tr-present-detail!findByPage'

/**
 * Has no `yhState`; each test adds the state it needs. `troMethod` holds the text 'undefined',
 * which the page is expected to show as an empty row.
 */
const DANGER = {
  troId: 'TRO-H-01',
  troLevel: '02',
  nodeName: '一车间',
  troDesc: '探头失效',
  troMethod: 'undefined',
  checkPerson: '张建国',
  checkDt: '2024-05-10 09:12:00',
  delegateName: '',
  reformDt: '2024-05-15',
  consume: '3200',
  acceptanceDt: '2024-05-16 10:00:00',
  conclusion: '0',
  backReason: '接线松动',
  dbSid: 'DB-1',
  personName: '刘洋',
  supByUserName: '赵海峰',
  supStartDt: '2024-05-11 08:00:00',
}

const t = usePageKit()
const { titles, rowText } = detailView(t)

/** As every opener does: the record in `yhDet`, then the page with `troID`. */
async function open(record: object, troID = 'TRO-H-01') {
  // Stored as JSON text: an object put in directly counts as no record, as the last test shows.
  storage.set('yhDet', JSON.stringify(record))
  await t.open(`${PAGE}?troID=${troID}`)
}

describe('the common detail', () => {
  it.each([
    ['1', ['隐患基本信息', '流转明细', '督办信息']],
    ['2', ['隐患基本信息', '流转明细', '整改信息', '督办信息']],
    ['4', ['隐患基本信息', '流转明细', '整改信息', '验收信息', '督办信息']],
    ['6', ['隐患基本信息', '流转明细', '督办信息']],
  ])('reads the record from the store and shows its sections by its state "%s"', async (yhState, sections) => {
    t.answer(HAND_OVERS, () => ok({ results: 1, items: [HAND_OVER] }))
    // The address carries another id on purpose, so the request for TRO-H-01 proves that the id
    // comes from the stored record.
    await open({ ...DANGER, yhState }, 'some-other-id')
    expect(t.to(HAND_OVERS).map((s) => s.pairs)).toEqual([[['qm.troId', 'TRO-H-01']]])
    expect(titles()).toEqual(sections)
  })

  it('shows the record by its own rules: the place by nodeName, the supervisor by personName, no failure reason', async () => {
    t.answer(HAND_OVERS, () => ok({ results: 1, items: [HAND_OVER] }))
    await open({ ...DANGER, yhState: '4' })
    const rows = rowText()
    expect(rows).toEqual(expect.arrayContaining(['隐患场所:一车间', '负责人:', '控制(防范)措施:', '排查日期:2024-05-10 09:12:00', '验收结论:不合格', '督办人:刘洋', '督办开始日期:2024-05-11 08:00:00']))
    // `backReason` is filled in the record, so a missing row means the page leaves it out, not
    // that the value was empty.
    expect(rows.some((r) => r.startsWith('不合格原因') || r.startsWith('所属部门') || r.startsWith('整改负责人'))).toBe(false)
    // the acceptance photo row shows without a photo too
    expect(t.app().find('[data-test="section-acceptance"] [data-test="no-picture"]').exists()).toBe(true)
    expect(t.app().find('[data-test="section-handOver"] img').attributes('src')).toContain('leftConner')
  })

  it.each([
    ['a reply of no records', ok({ results: 0, items: [] }), ['隐患基本信息']],
    ['a reply with a count and an empty list: the heading alone', ok({ results: 2, items: [] }), ['隐患基本信息', '流转明细']],
    ['a refused reply', { json: { success: false, message: '无权查看' } }, ['隐患基本信息']],
    ['a failed transfer', { status: 500, text: 'error' }, ['隐患基本信息']],
  ])('after %s', async (_case, reply, sections) => {
    t.answer(HAND_OVERS, () => reply)
    // An empty `dbSid` removes the supervision section, so the headings left depend on the
    // hand-over reply alone.
    await open({ ...DANGER, yhState: '1', dbSid: '' })
    expect(titles()).toEqual(sections)
    expect(isLoadingShown()).toBe(false)
  })

  it('asks for no hand-overs without a troId, and shows an empty note without a stored record', async () => {
    await open({ ...DANGER, troId: '', yhState: '1' })
    expect(t.to(HAND_OVERS)).toHaveLength(0)
    expect(titles()).toEqual(['隐患基本信息', '督办信息'])

    storage.set('yhDet', { troId: 'not text' })
    await t.open(`${PAGE}?troID=x`)
    expect(t.app().find('[data-test="no-danger"]').text()).toBe('暂无数据')
    expect(t.sent).toHaveLength(0)
  })
})
