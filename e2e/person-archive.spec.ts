/**
 * A person's code scanned on the home tab: the person page shows the person, its archive tile
 * lists that person's duty records, narrowed by a date range from the title bar and opened one by
 * one; its rewards-and-penalties tile lists what was booked for the person; and a person picked
 * with the chooser is the one every tile opens from then on. A report code scanned there shows
 * only its report, and a place code the five reports of the place.
 */
import type { Locator, Page } from '@playwright/test'
import { personQrText } from '../src/models/person-qr'
import { HOME, layer, onView, signIn } from './app'
import { back } from './fixtures/menu-road'
import { ARCHIVE, ARCHIVE_DETAIL, MERGE, PERSON_PAGE, REWARDS, ZHANG_PIN, personTile, rangePrompt } from './fixtures/person-scan'
import { scanText } from './fixtures/scan-code'
import { expect, test } from './fixtures'
import { take } from './reach'

// no camera: the code is read from a picture of it
test.use({ permissions: [] })

const PICKER = 'pages/investigation/investInput/personLiable'

async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

const card = (person: Locator) => ['person-name', 'person-post', 'person-org', 'chooser'].map((test) => person.locator(`[data-test="${test}"]`))

/** The duty contents the archive lists, in its order. */
const duties = (archive: Locator) => archive.locator('[data-test="duty-card"]').filter({ hasText: '履职事项：' })

