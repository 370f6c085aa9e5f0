/**
 * Every built page of the walk description, and each pop-up its entry names, checked with axe-core
 * as it stands at rest on the demo data: a violation of WCAG 2.1 A/AA or of best practice whose
 * impact is serious or critical fails the page. The check is first tried on pages made for it, so
 * that a passing run proves something. Beside it, what axe cannot see: fields that keep their
 * names when they hold a value, the focus following pages and pop-ups, zoom, and the layout at
 * twice the text size and on a 320 px screen. With the keyboard, on every page of the walk: the page
 * is one main landmark headed by its title, which the window's title follows; each control Tab
 * reaches draws a focus ring; back gives the focus to the control the page was opened from; and in
 * each pop-up, Tab goes round its own controls only and Escape closes it.
 */
import { ACCOUNT, HOME, LOGIN, PendingCalls, layer, onView, signIn } from './app'
import { axeViolations, faintPlaceholders, type Exemption } from './axe'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { enterOn, focusedDialog, holdsFocus, tabThrough } from './focus'
import { ENTRY, LIST, QUERY, belowOf, entryOf, isReachable, openingOf, reach, reachBelow, routes } from './reach'
import { sidewaysScroll } from './reliability/app'
import { bringOnView, settleView, viewsOf, viewTitle } from './view'

test.describe('the check itself', () => {
  const sound = '<main><h1>排查任务</h1><label>账号<input></label><p style="color:#5f6b7a">共 3 项</p></main>'
  const cases: [string, string, string[], Exemption[]?][] = [
    ['a sound page', sound, []],
    ['a field without a name', '<main><h1>排查任务</h1><input placeholder=""></main>', ['label']],
    ['a grey of 2:1 on white', '<main><h1>排查任务</h1><p style="color:#aaaaaa;background:#fff">共 3 项</p></main>', ['color-contrast']],
    ['a button inside a button', '<main><h1>排查任务</h1><div role="button" tabindex="0">搜索<button>搜索</button></div></main>', ['nested-interactive']],
    ['a tap target of 10 px', '<main><h1>排查任务</h1><button style="width:10px;height:10px;padding:0;border:0">x</button><button style="width:10px;height:10px;padding:0;border:0">y</button></main>', ['target-size', 'target-size']],
    ['a dialog without a name', '<main><h1>排查任务</h1></main><div role="dialog" aria-modal="true"><button>确定</button></div>', ['aria-dialog-name']],
    [
      'a rule switched off for one element keeps watching the others',
      '<main><h1>排查任务</h1><input class="vendor-column"><input class="ours"></main>',
      ['label'],
      [{ rule: 'label', selector: '.vendor-column', reason: 'for this test' }],
    ],
    [
      'a rule switched off for the only element that breaks it',
      '<main><h1>排查任务</h1><input class="vendor-column"></main>',
      [],
      [{ rule: 'label', selector: '.vendor-column', reason: 'for this test' }],
    ],
  ]
  const content = (body: string) => `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body>${body}</body></html>`
  for (const [name, body, rules, exempt] of cases) {
    test(name, async ({ page }) => {
      await page.setContent(content(body))
      const found = await axeViolations(page, exempt)
      expect(found.map((v) => v.rule)).toEqual(rules)
    })
  }

  test('a faint placeholder is seen, a dark one or a filled field is not', async ({ page }) => {
    const field = (grey: string, value = '') =>
      `<style>.f${grey}::placeholder { color: #${grey} }</style><label>具体位置<input class="f${grey}" placeholder="具体位置" value="${value}"></label>`
    await page.setContent(content(`<main style="background:#fff">${field('c8c9cc')}${field('667080')}${field('aaaaaa', '东侧')}</main>`))
    expect(await faintPlaceholders(page)).toEqual(['placeholder "具体位置": 1.66:1'])
  })
})

test.describe('axe', () => {
  for (const view of viewsOf(routes)) {
    test(viewTitle(view), async ({ page }) => {
      test.skip(!isReachable(view.entry), 'the page, or one on the way to it, is not built yet')
      await bringOnView(page, new PendingCalls(page), view)
      const found = await axeViolations(page)
      expect([...found.map((v) => v.line), ...(await faintPlaceholders(page))], 'serious or critical violations').toEqual([])
    })
  }
})

test('the app can be zoomed with two fingers, and ships its own favicon', async ({ page, demo }) => {
  const found = await axeViolations(page, [], { rules: ['meta-viewport'], impacts: 'all' })
  expect(found.map((v) => v.line)).toEqual([])
  const icon = await page.request.get(`${demo.url}/favicon.ico`)
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/vnd.microsoft.icon'])
})

