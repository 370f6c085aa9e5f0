/**
 * The main road on the hostile data set: every free text of the service carries & # % ? = " ' < >,
 * an img element with onerror and emoji, and descriptions and standards are 5,000 characters
 * long. On every page of the road the texts are drawn whole and as text, nothing in them runs,
 * and the page does not scroll sideways at 390 px; records that travel in page addresses arrive
 * whole.
 */
import type { Page } from '@playwright/test'
import type { DemoControl } from '../../demo-service/control-client'
import { dangerTemplates } from '../../demo-service/data/dangers'
import { HOSTILE_RAN_FLAG, HOSTILE_TEXTS_KEY, LONG_FIELDS, hostileText, seedTexts } from '../../demo-service/data/hostile'
import { HOSTILE_BEACON_PATH } from '../../demo-service/data/notices'
import { taskItemTemplates } from '../../demo-service/data/task-items'
import { rowValue } from '../fixtures/danger-road'
import { expect, expectSound, layer, onView, openApp, sidewaysScroll, signIn, test, type Watch } from './app'
import { writeBegun, writeFigure } from './figures'
import { enterDanger, formsBuilt, handOverDanger, openTaskDetail, openTaskList, submitNoHazard } from './main-road'
import { ACCOUNT, DETAIL, ENTRY, ENTRY_KX, FLOW, FLOW_KX, KX_ITEM, LIST, MAINTENANCE, PLAIN_ITEM } from '../reach'

/** Each hostile text the service may send, by the seed text it was made from: the long form first, as the short one begins it. */
const hostileForms = [...seedTexts].map((seed) => [
  { name: `${seed} (5,000 characters)`, text: hostileText(seed, [...LONG_FIELDS][0]) },
  { name: seed, text: hostileText(seed, '') },
])

const itemOf = (key: string) => taskItemTemplates.find((t) => t.key === key)!
const DANGER_ITEM = '05'
const hostile = (seed: string, field = '') => hostileText(seed, field)

/** The checks of one page of the road, and the hostile texts it draws whole. */
class HostileRoad {
  readonly seen = new Set<string>()

  constructor(
    private readonly page: Page,
    private readonly demo: DemoControl,
    private readonly watch: Watch,
  ) {}

  async visit(route: string): Promise<void> {
    const { page } = this
    await expectSound(page, this.watch, route)
    const drawn = await page.evaluate(() => document.body.innerText)
    for (const forms of hostileForms) {
      const whole = forms.find((f) => drawn.includes(f.text))
      if (whole) this.seen.add(whole.name)
    }
    expect(await sidewaysScroll(page), `${route}: wider than the phone`).toEqual([])
    // nothing of a text ran: no flag, no element made of it, no dialog, no call to the address it names
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_RAN_FLAG), `${route}: a text ran`).toBeUndefined()
    expect(await page.locator('.qv-page [onerror]').count(), `${route}: an element made of a text`).toBe(0)
    expect(this.watch.dialogs, `${route}: dialogs`).toEqual([])
    expect(await this.demo.requests(HOSTILE_BEACON_PATH), `${route}: calls of a text`).toEqual([])
  }
}

async function start(page: Page, demo: DemoControl, account: string) {
  await demo.set(HOSTILE_TEXTS_KEY, true)
  await openApp(page, demo.url)
  await signIn(page, account)
}

