/*
 * Checks the notices, the work calendar, the list of users without sign-in, the learning site and
 * the clean-up of a notice's markup. The first three are reached from the mine tab and stand in a
 * group that is skipped together when that page is not built; the other two start from the home
 * page and run regardless. Page changes are awaited by on, which holds a test until the expected
 * route is on view and then returns that page's layer. The calendar and period tests reckon from
 * the current date, so their expectations move with the day they run.
 */
import type { Locator, Page } from '@playwright/test'
import { MARKUP_NOTICE_KEY } from '../demo-service/notice-book'
import { FOREIGN_PICTURE } from '../demo-service/data/notice-markup'
import { HOME, layer, onView, signIn } from './app'
import { expect, test } from './fixtures'
import { isBuilt } from './reach'

const MINE = 'pages/user/user'
const MSG = 'pages/user/user-msg'
const DETAIL = 'pages/user/user-msgDetail'
const FILE = 'pages/user/user-msgFile'
const SCHEDULE = 'pages/user/user-schedule'
const NOT_LOGGED = 'pages/notLogged/notLogged'

const title = (page: Page) => onView(page).locator('.qv-titlebar__title')

/**
 * The assertion retries until the route matches, so it doubles as the wait for a page change
 * started by the caller.
 */
async function on(page: Page, route: string): Promise<Locator> {
  await expect(onView(page)).toHaveAttribute('data-route', route)
  return layer(page, route)
}

/**
 * Uses the back button of the page on view, as pages lying below may have one of their own.
 */
async function back(page: Page, route: string) {
  await onView(page).getByRole('button', { name: '返回' }).click()
  await on(page, route)
}

/** From the mine tab's entry of this title. */
async function openMine(page: Page, entry: string, route: string): Promise<Locator> {
  await page.locator('.qv-tabbar [data-tab="3"]').click()
  await layer(page, MINE).locator('[data-test="mine-entry"]').filter({ hasText: entry }).click()
  return on(page, route)
}