test.describe('fields keep their names when they hold a value', () => {
test('the login page', async ({ page }) => {
  await page.locator('[data-test="guide-login"]').click()
  const login = layer(page, LOGIN)
  await login.getByRole('textbox', { name: '账号', exact: true }).fill(ACCOUNT)
  await login.getByLabel('密码', { exact: true }).fill('typed-password')
  await expect(login.getByRole('textbox', { name: '账号', exact: true })).toHaveValue(ACCOUNT)
  await expect(login.getByLabel('密码', { exact: true })).toHaveValue('typed-password')
})

test('the entry form', async ({ page }) => {
  await reach(page, entryOf(ENTRY))
  const form = layer(page, ENTRY)
  await form.getByRole('textbox', { name: '具体位置', exact: true }).fill('甲类罐组东侧')
  await expect(form.getByRole('textbox', { name: '具体位置', exact: true })).toHaveValue('甲类罐组东侧')
  // a row that opens a pop-up: named by its label, read with what was chosen in it
  const level = form.locator('[data-test="level"]')
  await level.click()
  await page.getByRole('dialog', { name: '隐患级别' }).getByRole('button', { name: '一般隐患C' }).click()
  await expect(level).toHaveAccessibleName('隐患级别')
  await expect(level).toHaveText(/一般隐患C/)
})
})

test.describe('focus', () => {
  test('a pushed page takes the focus to its title, and back gives it to the control that opened it', async ({ page }) => {
    await signIn(page)
    const opener = layer(page, HOME).locator('[data-test="menu-entry"]').filter({ hasText: '排查任务' })
    await opener.focus()
    await opener.press('Enter')
    await expect(onView(page)).toHaveAttribute('data-route', LIST)
    await expect(layer(page, LIST).locator('.qv-titlebar__title')).toBeFocused()
    await page.goBack()
    await expect(onView(page)).toHaveAttribute('data-route', HOME)
    await expect(opener).toBeFocused()
  })

  /** The entry form's level row, opened with Enter: the row and its dialog, which has the focus. */
  async function openLevel(page: Page): Promise<{ row: Locator; dialog: Locator }> {
    await reach(page, entryOf(ENTRY))
    const row = layer(page, ENTRY).locator('[data-test="level"]')
    await row.focus()
    await row.press('Enter')
    const dialog = page.getByRole('dialog', { name: '隐患级别' })
    await expect(dialog).toBeFocused()
    return { row, dialog }
  }

  test('a pop-up takes the focus when it opens and gives it back to its row when it closes', async ({ page }) => {
    const { row, dialog } = await openLevel(page)
    await dialog.getByRole('button', { name: '一般隐患C' }).press('Enter')
    await expect(dialog).toBeHidden()
    await expect(row).toBeFocused()
  })

  test("a picker's column is one Tab stop, says which option is selected, and turns with the arrow keys", async ({ page }) => {
    await reach(page, entryOf(QUERY))
    const row = layer(page, QUERY).locator('[data-test="query-start"]')
    await row.focus()
    await row.press('Enter')
    const picker = page.locator('[data-test="date-picker"]')
    const columns = picker.getByRole('listbox')
    await expect(columns).toHaveCount(3)
    const walk = await tabThrough(page, 8, { within: page.getByRole('dialog') })
    // the toolbar's two buttons and one stop for each column, round and round
    expect(new Set(walk.stops).size).toBe(5)
    for (const column of await columns.all()) {
      await expect(column.getByRole('option', { selected: true })).toHaveCount(1)
      await expect(column.locator('[tabindex="0"]')).toHaveCount(1)
    }
    const days = columns.nth(2)
    const before = await days.getByRole('option', { selected: true }).textContent()
    await days.getByRole('option', { selected: true }).focus()
    await page.keyboard.press('ArrowUp')
    const chosen = days.getByRole('option', { selected: true })
    await expect(chosen).not.toHaveText(before ?? '')
    await expect(chosen).toBeFocused()
    await page.keyboard.press('ArrowDown')
    await expect(days.getByRole('option', { selected: true })).toHaveText(before ?? '')
  })

  test('a dialog keeps Tab inside, makes the page behind inert, and Escape closes it as back does', async ({ page }) => {
    const { row, dialog } = await openLevel(page)
    await expect(page.locator('.qv-stack')).toHaveAttribute('inert', '')
    const walk = await tabThrough(page, 12, { within: dialog })
    expect(walk.outside).toEqual([])
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
    await expect(page.locator('.qv-stack')).not.toHaveAttribute('inert', '')
    await expect(row).toBeFocused()
  })

  test('a finger draws no focus ring, on a button or on a field', async ({ page }) => {
    await page.locator('[data-test="guide-login"]').click()
    const account = layer(page, LOGIN).getByRole('textbox', { name: '账号', exact: true })
    await account.click()
    await expect(account).toBeFocused()
    const ring = () => account.evaluate((el) => getComputedStyle(el).outlineStyle)
    expect(await ring()).toBe('none')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(account).toBeFocused()
    expect(await ring()).not.toBe('none')
  })
})

