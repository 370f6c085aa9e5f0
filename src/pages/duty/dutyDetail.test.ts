/*
 * Runs the same checks on two pages that show one duty record, each handed its record in another
 * way: one through the address, the other through storage. Every entry in PAGES hides that
 * difference behind an open function, which accepts a record or a raw text for the broken cases.
 * The labels are listed per page because their punctuation and spacing differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeDutyRecord } from '@/models/duty'
import { setMedia } from '@/platform/media'
import { createFakeMedia, type FakeMedia } from '@/platform/media/fake'
import { buildUrl } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { SERVER_ROOT, usePageKit } from '@/testing/page-kit'

const t = usePageKit()
const app = () => t.app()
let media: FakeMedia
beforeEach(() => {
  media = createFakeMedia()
  setMedia(media)
})
afterEach(() => setMedia())

/**
 * The text holds markup and characters with a meaning in addresses, so it survives only if the
 * page shows it as plain text and the address encodes it.
 */
const RECORD = {
  sid: 'DR-0009',
  version: '1',
  postName: '江南精细化工有限公司-安全环保部-安全员',
  createdDt: '2026-12-20 09:15:00',
  staffName: '李秀英',
  content: '检查 <b>甲类罐组</b> & 装卸站 ?=%',
  imgPath: '/upload/YH/2026/12/a1b2c3.jpg',
}

/** Each detail page, how it is handed its record, and its labels. */
const PAGES = [
  {
    route: 'pages/duty/dutyDetail',
    open: (record: object | string) => t.open(typeof record === 'string' ? `pages/duty/dutyDetail?detail=${encodeURIComponent(record)}` : buildUrl('pages/duty/dutyDetail', { detail: record })),
    labels: ['组织岗位：', '创建时间：', '创建人：', '履职内容：', '图片:'],
  },
  {
    route: 'pages/personInfo/personInfoDetail/personInfoDetail',
    open: (record: object | string) => {
      // The page reads its record on opening, so it must be stored first. A raw text skips
      // storeDutyRecord and goes under the key directly.
      if (typeof record === 'string') storage.set('yhDet', record)
      else storeDutyRecord(record as typeof RECORD)
      return t.open('pages/personInfo/personInfoDetail/personInfoDetail')
    },
    labels: ['组织岗位:', '创建时间:', '创建人:', '履职内容:', '图 片:'],
  },
]

const rows = () => app().findAll('.qv-duty-view__row').map((r) => [r.find('dt').text(), r.find('dd').text()])
const picture = () => app().find('[data-test="record-picture"]')

describe.each(PAGES)('$route', ({ open, labels }) => {
  it('shows exactly the record it was handed, its picture below the business base, and asks for nothing', async () => {
    await open(RECORD)
    // The picture row has a label but no text, hence the empty last value.
    expect(rows()).toEqual([
      [labels[0], RECORD.postName],
      [labels[1], RECORD.createdDt],
      [labels[2], RECORD.staffName],
      [labels[3], RECORD.content],
      [labels[4], ''],
    ])
    const src = `${SERVER_ROOT}/vzr${RECORD.imgPath}`
    expect(picture().find('img').attributes('src')).toBe(src)
    await picture().trigger('click')
    expect(media.previews).toEqual([{ urls: [src], current: src }])
    // Covers requests of any kind: the record handed over is all these pages use.
    expect(t.sent).toEqual([])
  })

  // The second path is a full address. Joining it to the base would make a broken link, so it
  // counts as no picture.
  it.each([
    ['no picture for a record without one', { ...RECORD, imgPath: '' }],
    ['no picture for a path that is no path below the base', { ...RECORD, imgPath: 'https://elsewhere.test/x.jpg' }],
  ])('shows %s', async (_case, record) => {
    await open(record)
    expect(picture().exists()).toBe(false)
  })

  it('shows empty rows, never "undefined", for a text that is no record', async () => {
    // Valid JSON, but without a sid; its content must not be shown either, so all five rows stay
    // empty.
    await open('{"content":"no key"}')
    expect(rows().map(([, value]) => value)).toEqual(['', '', '', '', ''])
    expect(app().text()).not.toMatch(/undefined|null|NaN/)
  })
})