test.describe('from the mine tab', () => {
  test.skip(!isBuilt(MINE), 'the mine tab opens these pages')

  test('a user searches the notices, opens one, sends its read receipt and opens its attachment', async ({ page }) => {
    await signIn(page)
    const list = await openMine(page, '消息中心', MSG)
    const rows = list.locator('[data-test="msg-row"]')
    await expect(rows).toHaveCount(5)
    await list.getByPlaceholder('请输入要查询的内容').fill('动火')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect(rows).toHaveCount(1)
    // The row's accessible name ends with the read state, 未查阅 here; the last line of the test
    // expects 已查阅 for the same notice.
    await expect(rows).toHaveAccessibleName('动火作业安全管理制度（修订），未查阅')
    await rows.click()

    const detail = await on(page, DETAIL)
    await expect(detail.locator('[data-test="notice-title"]')).toHaveText('动火作业安全管理制度（修订）')
    await expect(detail.locator('[data-test="notice-content"]')).toContainText('动火作业前必须办理动火作业许可证')
    await expect(detail.locator('[data-test="notice-meta"]')).toHaveText('2026-05-18 14:00:00 李秀英')
    await expect(detail.locator('[data-test="receipt-ask"]')).toHaveText('请求阅读收条，您愿意发送收条吗？')
    await detail.getByRole('button', { name: '发送' }).click()
    await expect(detail.locator('[data-test="receipt-read"]')).toHaveText('已阅读')
    await expect(detail.locator('[data-test="receipt-ask"]')).toHaveCount(0)

    await detail.getByRole('button', { name: '预览附件' }).click()
    const file = await on(page, FILE)
    await expect(title(page)).toHaveText('动火作业安全管理制度（修订）')
    const viewer = file.frameLocator('[data-test="web-view"]')
    await expect(viewer.locator('header')).toHaveText('文档查看')
    // The viewer's header can stand before the document does; a visible canvas shows that a page
    // has been drawn, and after that the progress bar has to be gone.
    await expect(viewer.locator('.page canvas').first()).toBeVisible()
    await expect(file.locator('[data-test="web-view-progress"]')).toHaveCount(0)

    await back(page, DETAIL)
    await back(page, MSG)
    // the centre loads again when it is back on view: the notice is read and its receipt sent
    await list.getByRole('button', { name: '搜索' }).click()
    // The assertion needs exactly one row, so the word typed earlier must still be narrowing the
    // list; with all five notices back it would fail.
    await expect(rows).toHaveAccessibleName('动火作业安全管理制度（修订），已查阅')
  })

  test('the work calendar steps a month forward and back and marks the demo shifts', async ({ page }) => {
    await signIn(page)
    const schedule = await openMine(page, '我的排班', SCHEDULE)
    const now = new Date()
    // Day 1 keeps the step inside the next month: from the 31st of January, the same day a month
    // on would roll over into March. In December the month index 12 becomes January of the
    // following year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
    const heading = schedule.locator('[data-test="calendar-title"]')
    const marked = schedule.locator('.qv-calendar__day--marked')
    // Day 0 of a month is the last day of the one before. For a date in February, getMonth() is 1,
    // so day 0 of month 2 gives 28 or 29.
    const daysIn = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()

    await expect(heading).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    await expect(marked).toHaveCount(daysIn(now))
    await expect(marked.locator('[data-test="calendar-info"]').first()).toHaveText(/^(白班|夜班|休息)$/)
    await expect(schedule.locator('[data-test="calendar-lunar"]').first()).toHaveText(/^[初十廿三正二四五六七八九冬腊闰]/)

    await schedule.getByRole('button', { name: '下一月' }).click()
    await expect(heading).toHaveText(`${next.getFullYear()}年${next.getMonth() + 1}月`)
    await expect(marked).toHaveCount(daysIn(next))
    // the four-day round goes on across the month's end
    const states = await marked.locator('[data-test="calendar-info"]').allTextContents()
    // The month may begin at any point of the round, but four days in a row hold two 白班, one 夜班
    // and one 休息. Sorting removes the starting point; the expected order is that of the character
    // codes.
    expect(states.slice(0, 4).sort()).toEqual(['休息', '夜班', '白班', '白班'])

    await schedule.getByRole('button', { name: '上一月' }).click()
    await expect(heading).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    await expect(marked).toHaveCount(daysIn(now))
  })

  test('a manager lists the users without sign-in of the company for a period and pages to the end', async ({ page }) => {
    await signIn(page)
    const form = await openMine(page, '未登录人员', NOT_LOGGED)
    // Changes only the year column and leaves month and day as the picker shows them. Waiting for
    // the picker to close matters because both date fields are served by the same locator. With 2
    // and then 1 the period runs from two years ago to one year ago.
    const pickYearsBack = async (name: string, yearsBack: number) => {
      await form.getByRole('textbox', { name }).click()
      const picker = page.locator('[data-test="date-picker"]')
      await expect(picker).toBeVisible()
      const year = String(new Date().getFullYear() - yearsBack)
      await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: year }).click()
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
    }
    await pickYearsBack('排查结束日期-从', 2)
    await pickYearsBack('排查结束日期-到', 1)
    await form.getByRole('textbox', { name: '排查单位' }).click()
    const picker = await on(page, 'pages/main/dangerQuery/department')
    // The tick inside the row is pressed, not the row, and choosing it leads straight back to the
    // form.
    await picker.locator('[data-test="drill-row"]').filter({ hasText: '江南精细化工有限公司' }).locator('[data-test="tick"]').click()
    await on(page, NOT_LOGGED)
    await expect(form.getByRole('textbox', { name: '排查单位' })).toHaveValue('江南精细化工有限公司')

    await onView(page).locator('[data-test="titlebar-button"]').click()
    const rows = form.locator('[data-test="no-sign-in-row"]')
    await expect(form.locator('[data-test="no-sign-in-total"]')).toHaveText('用户(17)')
    await expect(rows.filter({ hasText: '陈静' }).locator('[data-test="on-leave"]')).toBeVisible()
    // ten rows fit on the phone's screen: their end is reached at once and the second page follows
    await expect(rows).toHaveCount(17)
    // All 17 rows are there, yet the list still says it is loading: it learns that nothing more
    // follows only when its end is reached once more. The scroll below does that, and the count
    // must stay 17, with no row added twice.
    await expect(form.locator('[data-test="no-sign-in-status"]')).toHaveText('加载中。。。')

    const scroller = onView(page).locator('.qv-page__scroll')
    const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toBottom()
    await expect(form.locator('[data-test="no-sign-in-status"]')).toHaveText('已经加载全部')
    await expect(rows).toHaveCount(17)
  })
})

