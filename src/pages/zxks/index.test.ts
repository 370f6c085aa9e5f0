/*
 * Mounts the classroom tab against a faked service and checks how its tiles, badge and follow-up
 * pages depend on the replies. SERVICE gives each list a different size where a mix-up matters, so
 * a tile showing another list's count fails. A test overrides single handlers with t.answer, opens
 * the tab, and reads the rendered text, the navigation stack or the requests sent. Overrides that
 * concern the first show must be set before t.open, because opening already sends the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import type { FakeReply } from '@/platform/http/fake'
import { navigateBack, navigateTo, setTabBarBadge, stackState, topPage } from '@/platform/navigation'
import { stackRoutes, usePageKit, type Handler } from '@/testing/page-kit'

const CLASSROOM = 'pages/zxks/index'
/**
 * The stored record the page works from: authCacheKey is expected back as the Authorization header
 * of the exam requests, and identityId in the body of the periodic query.
 */
const EXAM = { authCacheKey: 'exam-key', identityId: '32058219780315271X', userSid: 'E1' }

const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })
const refused = (): FakeReply => ({ json: { retCode: '9999999', retDesc: '查询失败' } })
/**
 * Builds a handler whose total and row count agree: listOf(2, 'L') answers total 2 with courseSid
 * L1 and L2. The letter tells in a later assertion which endpoint a handed-on list came from.
 */
const listOf = (total: number, name = 'C') => () => examOk({ total, resultData: Array.from({ length: total }, (_, i) => ({ courseSid: `${name}${i + 1}` })) })

const SERVICE: Record<string, Handler> = {
  findOverCourse: listOf(1, 'O'),
  findLearningCourse: listOf(2, 'L'),
  findByUserSidR2Course: listOf(3, 'M'),
  findNotExam: listOf(4, 'X'),
  findMistakeQuestion: listOf(5, 'W'),
  findExamineHistory: () => examOk({ total: 1, resultData: [{ examineName: '考试', answerPaperSid: 'A1' }] }),
  findByIdentityIdGetPaper: () => examOk({ total: 1, resultData: [{ examineName: '周期考试' }] }),
}

const t = usePageKit({ storage: { zxksInfo: EXAM } })
beforeEach(() => t.serve(SERVICE))

/**
 * Scoped by route, because the tab stays in the stack while another page lies above it.
 */
const tab = () => t.app().find(`[data-route="${CLASSROOM}"]`)
/**
 * The chooser is looked up from the document body, as it is not searched for inside the tab's own
 * element.
 */
const overlay = () => new DOMWrapper(document.body)
const count = (label: string) => tab().find(`[data-test="tile-${label}"] [data-test="tile-count"]`).text()
/**
 * Index 1 is the same tab bar position that the badge test seeds with setTabBarBadge(1, '9').
 */
const badge = () => stackState.tabItems[1].badge
/**
 * The default for at is evaluated on each call, so the tab is found afresh. Settling afterwards
 * lets the requests and rendering started by the click finish before anything is asserted.
 */
const tap = async (selector: string, at = tab()) => {
  await at.find(selector).trigger('click')
  await t.settle()
}
const examTab = () => tap('[data-test="tab-2"]')

/**
 * Covers the tab with another page and uncovers it again, which gives it a second show without
 * mounting it anew; counters therefore keep their earlier values.
 */
async function showAgain() {
  await navigateTo('pages/zxks/reg')
  await t.settle()
  await navigateBack()
  await t.settle()
}

