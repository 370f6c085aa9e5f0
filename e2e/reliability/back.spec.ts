/**
 * The back key loses nothing and runs nothing twice. With a pop-up open (every pop-up the walk
 * description names, the photo preview) it closes the pop-up and nothing else: the page and what
 * was typed on it stay. A form with typed text asks before back leaves it. A submit whose reply
 * comes after the user went back changes nothing: the user stays where back took them, and a
 * retry lands where a first submit would. Every user action that the walk description names is
 * tried so: its success held back until the user has gone back, then let go.
 */
import type { Page } from '@playwright/test'
import { takePhoto } from '../fixtures/danger-road'
import { backTo, drawn, expect, expectSound, layer, leaveQuestion, onView, openApp, signIn, test, topRoute } from './app'
import { fillEntry, SUBMIT } from './danger-forms'
import { openTaskDetail, openTaskList } from './main-road'
import { ACCOUNT, DETAIL, ENTRY, LIST, PLAIN_ITEM, entryOf, isReachable, reach, routes } from '../reach'
import { stretch } from '../road'

const TYPED = '甲类罐组东侧 防火堤'
const ENTRY_SAVE = 'addTrCheckPlanSave'

const question = leaveQuestion

test.describe('pop-ups', () => {
  // no fault is struck here: with the short time-out of the fault tests, a call on the road to the
  // page (the hub's reminders, a list) that a loaded machine slows past it left nothing to tap
  test.use({ shortTimeout: false })

  for (const entry of routes.filter((r) => r.popUps?.length)) {
    test(`back with a pop-up open on ${entry.route} closes the pop-up alone`, async ({ page, demo, watch }) => {
      test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
      await openApp(page, demo.url)
      await reach(page, entry)
      await watch.settle()
      const typed = entry.typed?.field(page)
      if (typed) await typed.fill(TYPED)
      for (const popUp of entry.popUps ?? []) {
        await popUp.open?.(page)
        await expect(popUp.shown(page).first(), `${popUp.name} shows`).toBeVisible()
        await page.goBack()
        await expect(popUp.shown(page).filter({ visible: true }), `${popUp.name} closed by back`).toHaveCount(0)
        expect(await topRoute(page), `back with ${popUp.name} open stays on the page`).toBe(entry.route)
        await expect(question(page), 'back closed a pop-up: nothing to ask').toHaveCount(0)
        if (typed) await expect(typed, 'what was typed stays').toHaveValue(TYPED)
        await watch.settle()
        // a pop-up opened from another (a field of a query pop-up) left that one open: back closes it in turn
        await closeTheRest(page)
        expect(await topRoute(page), `back with pop-ups open under ${popUp.name} stays on the page`).toBe(entry.route)
      }
      await expectSound(page, watch, entry.route)
    })
  }
})

/** Presses back while a pop-up stays open once every opening and closing has run its course; at most three times. */
async function closeTheRest(page: Page) {
  for (let i = 0; i < 3; i++) {
    await expect(page.locator('[class*="-leave-active"], [class*="-enter-active"]'), 'pop-ups opening or closing').toHaveCount(0)
    if ((await page.locator('.van-popup').filter({ visible: true }).count()) === 0) return
    await page.goBack()
  }
}

