/*
 * Follows a scanned code from the list of exams to the opened paper, with the server scripted per
 * request name. Tapping an exam registers the taker and brings back a paper number; the start
 * button in the pop-up then fetches that paper and moves on to the exam page. The tests check the
 * request bodies, the pop-up and the route on top.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import type { FakeReply } from '@/platform/http/fake'
import { buildUrl, topPage } from '@/platform/navigation'
import { usePageKit } from '@/testing/page-kit'

const CATALOGUE = 'pages/zxks/zqks'
const EXAMS = [
  { examineName: '班组考试', examineSid: 'PE-1', pesonType: '01' },
  { examineName: '入场考试', examineSid: 'PE-2', pesonType: '02' },
]
const PAPER = { paperSid: 'PP-2', exPeriodQuestionVOList: [] }
const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })

/**
 * The empty userNameCn is deliberate input: the registration is expected to carry "无" in its
 * place.
 */
const t = usePageKit({ user: { userNameCn: '', phone1: '13900000000' }, storage: { zxksInfo: { authCacheKey: 'k', identityId: 'ID-1' } } })
let papers = 0
beforeEach(() => {
  // The count restarts for each test, so the first registration in a test draws PP-1 and the
  // second PP-2.
  papers = 0
  t.serve({
    findByMultipleExamineSidStr: () => examOk(EXAMS),
    saveInterestedParty: () => examOk({ paperSid: `PP-${++papers}` }),
    findByPaperSidGetPaper: () => examOk(PAPER),
  })
})

const page = () => t.app().find(`[data-route="${CATALOGUE}"]`)
/**
 * The pop-up is searched from the body, as it lies outside the page's element.
 */
const popup = () => new DOMWrapper(document.body).find('.van-popup[data-test="identity"]')
const tap = async (at: DOMWrapper<Element>, selector: string, nth = 0) => {
  await at.findAll(selector)[nth].trigger('click')
  await t.settle()
}

describe('the exam catalogue of a scanned code', () => {
  it('lists the exams the code names, registers the taker at every tap, and opens the paper drawn last', async () => {
    await t.open(buildUrl(CATALOGUE, { temp: 'PE-1,PE-2' }))
    expect(t.to('findByMultipleExamineSidStr')[0].json).toEqual({ reqBody: { examineSid: 'PE-1,PE-2' } })
    expect(page().findAll('[data-test="periodic-exam"]').map((b) => b.text())).toEqual(['班组考试', '入场考试'])
    await tap(page(), '[data-test="periodic-exam"]', 1)
    expect(popup().text()).toContain('本次考试为入场考试')
    await tap(popup(), '[data-test="identity-close"]')
    await tap(page(), '[data-test="periodic-exam"]', 1)
    expect(t.to('saveInterestedParty').map((r) => r.json)).toEqual([
      { reqBody: { pesonType: '02', examineSid: 'PE-2', identityId: 'ID-1', userName: '无', cellphoneNo: '13900000000' } },
      { reqBody: { pesonType: '02', examineSid: 'PE-2', identityId: 'ID-1', userName: '无', cellphoneNo: '13900000000' } },
    ])
    await tap(popup(), '[data-test="start-exam"]')
    // Two taps drew PP-1 and then PP-2. Asking for PP-2 shows that the later registration replaced
    // the number kept from the first.
    expect(t.to('findByPaperSidGetPaper')[0].json).toEqual({ reqBody: { paperSid: 'PP-2' } })
    expect(topPage()?.route).toBe('pages/zxks/new_zqks')
    // The whole paper travels to the next page as JSON text in the list parameter, so it is parsed
    // before comparing.
    expect(JSON.parse(topPage()?.query.list ?? '')).toEqual(PAPER)
  })

  it('opens no pop-up for a refused registration, and keeps the pop-up for a refused paper', async () => {
    await t.open(buildUrl(CATALOGUE, { temp: 'PE-1' }))
    t.answer('saveInterestedParty', () => ({ json: { retCode: '9999999', retDesc: '考试次数已用完' } }))
    await tap(page(), '[data-test="periodic-exam"]')
    // The existence test has to come first: a pop-up that was never drawn gives an empty wrapper,
    // and isVisible would throw on it.
    expect(popup().exists() && popup().isVisible()).toBe(false)
    // The registration now succeeds, so the refusal that follows can come only from the paper
    // request.
    t.answer('saveInterestedParty', () => examOk({ paperSid: 'PP-9' }))
    t.answer('findByPaperSidGetPaper', () => ({ json: { retCode: '9999999', retDesc: '试卷不存在' } }))
    await tap(page(), '[data-test="periodic-exam"]')
    await tap(popup(), '[data-test="start-exam"]')
    expect(popup().isVisible()).toBe(true)
    expect(topPage()?.route).toBe(CATALOGUE)
  })
})
