/*
 * Opens the detail page of a task danger with the record in its address and checks which blocks
 * and rows it draws. The basic data, rectification and acceptance come from that record, while the
 * hand-over blocks come from a request by its troId. The cases vary one side at a time: a missing
 * troId, a refused request, a stored field switch, or an item that is no record at all.
 */
import { describe, expect, it } from 'vitest'
import { setMedia } from '@/platform/media'
import { createFakeMedia } from '@/platform/media/fake'
import { buildUrl } from '@/platform/navigation'
import { isLoadingShown } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { HAND_OVER, detailView } from '@/testing/danger-detail'
import { ok, SERVER_ROOT, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/investigation/investInput/dangerDetails'
const HAND_OVERS = 'tr-present-detail!findByPage'

/**
 * A danger that failed its acceptance, with the fields for all blocks filled. troMethod holds the
 * text 'undefined', which the page has to show as an empty value, as the row '控制(防范)措施:' below
 * proves.
 */
const DANGER = {
  troId: 'TRO-7',
  yhState: '6',
  troLevel: '03',
  spaceDashFullName: '储运罐区-装卸站',
  orgDepartment: '生产运行部',
  troDesc: '接地报警器故障',
  troMethod: 'undefined',
  yhPicPath: '/upload/yh/7.png',
  checkPerson: '李秀英',
  checkDt: '2024-05-10 10:45:00',
  reformDt: '2024-05-15 16:00:00',
  consume: '1.5',
  conclusion: '0',
  backReason: '接线松动',
}

const t = usePageKit()
const { titles, rowText } = detailView(t)

async function open(record: object) {
  await t.open(buildUrl(PAGE, { item: record }))
}

describe('the task-danger detail', () => {
  it('asks for the hand-over records by troId under the overlay and shows one block per record', async () => {
    // The reply is held so that the overlay can be seen before it arrives and seen gone
    // afterwards.
    const held = t.held()
    t.answer(HAND_OVERS, () => held)
    await open(DANGER)
    expect(t.to(HAND_OVERS).map((s) => s.pairs)).toEqual([[['qm.troId', 'TRO-7']]])
    expect(isLoadingShown()).toBe(true)
    // The second record differs only in its name and refusal reason, and the reason is looked for
    // among the rows below, which proves that each block shows its own record.
    await held.release(ok({ results: 2, items: [HAND_OVER, { ...HAND_OVER, presentName: '刘洋', backReason: '非本单位' }] }))
    expect(isLoadingShown()).toBe(false)
    // failed at its acceptance and waiting again: the rectification shows because it has reformDt
    expect(titles()).toEqual(['隐患基本信息', '流转明细', '流转明细', '整改信息', '验收信息'])
    expect(rowText()).toEqual(
      expect.arrayContaining(['隐患级别:一般隐患B', '场所:储运罐区-装卸站', '所属部门:生产运行部', '控制(防范)措施:', '流转时间:2024-05-10', '驳回原因:非本单位', '整改资金(元):1.5', '验收结论:不合格', '不合格原因:接线松动']),
    )
    expect(rowText()).not.toContain('负责人:')
  })

  it('asks for nothing and shows no hand-overs for a danger without troId', async () => {
    // Emptying reformDt as well removes the rectification and acceptance blocks, so only the basic
    // data is left.
    await open({ ...DANGER, troId: undefined, reformDt: '' })
    expect(t.to(HAND_OVERS)).toHaveLength(0)
    expect(titles()).toEqual(['隐患基本信息'])
  })

  it('shows no hand-overs when the service refuses them, and the funds label of the field switch', async () => {
    // The stored switch changes the unit in the label from 元 to 万元; the value stays 1.5 and is not
    // converted.
    storage.set('buttons', [{ resourceId: 'FILED-ZGZJ', title: '整改资金' }])
    // A refusal costs only the hand-over blocks, since the other three are drawn from the record
    // in the address.
    t.answer(HAND_OVERS, () => ({ json: { success: false, message: '查询失败' } }))
    await open(DANGER)
    expect(titles()).toEqual(['隐患基本信息', '整改信息', '验收信息'])
    expect(rowText()).toContain('整改资金(万元):1.5')
  })

  it('previews the one picture tapped', async () => {
    const media = createFakeMedia()
    setMedia(media)
    t.answer(HAND_OVERS, () => ok({ results: 0, items: [] }))
    await open(DANGER)
    const pictures = t.app().findAll('[data-test="detail-picture"]')
    // the acceptance photo row shows only with an acceptance photo
    expect(pictures).toHaveLength(1)
    await pictures[0].trigger('click')
    // The stored path is encoded because it travels as one parameter of the download address; its
    // slashes become %2F.
    const src = `${SERVER_ROOT}/vzr/md/md-file-upload!download.action?path=${encodeURIComponent(DANGER.yhPicPath)}`
    expect(media.previews).toEqual([{ urls: [src], current: src }])
    setMedia()
  })

  it('shows nothing but an empty note for an item that is not a record', async () => {
    // The item is valid JSON but a list, so it gets past parsing and has to be turned down for its
    // shape. No request may go out for it.
    await t.open(`${PAGE}?item=${encodeURIComponent('[1,2]')}`)
    expect(t.app().find('[data-test="no-danger"]').text()).toBe('暂无数据')
    expect(t.sent).toHaveLength(0)
  })
})
