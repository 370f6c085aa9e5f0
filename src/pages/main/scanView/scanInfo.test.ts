/*
 * Opens the personal record page with an identity number and compares the two requests it makes
 * and the text it shows. Cases that need another reply set it through `t.answer` before opening,
 * because the page asks as soon as it opens. The file and the certificates are separate requests,
 * so one can be empty or late while the other is shown.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/navigation'
import { ok, toastText, usePageKit } from '@/testing/page-kit'

const PAGE = 'pages/main/scanView/scanInfo'
const ZHANG = '32058219780315271X'
const LI = '320582198507223821'

// 张建国 looks; the demo service answers
const t = usePageKit({ staff: 'ST-1001', host: 'pages/agreement/service' })
const page = () => t.app().find(`[data-route="${PAGE}"]`)
const open = (identityId: string) => t.open(buildUrl(PAGE, { identityId }))
/**
 * One list per box, one string per line in it: the texts of the line's parts are joined with a
 * blank, which is why a line reads "任务总数 8条".
 */
const boxes = () => page().findAll('[data-test="personal-box"]').map((b) => b.findAll('p').map((p) => p.findAll('span, strong').map((part) => part.text()).join(' ')))
const certs = () => page().findAll('[data-test="certificate"]')

describe('the personal record', () => {
  it('asks for the person\'s file and certificates at once and shows the counts, rates and drill total', async () => {
    await open(ZHANG)
    expect(t.to('findBasePerson').map((r) => r.pairs)).toEqual([[['qm.identityId', ZHANG]]])
    expect(t.to('findSq').map((r) => r.pairs)).toEqual([[['qm.identityId', ZHANG]]])
    expect(page().find('[data-test="personal-name"]').text()).toBe('张建国')
    expect(page().find('[data-test="personal-head"]').text()).toContain('出生日期1978-03-15')
    // The figures agree with each other: 7 of 8 tasks is 87.5%, and the drill total of 7 is 3 plus
    // 4.
    expect(boxes()).toEqual([
      ['任务总数 8条', '排查率 87.5%', '排查总数 7条'],
      ['创建隐患 5条', '流转隐患 3条', '提报隐患 4条'],
      ['参与治理 3条', '整改率 66.7%', '验收隐患 2条'],
      ['应急演练 7条', '现场演练 3条', '桌面演练 4条'],
    ])
    expect(certs()).toHaveLength(3)
    expect(certs()[0].text()).toContain('证书编号:AQ-3205-2023-0417')
    expect(certs().map((c) => c.find('[data-test="certificate-badge"]').attributes('alt'))).toEqual(['未过期', '已过期', '未过期'])
  })

  it('shows a rate of "0.0%" when nothing was due, and hides the certificates of a person without any', async () => {
    await open(LI)
    // A count of 0 must not turn the rate into an invalid number or a blank.
    expect(boxes()[0]).toEqual(['任务总数 0条', '排查率 0.0%', '排查总数 0条'])
    expect(boxes()[2][1]).toBe('整改率 0.0%')
    expect(page().find('[data-test="certificates"]').exists()).toBe(false)
  })

  it('says "暂无个人信息" for a person without a file and keeps the first values', async () => {
    t.answer('findBasePerson', () => ok({ results: 0, items: [] }))
    t.answer('findSq', () => ok({ results: 1, items: [{ name: '证', flag: '即将过期' }] }))
    await open(ZHANG)
    expect(toastText()).toBe('暂无个人信息')
    // These are the values from before any reply: counts without a number and a rate of "0%",
    // unlike the "0.0%" of a person whose file holds zeros.
    expect(boxes()[0]).toEqual(['任务总数 条', '排查率 0%', '排查总数 条'])
    expect(boxes()[3][0]).toBe('应急演练 0条')
    // a verdict other than the two shows no badge
    expect(certs()).toHaveLength(1)
    expect(certs()[0].find('[data-test="certificate-badge"]').exists()).toBe(false)
  })

  it('shows the certificate area, empty, until its reply says there are none', async () => {
    // Holding the reply keeps the request open, so the area can be looked at before the answer is
    // known.
    const held = t.held()
    t.answer('findSq', () => held)
    await open(ZHANG)
    expect(page().find('[data-test="certificates"]').exists()).toBe(true)
    await held.release(ok({ results: 0, items: [] }))
    expect(page().find('[data-test="certificates"]').exists()).toBe(false)
  })
})
