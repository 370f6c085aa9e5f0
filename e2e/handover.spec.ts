/*
 * Takes one hidden danger from an inspector's hand-over form to the record the service keeps. The
 * form is first sent untouched, which must be refused, then filled with a unit, a receiver and a
 * description and sent again. The outcome is checked on the card of the detail page, in the
 * service's own data and in the request body.
 */
import { expect, test } from './fixtures'
import { layer, onView } from './app'
import { describeLoadingStationDanger, DETAIL, heldDangers, openForm, openFrom, pickPerson, route, rowValue, tickUnit } from './fixtures/danger-road'

const ACCOUNT = 'zhangjg'
const ITEM = 'TCI-ST-1001-10'
const FLOW = route('investFlow')

test('an inspector hands a hidden danger over to a receiver of another unit', async ({ page, demo }) => {
  const form = await openForm(page, ACCOUNT, ITEM, '隐患流转', 'investFlow')

  await form.getByRole('button', { name: '流转' }).click()
  await expect(page.locator('[data-test="toast"]')).toContainText('请选择所属部门')

  await tickUnit(await openFrom(form, 'department', page, 'department'), '安全环保部')
  await expect(onView(page)).toHaveAttribute('data-route', FLOW)
  await pickPerson(await openFrom(form, 'receiver', page, 'receiver'), '刘洋')
  await expect(onView(page)).toHaveAttribute('data-route', FLOW)
  await expect(rowValue(form, 'department')).toHaveText('安全环保部')
  await expect(rowValue(form, 'receiver')).toHaveText('刘洋')

  await describeLoadingStationDanger(page, form)
  await form.getByRole('button', { name: '流转' }).click()

  await expect(onView(page)).toHaveAttribute('data-route', DETAIL)
  const card = layer(page, DETAIL).locator('[data-test="danger-card"]').filter({ hasText: '静电接地夹损坏' })
  await expect(card.locator('[data-test="danger-state"]')).toHaveText('已流转')

  const [danger] = await heldDangers(demo, ACCOUNT, ITEM)
  expect(danger).toMatchObject({
    yhState: '5',
    troDesc: '静电接地夹损坏',
    nodeName: '安全环保部',
    moveName: '刘洋',
    moveSid: 'ST-1005',
    moveOrp: 'ORP-ST-1005',
    reason: '鹤位接地装置由设备维修部维护',
  })
  // The first recorded request is read, so if the refused tap on the untouched form had sent one,
  // its body would lack the receiver and fail here.
  const [move] = await demo.requests('addTrCheckMoveSave')
  expect(move.body).toMatchObject({ 'qm.moveSid': 'ST-1005', 'qm.psid': ITEM, 'qm.riskLevel': '02' })
})