test('the main road on hostile texts', async ({ page, demo, watch }, info) => {
  // every page of the road is looked over, 5,000-character texts and all
  test.slow()
  const road = new HostileRoad(page, demo, watch)
  writeBegun(info, 'hostile')
  let failed = true
  try {
    await start(page, demo, ACCOUNT)
    await road.visit('home')
    await expect(layer(page, 'pages/main/main').locator('[data-test="company"]')).toContainText(hostile('江南精细化工有限公司'))

    const list = await openTaskList(page)
    await road.visit(LIST)
    await expect(list.locator('[data-test="task-card"]').first()).toContainText(hostile(itemOf('01').itemStadard, 'itemStadard'))
    await submitNoHazard(page, ['02'])
    await road.visit(LIST)

    // the task item travels to its detail in the page address, its 5,000-character standard whole
    const detail = await openTaskDetail(page, DANGER_ITEM)
    await road.visit(DETAIL)
    await expect(detail.locator('[data-test="task-item"]')).toContainText(`标准:${hostile(itemOf(DANGER_ITEM).itemStadard, 'itemStadard')}`)
    await expect(detail.locator('[data-test="danger-card"]').first()).toContainText(hostile(dangerTemplates[0].troDesc, 'troDesc'))
    await page.goBack()
    await expect(onView(page)).toHaveAttribute('data-route', LIST)
    await openTaskDetail(page, PLAIN_ITEM)
    await road.visit(DETAIL)
    await expect(layer(page, DETAIL).locator('[data-test="task-item"]')).toContainText(`项目:${hostile(itemOf(PLAIN_ITEM).itemId)}`)

    if (formsBuilt()) {
      const typed = { position: '甲类罐组东侧 & #1 <b>?', description: '防火堤有裂缝 "x" 🔥' }
      const visit = (route: string) => road.visit(route)
      await enterDanger(page, typed, {
        visit,
        // what the task item's address and the pickers handed over is drawn whole on the form
        filled: async (form) => {
          await expect(rowValue(form, 'sub-category')).toHaveText(hostile(itemOf(PLAIN_ITEM).troTypeTwo))
          await expect(rowValue(form, 'department')).toHaveText(hostile('安全环保部'))
          await expect(rowValue(form, 'person')).toHaveText(hostile('王志强'))
          await expect(rowValue(form, 'plan')).toHaveText(hostile('甲类罐组火灾现场处置方案'))
          await expect(rowValue(form, 'place')).toHaveText(`${hostile('储运罐区')}-${hostile('甲类罐组')}`)
          await visit(ENTRY)
        },
      })
      await expect(layer(page, DETAIL).locator('[data-test="danger-card"]').filter({ hasText: typed.description })).toContainText(hostile('安全环保部'))

      const handedOver = { position: '装卸站 ?a=1&b=2#c', description: "静电接地夹损坏 ' %20" }
      await handOverDanger(page, handedOver, {
        visit,
        filled: async (form) => {
          await expect(rowValue(form, 'receiver')).toHaveText(hostile('刘洋'))
          await visit(FLOW)
        },
      })
      await expect(layer(page, DETAIL).locator('[data-test="danger-card"]').filter({ hasText: handedOver.description })).toHaveCount(1)

      // the KX forms of an item of the safety-responsibility system, as they open
      await page.goBack()
      await expect(onView(page)).toHaveAttribute('data-route', LIST)
      await openTaskDetail(page, KX_ITEM)
      for (const [button, route] of [
        ['隐患录入', ENTRY_KX],
        ['隐患流转', FLOW_KX],
      ]) {
        await layer(page, DETAIL).getByRole('button', { name: button }).click()
        await expect(onView(page)).toHaveAttribute('data-route', route)
        await expect(rowValue(layer(page, route), 'sub-category')).toHaveText(hostile(itemOf(KX_ITEM).troTypeTwo))
        await road.visit(route)
        await page.goBack()
        await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
      }
    }
    expect(road.seen.size, 'hostile texts drawn whole').toBeGreaterThan(0)
    failed = false
  } finally {
    writeFigure(info, { kind: 'hostile', texts: [...road.seen], failed })
  }
})

test('the maintenance tasks on hostile texts', async ({ page, demo, watch }, info) => {
  const road = new HostileRoad(page, demo, watch)
  writeBegun(info, 'hostile')
  let failed = true
  try {
    await start(page, demo, 'wangzq')
    await openTaskList(page)
    await layer(page, LIST).locator('[data-test="maintenance-choice"]').click()
    await expect(onView(page)).toHaveAttribute('data-route', MAINTENANCE)
    await expect(layer(page, MAINTENANCE).locator('[data-test="activity"]').first()).toContainText(hostile('R-101反应釜'))
    await road.visit(MAINTENANCE)
    failed = false
  } finally {
    writeFigure(info, { kind: 'hostile', texts: [...road.seen], failed })
  }
})
