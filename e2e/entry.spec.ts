/*
 * Fills in the hidden-danger form, taking several values from separate picker pages, and checks
 * the result on both sides: the card on the detail page and the record held by the demo service.
 * The stored photo is fetched back and compared byte for byte with the file it was taken from. A
 * second test measures how the description field's height follows its text and looks at the icons
 * of the rows. Both tests open the same item under the same account.
 */
import { readFile } from 'node:fs/promises'
import { dateText as today } from '../demo-service/dates'
import { isStoredPath } from '../demo-service/file-store'
import { expect, test } from './fixtures'
import { layer, onView } from './app'
import { DETAIL, heldDangers, openForm, openFrom, PHOTO, pickPerson, route, rowValue, takePhoto, tickUnit } from './fixtures/danger-road'

/**
 * Account and item serve twice, to open the form and to look up the held danger afterwards, so
 * both uses must stay the same.
 */
const ACCOUNT = 'zhangjg'
const ITEM = 'TCI-ST-1001-01'
const ENTRY = route('investInput')

test('an inspector records a hidden danger with a photo and its plan, the pickers applying their choices on return', async ({ page, demo }) => {
  const form = await openForm(page, ACCOUNT, ITEM, '隐患录入', 'investInput')
  await expect(rowValue(form, 'level')).toHaveText('一般隐患B')

  // The form opens at 一般隐患B, so picking C makes the saved troLevel depend on this choice and not
  // on the default.
  await form.locator('[data-test="level"]').click()
  const levels = page.locator('.danger-choice').filter({ hasText: '隐患级别' })
  await expect(levels.locator('[data-test="choice"]')).toHaveText(['一般隐患A', '一般隐患B', '一般隐患C', '一般隐患D'])
  await levels.getByRole('button', { name: '一般隐患C' }).click()
  await expect(rowValue(form, 'level')).toHaveText('一般隐患C')

  // a department and a person, each picked on its picker, both applied when the form shows again
  await tickUnit(await openFrom(form, 'department', page, 'department'), '安全环保部')
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  await pickPerson(await openFrom(form, 'person', page, 'personLiable'), '王志强')
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  // Both rows are read after the second picker has closed, which also shows that picking the
  // person did not wipe the department.
  await expect(rowValue(form, 'department')).toHaveText('安全环保部')
  await expect(rowValue(form, 'person')).toHaveText('王志强')

  const places = await openFrom(form, 'place', page, 'investPlace')
  await places.locator('[data-test="drill-row"]').filter({ hasText: '储运罐区' }).click()
  await places.locator('[data-test="drill-row"]').filter({ hasText: '甲类罐组' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  // The row joins the levels with a hyphen, and the same string is expected in spaceDashFullName
  // of the saved record.
  await expect(rowValue(form, 'place')).toHaveText('储运罐区-甲类罐组')

  const plans = await openFrom(form, 'plan', page, 'emergencyPlan')
  await plans.locator('[data-test="pick-row"]').filter({ hasText: '甲类罐组火灾现场处置方案' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', ENTRY)
  await expect(rowValue(form, 'plan')).toHaveText('甲类罐组火灾现场处置方案')
  // another person is liable: the requirement is asked for instead of the measures
  await expect(form.getByPlaceholder('控制(防范)措施')).toHaveCount(0)

  await form.getByPlaceholder('具体位置').fill('甲类罐组东侧防火堤')
  await form.getByPlaceholder('隐患描述').fill('防火堤有一处贯穿裂缝')
  await form.getByPlaceholder('整改要求').fill('三日内修补防火堤并做闭水试验')
  await takePhoto(page, form)

  await form.locator('[data-test="deadline"]').click()
  // Confirming without moving a column takes the date the picker opened at, which is expected to
  // be today.
  await page.locator('.van-picker__confirm').click()
  await expect(rowValue(form, 'deadline')).toHaveText(today())

  await form.getByRole('button', { name: '整改计划生成' }).click()
  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  const card = layer(page, DETAIL).locator('[data-test="danger-card"]').filter({ hasText: '防火堤有一处贯穿裂缝' })
  await expect(card).toContainText('具体位置:甲类罐组东侧防火堤')
  await expect(card.locator('[data-test="danger-state"]')).toHaveText('待整改')

  // The description typed above is the key. With no match danger is undefined and the next
  // assertion fails.
  const [danger] = (await heldDangers(demo, ACCOUNT, ITEM)).filter((d) => d.troDesc === '防火堤有一处贯穿裂缝')
  expect(danger).toMatchObject({
    yhState: '1',
    troLevel: '04',
    nodeName: '安全环保部',
    spaceDashFullName: '储运罐区-甲类罐组',
    delegateName: '王志强',
    emeDeal: '甲类罐组火灾现场处置方案',
    troRequire: '三日内修补防火堤并做闭水试验',
    planReformDt: today(),
  })
  expect(isStoredPath(danger.yhPicPath)).toBe(true)
  // The path travels as a single query value, so characters such as / and & in it have to be
  // encoded.
  const stored = await fetch(`${demo.url}/vzr/md/md-file-upload!download.action?path=${encodeURIComponent(String(danger.yhPicPath))}`)
  expect(stored.status).toBe(200)
  expect(stored.headers.get('content-type')).toMatch(/^image\//)
  // compression keeps a small photo as it is
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(await readFile(PHOTO))
})

test('a text row starts one line high, grows with its text and shrinks back when emptied', async ({ page }) => {
  const form = await openForm(page, ACCOUNT, ITEM, '隐患录入', 'investInput')
  const area = form.getByPlaceholder('隐患描述')
  // A function, so that expect.poll can measure afresh on each try. boundingBox gives null for a
  // hidden element, so the field has to be showing.
  const height = async () => (await area.boundingBox())!.height
  const empty = await height()
  // The empty height is the yardstick for the rest: if it were 24, four lines would have to exceed
  // 72, and clearing the text must bring back exactly 24.
  expect(empty).toBeLessThan(40)
  await area.fill('第一行\n第二行\n第三行\n第四行')
  await expect.poll(height).toBeGreaterThan(empty * 3)
  await area.fill('')
  await expect.poll(height).toBe(empty)
  // every row that opens a choice or takes text shows its icon
  const icons = await form.locator('.danger-row__icon').evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().width, getComputedStyle(el).backgroundImage]))
  // Guards the loop below, which would pass without checking anything if no icon were found.
  expect(icons.length).toBeGreaterThan(8)
  for (const [width, picture] of icons) {
    expect(width).toBe(22)
    // A row without its picture would report 'none' as the background image and fail here.
    expect(picture).toMatch(/icon_(add|input)\.svg/)
  }
})
