/*
 * Opens the safety check form with a record and without one, and compares the title, the creator
 * shown and the body that is sent. The record reaches the form through the page address, is turned
 * into form values and is built into a body again on submit. A check that fails stops the submit
 * with a toast before a request goes out.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, topPage } from '@/platform/navigation'
import { toastText, usePageKit } from '@/testing/page-kit'
import { EDITED_CHECK } from './edited-records'

const PAGE = 'pages/checksafe/checksafeDetail'
const UPDATE = 'sk-safe-check!updateWithBusiness'

const t = usePageKit({ staff: 'ST-1001' })
const settle = () => t.settle()
const onTop = (selector: string) => t.app().find(`[data-route]:not(.qv-page--hidden) ${selector}`)
/**
 * The creator's name is only shown and does not come back in the body. The flag 0 becomes a
 * boolean in the form and a number again when sent.
 */
const CHECK = {
  ...EDITED_CHECK,
  checkContent: '储罐液位计',
  whetherOutCheck: 0,
  createByNameCn: '李秀英',
}

describe('the safety check form', () => {
  it('an edited check shows its creator and sends its own unit, flag and content unless changed', async () => {
    await t.open(buildUrl(PAGE, { item: CHECK }))
    expect(topPage()?.title).toBe('编辑检查项')
    expect(onTop('[data-test="creator"]').text()).toBe('李秀英')
    await onTop('[data-test="submit"]').trigger('click')
    await settle()
    // The version leaves as text although the record holds the number 1. The unit's id and the two
    // report fields go out empty, since the form keeps no value for them.
    expect(t.to(UPDATE).map((r) => r.json)).toEqual([
      {
        checkDt: '2026-12-16',
        checkName: '储罐区专项检查',
        checkPerson: '李秀英',
        checkReportUrl: '',
        checkReportUrlButton: '',
        checkType: '专项检查',
        delFlag: 0,
        inspectedNodeId: 'ORG-KX-SC-01',
        inspectedNodeName: '一车间',
        nodeId: '',
        nodeName: '安全环保部',
        sid: 'SC-02',
        version: '1',
        checkContent: '储罐液位计',
        whetherOutCheck: 0,
      },
    ])
  })

  // The rest of the record is filled in, so the emptied field is the first check to fail and its
  // message is the one shown.
  it.each([
    [{ checkType: '' }, '请选择检查类别'],
    [{ checkDt: '' }, '请选择检查时间'],
  ])('an edited check with %o says %s and sends nothing', async (change, message) => {
    await t.open(buildUrl(PAGE, { item: { ...CHECK, ...change } }))
    await onTop('[data-test="submit"]').trigger('click')
    await settle()
    expect(toastText()).toBe(message)
    expect(t.to(UPDATE)).toEqual([])
  })

  it('a new check shows the user as its creator', async () => {
    await t.open(PAGE)
    expect(topPage()?.title).toBe('添加检查项')
    expect(onTop('[data-test="creator"]').text()).toBe('张建国')
  })
})
