import type { Locator, Page } from '@playwright/test'
import type { DemoControl } from '../demo-service/control-client'
import { VIDEO_MS } from '../demo-service/data/classroom'
import { layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { back } from './fixtures/menu-road'
import { CLASSROOM, COURSES, DOCUMENT, STATISTICS, VIDEO } from './reach/classroom'

const SAVE_PATH = '/exam/cr-study-record/saveDataOrUpdate'

async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

const tile = (at: Locator, label: string) => at.locator(`[data-test="tile-${label}"]`)

/** The study records the service received, in order. */
async function savedRecords(demo: DemoControl) {
  return (await demo.requests(SAVE_PATH)).map((r) => (r.body as { reqBody: Record<string, unknown> }).reqBody)
}


test.use({ openApp: false })

test('a learner studies in the cloud classroom: counters, a course\'s chapters, a video resumed and saved, a document credited, the statistics', async ({ page, demo }) => {
  // a whole course: a video played to its end and a document drawn by the viewer
  test.slow()
  await page.clock.install()
  await page.goto(demo.url)
  await signIn(page, { account: 'lixy' })
  await expect(page.locator('[data-tab="1"] [data-test="tab-badge"]')).toHaveText('5')
  await page.locator('[data-tab="1"]').click()
  const classroom = await on(page, CLASSROOM)

  // the counters of the study and exam sub-tabs
  await expect(tile(classroom, '未修课程').locator('[data-test="tile-count"]')).toHaveText('2')
  await expect(tile(classroom, '学习中').locator('[data-test="tile-count"]')).toHaveText('1')
  await expect(tile(classroom, '学习记录').locator('[data-test="tile-count"]')).toHaveText('1')
  await classroom.getByRole('tab', { name: '考 试' }).click()
  await expect(tile(classroom, '专项答题').locator('[data-test="tile-count"]')).toHaveText('3')
  await expect(tile(classroom, '错题本').locator('[data-test="tile-count"]')).toHaveText('4')
  await expect(tile(classroom, '考试记录').locator('[data-test="tile-count"]')).toHaveText('1')
  await classroom.getByRole('tab', { name: '学 习' }).click()

  // a course in progress and its chapters
  await tile(classroom, '学习中').click()
  const courses = await on(page, COURSES)
  await expect(courses.locator('[data-test="course"]')).toHaveCount(1)
  await expect(courses.locator('[data-test="course"] h2')).toHaveText('危险化学品安全管理')
  await courses.getByRole('button', { name: '继续学习' }).click()
  const chapters = page.locator('.van-popup[data-test="chapters"]')
  await expect(chapters.locator('[data-test="chapter"]')).toHaveText(['第1章节(学习中)', '第2章节(未学习)', '第3章节(未学习)', '第4章节(未学习)'])

  // the video resumes at its saved 9 s
  await chapters.locator('[data-test="chapter"]').first().click()
  const video = await on(page, VIDEO)
  await expect(video.locator('.qv-titlebar__title')).toHaveText('视频学习')
  await expect(video.locator('[data-test="material-name"]')).toHaveText('危化品储存与装卸')
  const element = video.locator('video')
  // a busy machine loads the video slowly
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThanOrEqual(9)
  await element.evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(async () => (await savedRecords(demo)).length).toBe(1)
  const [paused] = await savedRecords(demo)
  expect(paused).toMatchObject({ courseSid: 'CR-101', dataSid: 'DATA-101', userSid: 'ST-1002', dataType: '1' })
  expect(Number(paused.studySchedule)).toBeGreaterThanOrEqual(9000)
  expect(Number(paused.studySchedule)).toBeLessThan(11000)

  // dragging the progress bar ahead of what was watched takes the player back
  const watched = await element.evaluate((v: HTMLVideoElement) => v.currentTime)
  await element.evaluate((v: HTMLVideoElement) => (v.currentTime = 11.5))
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(watched + 1.5)

  // played to its end, the chapter is saved at the end and counts as studied
  await element.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(async () => (await savedRecords(demo)).at(-1)?.studySchedule, { timeout: 20_000 }).toBe(VIDEO_MS)
  await back(page, COURSES)
  await courses.getByRole('button', { name: '继续学习' }).click()
  await expect(chapters.locator('[data-test="chapter"]').first()).toHaveText('第1章节(已学习)')

  // the document opens in the viewer and is credited two minutes after opening
  await chapters.locator('[data-test="chapter"]').nth(1).click()
  const doc = await on(page, DOCUMENT)
  await expect(doc.locator('.qv-titlebar__title')).toHaveText('文件学习')
  const viewer = doc.frameLocator('[data-test="web-view"]')
  await expect(viewer.locator('header')).toHaveText('文档查看')
  // the viewer's library and worker are large: a busy machine takes a while to draw the first page
  await expect(viewer.locator('.page canvas').first()).toBeVisible({ timeout: 20_000 })
  // the page's two minutes run from its opening, a few seconds before its first page was drawn
  // counted by the document's own records: the video page's last save may still be on its way
  const documentRecords = async () => (await savedRecords(demo)).filter((r) => r.dataSid === 'DATA-102')
  await page.clock.fastForward(60_000)
  expect(await documentRecords()).toHaveLength(0)
  await page.clock.fastForward(60_000)
  await expect.poll(async () => (await documentRecords()).length).toBe(1)
  expect((await documentRecords())[0]).toMatchObject({ dataSid: 'DATA-102', studySchedule: 120000, dataType: '0' })
  await back(page, COURSES)
  await back(page, CLASSROOM)

  // the statistics count what was studied
  await tile(classroom, '统计').click()
  const stats = await on(page, STATISTICS)
  await expect(stats.locator('[data-test="figure-已完成"]')).toContainText('1')
  await expect(stats.locator('[data-test="figure-学习中"]')).toContainText('1')
  await expect(stats.locator('[data-test="ranking"]')).toContainText('我的学习时长排名：')
  await expect(stats.locator('[data-test="column-chart"] [data-test="column"]')).toHaveCount(12)
  await expect(stats.locator('[data-test="type-row"]')).toHaveCount(3)
})