/** Signed in, on the entry form of the plain task item, its exact place typed. */
async function openEntry(page: Page, url: string) {
  await openApp(page, url)
  await signIn(page, ACCOUNT)
  await openTaskList(page)
  await openTaskDetail(page, PLAIN_ITEM)
  await layer(page, DETAIL).getByRole('button', { name: '隐患录入' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  return layer(page, ENTRY)
}

test.describe('a form with typed text', () => {
  test.skip(!isReachable(entryOf(ENTRY)), 'the entry form is not built yet')

  test('back asks first, by the key and by the title bar: "继续编辑" keeps every value, "放弃" leaves', async ({ page, demo, watch }) => {
    const form = await openEntry(page, demo.url)
    await form.getByPlaceholder('具体位置').fill(TYPED)
    for (const back of [() => page.goBack(), () => form.getByRole('button', { name: '返回' }).click()]) {
      await back()
      await expect(question(page)).toBeVisible()
      await question(page).getByRole('button', { name: '继续编辑' }).click()
      await expect(question(page)).toBeHidden()
      await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
      await expect(form.getByPlaceholder('具体位置')).toHaveValue(TYPED)
    }
    // back while the question shows answers it, and only it
    await page.goBack()
    await expect(question(page)).toBeVisible()
    await page.goBack()
    await expect(question(page)).toBeHidden()
    await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
    await page.goBack()
    await question(page).getByRole('button', { name: '放弃' }).click()
    await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
    await expectSound(page, watch, 'the form left')
  })

  test('back with the photo preview open closes the preview alone', async ({ page, demo }) => {
    const form = await openEntry(page, demo.url)
    await form.getByPlaceholder('具体位置').fill(TYPED)
    await takePhoto(page, form)
    await form.getByRole('button', { name: '查看图片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(question(page)).toHaveCount(0)
    await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
    await expect(form.locator('[data-test="photo"]')).toBeVisible()
    await expect(form.getByPlaceholder('具体位置')).toHaveValue(TYPED)
  })

  test('a success that comes after the user went back changes nothing, and a retry lands where a first submit would', async ({ page, demo, watch }) => {
    await stretch('the way to the form')
    await openEntry(page, demo.url)
    const form = await fillEntry(page, ENTRY, { position: TYPED, description: '防火堤有裂缝' })
    await stretch('the submit, back, and its late success')
    // the reply waits until the user has gone back
    await demo.fault({ path: ENTRY_SAVE, hold: true, times: 1 })
    await form.getByRole('button', { name: SUBMIT.entry }).click()
    await expect.poll(async () => (await demo.requests(ENTRY_SAVE)).length).toBe(1)
    // the form asks first: the user leaves it
    await backTo(page, DETAIL)
    expect(await demo.release(ENTRY_SAVE), 'the held success').toBe(1)
    await watch.settle()
    await drawn(page)
    await expect(onView(page), 'the late success moved nothing').toHaveAttribute('data-route', DETAIL)
    await expectSound(page, watch, 'after the late success')

    await stretch('the retry')
    // the user tries again: the submit takes them back to the detail, not further
    await layer(page, DETAIL).getByRole('button', { name: '隐患录入' }).click()
    await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
    const again = await fillEntry(page, ENTRY, { position: TYPED, description: '防火堤有裂缝' })
    await again.getByRole('button', { name: SUBMIT.entry }).click()
    await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
    await watch.settle()
    await drawn(page)
    await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
    await page.goBack()
    await expect(onView(page), 'the detail is where the list left it').toHaveAttribute('data-route', LIST)
    await expectSound(page, watch, 'after the retry')
  })
})

test.describe('a late success of every user action', () => {
  // the success comes late, but never so late that the app would give up on it
  test.use({ shortTimeout: false })

  for (const entry of routes) {
    for (const action of entry.userActions ?? []) {
      test(`${entry.route}: "${action.name}" succeeding after the user went back changes nothing`, async ({ page, demo, watch }) => {
        test.skip(!isReachable(entry), 'the page, or one on the way to it, is not built yet')
        await stretch('the way to the page')
        await openApp(page, demo.url)
        await reach(page, entry)
        await watch.settle()
        await stretch('the action, back, and its late success')
        const before = (await demo.requests(action.path)).length
        await demo.fault({ path: action.path, hold: true, times: 1 })
        await action.act(page)
        await expect.poll(async () => (await demo.requests(action.path)).length, 'the action was sent').toBe(before + 1)
        // back leaves the page (a form asks first, and the user leaves it); on a page that back does not leave, the page stays
        await backTo(page, entry.backTo)
        expect(await demo.release(action.path), 'the held success').toBe(1)
        await watch.settle()
        await drawn(page)
        // a page still on view takes its success as it would; a page left does nothing more
        if (entry.backTo !== entry.route) await expect(onView(page), 'the late success moved nothing').toHaveAttribute('data-route', entry.backTo)
        await expectSound(page, watch, `after the late success of "${action.name}"`)
      })
    }
  }
})