describe('the cloud-classroom tab', () => {
  it('counts each list with the exam token, and sets the badge to the exams and courses still to take', async () => {
    await t.open(CLASSROOM)
    expect([count('未修课程'), count('学习中'), count('学习记录')]).toEqual(['3', '2', '1'])
    await examTab()
    expect([count('专项答题'), count('错题本'), count('考试记录')]).toEqual(['4', '5', '1'])
    // The badge adds findNotExam and findByUserSidR2Course: 4 + 3 = 7. The other lists do not
    // enter into it.
    expect(badge()).toBe('7')
    const counted = t.sent.filter((r) => r.path.includes('/api/exam/'))
    expect(counted.every((r) => r.request.headers.Authorization === 'exam-key')).toBe(true)
    expect(t.to('findOverCourse')[0].json).toEqual({ reqBody: {} })
    expect(t.to('findExamineHistory')[0].json).toEqual({ reqBody: { limit: 999 } })
  })

  it('keeps a counter whose reply is refused at its last value, and every show asks again', async () => {
    await t.open(CLASSROOM)
    // Set after the first open, so the counter already holds 2 from the first reply when the
    // second is refused.
    t.answer('findLearningCourse', refused)
    await showAgain()
    expect(count('学习中')).toBe('2')
    expect(t.to('findLearningCourse')).toHaveLength(2)
  })

  // The badge changes only when both counts arrive. With one missing, treating it as 0 would show
  // 3 in the second row and 4 in the third, instead of the 9 set beforehand. Two real zeros are a
  // known result and clear the badge.
  it.each([
    ['0 and 0 remove it', () => examOk({ total: 0 }), () => examOk({ total: 0 }), ''],
    ['a refused first count keeps it', refused, listOf(3), '9'],
    ['a failed transfer of the second keeps it', listOf(4), (): FakeReply => ({ fail: 'network' }), '9'],
  ])('the badge: %s', async (_name, exams, courses, shown) => {
    // Seeded before opening, so that a kept badge can be told from one that was never set.
    setTabBarBadge(1, '9')
    t.answer('findNotExam', exams)
    t.answer('findByUserSidR2Course', courses)
    await t.open(CLASSROOM)
    expect(badge()).toBe(shown)
  })

  it('takes only the newest show\'s reply for a counter', async () => {
    // The first show's reply is held open while the second show is answered with 6. Releasing the
    // older reply of 1 last must not overwrite the newer count, although it arrives later.
    const first = t.held()
    t.answer('findOverCourse', () => first)
    await t.open(CLASSROOM)
    t.answer('findOverCourse', listOf(6))
    await showAgain()
    await first.release(listOf(1)())
    expect(count('学习记录')).toBe('6')
  })

  it('hands a tile\'s list and its label to the course list', async () => {
    await t.open(CLASSROOM)
    await tap('[data-test="tile-学习中"]')
    expect(topPage()?.route).toBe('pages/zxks/indexList')
    expect(topPage()?.query.title).toBe('学习中')
    // The list travels as JSON text in the query, hence the parse. The L rows prove that the tile
    // passed on its own list.
    expect(JSON.parse(topPage()?.query.list ?? '')).toEqual([{ courseSid: 'L1' }, { courseSid: 'L2' }])
  })

  it('opens the periodic records only after asking for them, and nothing when they are refused', async () => {
    await t.open(CLASSROOM)
    await examTab()
    await tap('[data-test="tile-考试记录"]')
    t.answer('findByIdentityIdGetPaper', refused)
    await tap('[data-test="choose-periodic"]', overlay())
    // Only the classroom is on the stack: the refusal opened no page. The chooser stays open, so
    // the next tap needs no new tap on the tile.
    expect(stackRoutes()).toEqual([CLASSROOM])
    t.answer('findByIdentityIdGetPaper', SERVICE.findByIdentityIdGetPaper)
    await tap('[data-test="choose-periodic"]', overlay())
    // The last request is read because the refused attempt was recorded as well.
    expect(t.to('findByIdentityIdGetPaper').at(-1)?.json).toEqual({ reqBody: { identityId: EXAM.identityId, pageSize: 999 } })
    expect(topPage()?.route).toBe('pages/zxks/smjl')
    expect(JSON.parse(topPage()?.query.list ?? '')).toEqual([{ examineName: '周期考试' }])
  })

  it('opens the exam records with the history of the last reply', async () => {
    await t.open(CLASSROOM)
    await examTab()
    await tap('[data-test="tile-考试记录"]')
    await tap('[data-test="choose-history"]', overlay())
    expect(topPage()?.route).toBe('pages/zxks/testList')
    expect(JSON.parse(topPage()?.query.list ?? '')).toEqual([{ examineName: '考试', answerPaperSid: 'A1' }])
  })
})