/** how many Tab stops of a page are checked for their focus ring */
const PAGE_STOPS = 15

/**
 * Pages that fail a check of the keyboard walk today, each with its fault: the test is marked as
 * failing, so it turns red once the page is mended and the entry must go.
 */
const KEYBOARD_FAULTS: Record<string, string> = {
  'pages/personInfo/personInfoDetail/personInfoDetail': 'its title bar shows an empty title',
  'pages/user/user-msgDetail': "the home tab's notice line, which opens it, is not a control the keyboard reaches",
}

test.describe('with the keyboard', () => {
  for (const entry of routes) {
    test(entry.route, async ({ page }) => {
      test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
      test.fail(entry.route in KEYBOARD_FAULTS, KEYBOARD_FAULTS[entry.route])
      const calls = new PendingCalls(page)
      await reachBelow(page, entry)
      const opening = openingOf(entry)
      let opened: { inDialog: boolean } | undefined
      if (opening) {
        await opening.before?.(page)
        opened = await enterOn(opening.target(page))
        await expect(onView(page), 'Enter on the control that opens the page').toHaveAttribute('data-route', entry.route)
      }
      await settleView(page, calls, { entry })

      // one main landmark, headed by the page's title, which is the window's title too
      const main = page.getByRole('main')
      await expect(main, 'the main landmarks').toHaveCount(1)
      const heading = main.getByRole('heading', { level: 1 })
      await expect(heading, "the page's title as its heading").toHaveCount(1)
      const title = ((await heading.textContent()) ?? '').trim()
      expect(title, 'a title').not.toEqual('')
      await expect(page).toHaveTitle(title === 'Quorvel' ? title : `${title} - Quorvel`)
      const regions = await axeViolations(page, [], { rules: ['region', 'landmark-one-main', 'page-has-heading-one'], impacts: 'all' })
      expect(regions.map((v) => v.line), 'content outside the landmarks').toEqual([])

      const walk = await tabThrough(page, PAGE_STOPS)
      expect(walk.stops.length, 'controls that Tab reaches').toBeGreaterThan(0)
      expect(walk.ringless, 'controls that draw no focus ring').toEqual([])

      // back from the page gives the focus to the control it was opened from (to a control of the
      // page when that lay in a pop-up or a layer, which closed as the page opened)
      if (opening && opened && entry.backTo === belowOf(entry)) {
        await page.goBack()
        await expect(onView(page)).toHaveAttribute('data-route', entry.backTo)
        const gone = !(await opening.target(page).first().isVisible())
        if (opened.inDialog || gone) await expect(page.locator(':focus'), 'a control of the page below').toHaveCount(1)
        else await expect.poll(() => holdsFocus(opening.target(page)), 'the control the page was opened from has the focus').toBe(true)
      }
    })
  }
})

test.describe('in a pop-up', () => {
  for (const view of viewsOf(routes).filter((v) => v.popUp)) {
    test(viewTitle(view), async ({ page }) => {
      test.skip(!isReachable(view.entry), 'the page, or one on the way to it, is not built yet')
      await bringOnView(page, new PendingCalls(page), view)
      const dialog = await focusedDialog(page)
      await expect(dialog, 'the pop-up takes the focus').toHaveCount(1)
      const stops = await dialog.evaluate((box) => box.querySelectorAll('button, a[href], input, textarea, select, [tabindex="0"]').length)
      for (const back of [false, true]) {
        const walk = await tabThrough(page, stops + 2, { within: dialog, back })
        expect(walk.outside, `${back ? 'Shift+Tab' : 'Tab'} leaves the pop-up`).toEqual([])
        expect(walk.ringless, 'controls that draw no focus ring').toEqual([])
      }
      await page.keyboard.press('Escape')
      await expect(view.popUp!.shown(page), 'Escape closes the pop-up').toBeHidden()
      await expect(onView(page)).toHaveAttribute('data-route', view.entry.route)
    })
  }
})

/** A phone at twice the text size: the browser's zoom of 200 % halves the width a page is laid out in. */
test.describe('at twice the text size', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })

  for (const entry of routes) {
    test(entry.route, async ({ page }) => {
      test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
      await bringOnView(page, new PendingCalls(page), { entry })
      expect(await sidewaysScroll(page), 'wider than the screen').toEqual([])
    })
  }
})
