/**
 * Every built page of the walk description, and each pop-up its entry names, checked with axe-core
 * as it stands at rest on the demo data: a violation of WCAG 2.1 A/AA or of best practice whose
 * impact is serious or critical fails the page. The check is first tried on pages made for it, so
 * that a passing run proves something. Beside it, what axe cannot see: fields that keep their
 * names when they hold a value, the focus following pages and pop-ups, zoom, and the layout at
 * twice the text size.
 */
import { ACCOUNT, HOME, LOGIN, PendingCalls, layer, onView, signIn } from './app'
import { axeViolations, faintPlaceholders, type Exemption } from './axe'
import { expect, test } from './fixtures'
import { ENTRY, LIST, entryOf, isReachable, reach, routes } from './reach'
import { sidewaysScroll } from './reliability/app'
import { bringOnView, viewsOf, viewTitle } from './view'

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

  test('a pop-up takes the focus when it opens and gives it back to its row when it closes', async ({ page }) => {
    await reach(page, entryOf(ENTRY))
    const row = layer(page, ENTRY).locator('[data-test="level"]')
    await row.focus()
    await row.press('Enter')
    const dialog = page.getByRole('dialog', { name: '隐患级别' })
    await expect(dialog).toBeFocused()
    await dialog.getByRole('button', { name: '一般隐患C' }).press('Enter')
    await expect(dialog).toBeHidden()
    await expect(row).toBeFocused()
  })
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