/** Picks a date on the open date picker, column by column, and confirms it. */
async function pickDay(page: Page, day: Date) {
  const picker = page.locator('[data-test="date-picker"]')
  await expect(picker).toBeVisible()
  const parts = [String(day.getFullYear()), String(day.getMonth() + 1).padStart(2, '0'), String(day.getDate()).padStart(2, '0')]
  for (const [i, part] of parts.entries()) {
    await picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${part}$`) }).click()
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a scanned person code shows the person, whose archive, a date range of it, a record and the rewards and penalties follow; a person picked takes over every tile', async ({ page, demo }) => {
  await signIn(page)
  await take(page, scanText(personQrText(ZHANG_PIN), PERSON_PAGE))
  const person = await on(page, PERSON_PAGE)
  await expect(onView(page).getByRole('heading', { level: 1 })).toHaveText('人员信息')
  for (const [field, text] of card(person).map((f, i) => [f, ['张建国', '岗位:安全环保部部长', '江南精细化工有限公司-安全环保部', '选取其他人员'][i]] as const)) await expect(field).toHaveText(text)
  await expect(person.locator('[data-test="tile"]')).toHaveText(['两清单一台帐', '个人信息', '岗位安全责任清单', '岗位作业指导书', '个人履职档案', '奖惩清单'])
  expect((await demo.requests('findStaffById')).map((r) => r.body)).toEqual([{ 'qm.identityId': ZHANG_PIN }])

  // the archive: his three records, newest first
  await personTile(page, '个人履职档案').click()
  const archive = await on(page, ARCHIVE)
  await expect(duties(archive)).toHaveCount(3)
  await expect(duties(archive).first()).toContainText('姓名：张建国')
  await expect(duties(archive).locator('p').filter({ hasText: '履职事项：' })).toHaveText([
    '履职事项：组织储运罐区季度消防应急演练',
    '履职事项：检查办公楼消防器材和疏散通道',
    '履职事项：主持安全生产例会，通报上月隐患整改情况',
  ])

  // a range from 30 days back to today leaves out the record of 40 days ago
  await archive.locator('[data-test="titlebar-button"]').click()
  await expect(rangePrompt(page)).toBeVisible()
  await rangePrompt(page).locator('[data-test="xprompt-start"]').click()
  await pickDay(page, new Date(Date.now() - 30 * 86_400_000))
  await rangePrompt(page).locator('[data-test="xprompt-end"]').click()
  await pickDay(page, new Date())
  await rangePrompt(page).locator('[data-test="xprompt-confirm"]').click()
  await expect(rangePrompt(page)).toBeHidden()
  await expect(duties(archive)).toHaveCount(2)
  await expect(archive.locator('[data-test="list-footer"]')).toHaveText('已经加载全部')

  // a record's detail, and back to the narrowed list
  await duties(archive).nth(1).click()
  const detail = await on(page, ARCHIVE_DETAIL)
  await expect(detail.locator('[data-test="duty-record"]')).toContainText('检查办公楼消防器材和疏散通道')
  await back(page, ARCHIVE)
  await expect(duties(archive)).toHaveCount(2)
  await back(page, PERSON_PAGE)

  // the rewards and penalties booked for his identity number
  await personTile(page, '奖惩清单').click()
  const rewards = await on(page, REWARDS)
  const appraisals = rewards.locator('[data-test="appraisal-card"]')
  await expect(appraisals).toHaveCount(3)
  await expect(appraisals.locator('p').filter({ hasText: '考核类型：' })).toHaveText(['考核类型：奖励', '考核类型：惩罚', '考核类型：奖励'])
  await expect(appraisals.first()).toContainText('季度消防应急演练组织有力，响应迅速')
  await back(page, PERSON_PAGE)

  // another person, picked with the chooser, is the one every tile opens from now on
  await card(person)[3].click()
  const picker = await on(page, PICKER)
  await picker.locator('[data-test="pick-row"]').filter({ hasText: '李秀英' }).click()
  await on(page, PERSON_PAGE)
  for (const [field, text] of card(person).map((f, i) => [f, ['李秀英', '岗位:安全员', '江南精细化工有限公司-安全环保部', '李秀英'][i]] as const)) await expect(field).toHaveText(text)
  await personTile(page, '奖惩清单').click()
  await expect(appraisals).toHaveCount(1)
  await expect(appraisals).toContainText('安全教育培训组织规范')
  await back(page, PERSON_PAGE)
  await personTile(page, '个人履职档案').click()
  await expect(duties(archive).locator('p').filter({ hasText: '履职事项：' })).toHaveText(['履职事项：巡查甲类罐组可燃气体报警仪运行情况', '履职事项：开展新员工三级安全教育'])
  await expect(duties(archive).first()).toContainText('姓名：李秀英')
  await back(page, PERSON_PAGE)
  await expect(card(person)[0]).toHaveText('李秀英')
  // the person was read once, for the scanned code
  expect(await demo.requests('findStaffById')).toHaveLength(1)
  await back(page, HOME)
})

test('a scanned report code shows only its report, without the pairs beside its template; a scanned place code shows the five reports of the place under a blank title', async ({ page, demo }) => {
  await signIn(page)
  const report = `${demo.url}/vzrRaq/reportJsp/showReport.jsp`
  // quoted, with a pair before the template and two after it, as a printed notice may carry them
  await take(page, scanText(`"${report}?showToolbar=0&arg1=P-1&rpx=/moltar/SkSecurityRiskLocation_gzl.rpx&Authorization=x"`, PERSON_PAGE))
  const notice = await on(page, PERSON_PAGE)
  await expect(onView(page).getByRole('heading', { level: 1 })).toHaveText('安全风险告知栏')
  await expect(notice.locator('[data-test="web-view"]')).toHaveAttribute('src', `${report}?showToolbar=0&rpx=/moltar/SkSecurityRiskLocation_gzl.rpx`)
  await expect(notice.frameLocator('[data-test="web-view"]').locator('td')).toHaveText(['/moltar/SkSecurityRiskLocation_gzl.rpx'])
  await expect(notice.locator('[data-test="person-card"], [data-test="tile"]')).toHaveCount(0)
  expect(await demo.requests('findStaffById')).toHaveLength(0)
  await back(page, HOME)

  await take(page, scanText('https://place.test/p?spaceSid=SP-21&arg1=x', MERGE))
  const place = await on(page, MERGE)
  await expect(onView(page).getByRole('heading', { level: 1 })).toHaveText(' ')
  await expect(place.locator('[data-test="merge-tile"]')).toHaveCount(5)
  const names = await place.locator('[data-test="merge-tile"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')))
  expect(names).toEqual(['风险辨识统计', '风险管控统计', '较大以上风险清单', '未闭环隐患台账', '风险分布图'])
})
