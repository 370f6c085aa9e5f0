/*
 * Covers the check item form for an edited item, for a new one and for its photo. Values pass from
 * the page address into the form and on submit into the update or the add request; the company is
 * joined in from the storage at that point. The photo takes a path of its own: it is uploaded as
 * soon as it is taken, and only the upload's reply goes into the saved item. The media fake is
 * module-wide state and has to be set before the photo button is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { businessBase } from '@/api/request'
import { imageUrl } from '@/api/upload'
import { setMedia } from '@/platform/media'
import { createFakeMedia, pickedImage } from '@/platform/media/fake'
import { buildUrl, topPage } from '@/platform/navigation'
import { stackRoutes, toastText, usePageKit } from '@/testing/page-kit'
import { EDITED_ITEM } from './edited-records'

const PAGE = 'pages/checksafe/checksafechildDetail'
const UPDATE = 'sk-safe-check-item!updateWithBusiness'
const ADD = 'sk-safe-check-item!addWithBusiness'

const t = usePageKit({ staff: 'ST-1002', storage: { companyName: 'ORG-KX' } })
const settle = () => t.settle()
const onTop = (selector: string) => t.app().find(`[data-route]:not(.qv-page--hidden) ${selector}`)
/**
 * Two values that are easy to lose: a deadline before the earliest day a new one may take, and a
 * trDeal of 0, which a truthiness test would turn into an empty text.
 */
const ITEM = {
  ...EDITED_ITEM,
  // a deadline long past
  planDt: '2020-01-03 00:00:00',
  trDeal: 0,
  troUrl: '',
}

describe('the check item form', () => {
  it('an edited item keeps its persons, its past deadline and trDeal 0, and carries the company chosen on the home page', async () => {
    await t.open(buildUrl(PAGE, { item: ITEM }))
    expect(topPage()?.title).toBe('编辑检查项')
    await onTop('[data-test="responsible"]').trigger('click')
    await settle()
    // Tapping the responsible person of an edited item opens no picker, so the form itself is
    // still on top.
    expect(stackRoutes().at(-1)).toBe(PAGE)
    await onTop('[data-test="submit"]').trigger('click')
    await settle()
    // The deadline is cut to its date, and nodeIdn is the companyName of the storage, since the
    // record has no such field.
    expect(t.to(UPDATE).map((r) => r.json)).toEqual([
      {
        checkSid: 'SC-02',
        checkReportUrlButton: '',
        personId: ITEM.personId,
        nodeIdn: 'ORG-KX',
        personName: '王志强',
        planDt: '2020-01-03',
        delFlag: 0,
        reformMethord: ITEM.reformMethord,
        trDeal: 0,
        troDesc: ITEM.troDesc,
        troPosition: ITEM.troPosition,
        troUrl: '',
        sid: 'SCI-04',
        checkPerson: '李秀英',
        checkPersonId: ITEM.checkPersonId,
        version: '1',
      },
    ])
  })

  it('a new item opens the person picker for the responsible person and checks before it sends', async () => {
    await t.open(buildUrl(PAGE, { checkSid: 'SC-02' }))
    await onTop('[data-test="submit"]').trigger('click')
    await settle()
    // The responsible person is the first check in the order, so an entirely empty new item
    // reports this message and no other.
    expect(toastText()).toBe('请选择责任人')
    expect(t.to(ADD)).toEqual([])
    await onTop('[data-test="responsible"]').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/checksafe/checkperson')
    // Address values are texts, and the picker compares flag with the text "true"; with it the
    // person returns as the responsible one rather than as the checker.
    expect(topPage()?.query).toEqual({ flag: 'true' })
  })
})

describe('the photo of the check item form', () => {
  // The fake outlives the page that used it, so setMedia is called again after each test, this
  // time without one.
  afterEach(() => setMedia())

  it('an edited item shows its photo below the business base; a new photo, uploaded at once, shows from the download address and is sent', async () => {
    setMedia(createFakeMedia([pickedImage('IMG_0009.JPG')]))
    await t.open(buildUrl(PAGE, { item: { ...ITEM, troUrl: '/upload/YH/2026/12/old.jpg' } }))
    // The record stores a path without a host, so the form puts the business base in front of it
    // to show it.
    expect(onTop('[data-test="photo"]').attributes('src')).toBe(`${businessBase()}/upload/YH/2026/12/old.jpg`)
    await onTop('[data-test="take-photo"]').trigger('click')
    await settle()
    const [upload] = t.to('md-file-upload!upload')
    // The reply is the stored name of the new photo; the preview's address and the saved troUrl
    // are both measured against it.
    const stored = upload.reply ?? ""
    expect(toastText()).toBe('上传成功')
    expect(onTop('[data-test="photo"]').attributes('src')).toBe(imageUrl(stored))
    await onTop('[data-test="submit"]').trigger('click')
    await settle()
    // What is saved is the plain reply, not the download address the preview uses.
    expect(t.to(UPDATE).map((r) => (r.json as { troUrl: string }).troUrl)).toEqual([stored])
  })
})