test('the learning site opens signed in as the user', async ({ page }) => {
  await signIn(page)
  await layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '在线学习' }).click()
  const site = await on(page, 'pages/embeddPage/examPage')
  await expect(title(page)).toHaveText('在线学习')
  // This is the frame element itself, used for its address; the text inside it has to be read
  // through frameLocator.
  const frame = site.locator('[data-test="web-view"]')
  await expect(frame).toHaveAttribute('src', /\/h5\/#\/\?username=32058219780315271X&password=15271X$/)
  await expect(site.frameLocator('[data-test="web-view"]').locator('[data-learner]')).toHaveText('学员账号：32058219780315271X')
})

test('a notice keeps its formatting, lists, tables, links and own pictures, and loses styles, forms, frames and other hosts\' pictures', async ({ page, demo }) => {
  const foreign: string[] = []
  page.on('request', (r) => {
    // Cutting off the file name leaves the folder of the foreign picture, so a request for another
    // file there is caught too. The listener is set before sign-in, so that no early request is
    // missed.
    if (r.url().startsWith(FOREIGN_PICTURE.replace(/\/[^/]*$/, ''))) foreign.push(r.url())
  })
  await demo.set(MARKUP_NOTICE_KEY, true)
  await signIn(page)
  await layer(page, HOME).locator('[data-test="notice-line"]').click()
  const detail = await on(page, DETAIL)
  const content = detail.locator('[data-test="notice-content"]')
  // Waits for the notice to be drawn. The zero counts below would pass at once on an empty page
  // and prove nothing.
  await expect(content).toContainText('红色提示')

  // Zero stands for what must be gone, the other counts for what must survive; without the latter,
  // a clean-up that threw everything away would pass.
  const cases: [string, Locator, number][] = [
    ['style elements', content.locator('style'), 0],
    ['classes and ids', content.locator('[class], [id]'), 0],
    ['forms and their fields', content.locator('form, input, select, option, button, textarea'), 0],
    ['frames and embeds', content.locator('iframe, embed, object'), 0],
    ['text formatting', content.locator('strong, em, u'), 3],
    ['lists', content.locator('ul > li'), 2],
    ['tables', content.locator('table th, table td'), 2],
    ['pictures of the service', content.locator('img'), 1],
  ]
  // The name is passed as the message, so a failure tells which case broke.
  for (const [name, found, count] of cases) await expect(found, name).toHaveCount(count)
  await expect(content.locator('img')).toHaveAttribute('src', /\/static\/mainInvest\/notice\.svg$/)
  // The words of the form have to go with its fields; removing only the tags would leave button
  // and option labels in the text.
  await expect(content).not.toContainText('提交表单')
  await expect(content).not.toContainText('选项甲')
  // colour stays; position, layer and a picture address go
  await expect(content.getByText('红色提示')).toHaveAttribute('style', 'color: rgb(200, 0, 0)')
  await expect(content.getByText('红色提示')).toHaveCSS('position', 'static')
  // The pattern matches every value, even an empty one, so the negation demands that the link has
  // no href at all.
  await expect(content.getByText('脚本链接')).not.toHaveAttribute('href', /.*/)

  const link = content.getByRole('link', { name: '学习平台' })
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // Listening starts before the click and is awaited after it; a new page opened before the
  // listener existed would be missed.
  const opened = page.context().waitForEvent('page')
  await link.click()
  const other = await opened
  await expect(other).toHaveURL(/\/h5\/$/)
  await other.close()
  // the app's own document stays where it was
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  await expect(onView(page)).toBeVisible()
  // Checked last because it reads the list once, without retrying, when the notice has long been
  // drawn.
  expect(foreign).toEqual([])
})
