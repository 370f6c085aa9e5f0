/*
 * Opens the course list with courses passed in its address, then drives the chapter popup and the
 * step on to a chapter's page. The title decides the wording of the card buttons, and a click on a
 * card requests that course's chapters, whose reply fills or closes the popup. The fixtures
 * contain a course without a name and a chapter without a page, so the fallbacks are exercised
 * together with the plain case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import type { FakeReply } from '@/platform/http/fake'
import { buildUrl, topPage } from '@/platform/navigation'
import { usePageKit } from '@/testing/page-kit'

const LIST = 'pages/zxks/indexList'
/**
 * C1 has a name and times; C2 has an empty name and a userPost, which the popup title falls back
 * to.
 */
const COURSES = [
  { courseSid: 'C1', courseName: '危险化学品安全管理', coverFileSid: 'F1', courseTimeStart: '2026-01-01 08:00:00', courseTimeEnd: '2026-03-01 18:00:00' },
  { courseSid: 'C2', courseName: '', userPost: '消防器材使用', coverFileSid: 'F2' },
]
/**
 * The middle chapter, type 04, has no page to open and is left out of the popup. The last one
 * carries its id in r2DataSid instead of dataSid and must still be listed.
 */
const CHAPTERS = {
  courseSid: 'C1',
  crStudyDataList: [
    { chapterType: '01', dataType: '1', dataSid: 'D1', dataName: '视频', studySchedule: 90500, studyStatus: '学习中', dataFileSid: 'V1' },
    { chapterType: '04', dataSid: 'D2', studyStatus: '未学习' },
    { chapterType: '02', r2DataSid: 'P1', studyStatus: '已学习' },
  ],
}
const examOk = (rspBody: unknown): FakeReply => ({ json: { retCode: '0000000', rspBody } })

/**
 * The list is opened above the classroom tab, which sends requests of its own; findOverCourse is
 * served for that tab, not for the list.
 */
const t = usePageKit({ host: 'pages/zxks/index', storage: { zxksInfo: { authCacheKey: 'k' } } })
beforeEach(() => t.serve({ findDataByCourseSid: () => examOk(CHAPTERS), findOverCourse: () => examOk({}) }))

const page = () => t.app().find(`[data-route="${LIST}"]`)
/**
 * Searched from the document body and narrowed by data-test, so another popup cannot be taken for
 * this one.
 */
const popup = () => new DOMWrapper(document.body).find('.van-popup[data-test="chapters"]')
const open = (title: string) => t.open(buildUrl(LIST, { list: COURSES, title }))

/**
 * n counts the cards from 0 in the order of COURSES: openCourse(1) opens C2.
 */
async function openCourse(n: number) {
  await page().findAll('[data-test="course-open"]')[n].trigger('click')
  await t.settle()
}

describe('a course list and a course\'s chapters', () => {
  it.each([
    ['未修课程', '开始学习'],
    ['学习中', '继续学习'],
    ['学习记录', '查 看'],
  ])('the list %s says %s on its cards', async (title, button) => {
    await open(title)
    expect(topPage()?.title).toBe(title)
    // One label per card, and both cards take it from the list's title rather than from their own
    // data.
    expect(page().findAll('[data-test="course-open"]').map((b) => b.text())).toEqual([button, button])
    expect(page().find('[data-test="course"]').text()).toContain('开始时间：2026-01-01 08:00:00')
  })

  it('lists the chapters that have a page, numbered by their place, and opens one', async () => {
    await open('学习中')
    await openCourse(0)
    expect(t.to('findDataByCourseSid')[0].json).toEqual({ reqBody: { courseSid: 'C1', coverFileSid: 'F1' } })
    expect(popup().find('.courses__popup-title').text()).toBe('危险化学品安全管理')
    // Numbers come from the place in the full reply, before the chapter without a page is dropped:
    // places 1 and 3 remain, and the last is not renumbered to 2.
    expect(popup().findAll('[data-test="chapter"]').map((r) => r.text())).toEqual(['第1章节(学习中)', '第3章节(已学习)'])
    await popup().find('[data-test="chapter"]').trigger('click')
    await t.settle()
    expect(topPage()?.route).toBe('pages/zxks/video')
    // studySchedule was the number 90500 in the reply and arrives as text, since it passed through
    // the address.
    expect(topPage()?.query).toMatchObject({ dataSid: 'D1', courseSid: 'C1', studySchedule: '90500', dataFileSid: 'V1' })
  })

  it('names the chapters by the post when the course has no name; a refused reply closes them, a failed one leaves them empty', async () => {
    await open('未修课程')
    // A failed transfer still opens the popup with its title, only without rows; the refusal
    // further down closes it.
    t.answer('findDataByCourseSid', () => ({ fail: 'network' }))
    await openCourse(1)
    expect(popup().find('.courses__popup-title').text()).toBe('消防器材使用')
    expect(popup().findAll('[data-test="chapter"]')).toHaveLength(0)
    t.answer('findDataByCourseSid', () => ({ json: { retCode: '9999999', retDesc: '课程不存在' } }))
    await openCourse(1)
    // A closed popup may be gone from the document or merely hidden; either gives false here.
    expect(popup().exists() && popup().isVisible()).toBe(false)
  })

  it('shows no cards for a list that is not one of courses', async () => {
    // The row has no courseSid or any other field of a course, so it must not turn into an empty
    // card.
    await t.open(buildUrl(LIST, { list: [{ name: 'x' }], title: '学习中' }))
    expect(page().findAll('[data-test="course"]')).toHaveLength(0)
  })
})
