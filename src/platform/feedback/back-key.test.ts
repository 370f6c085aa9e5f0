/*
 * Checks that a dialog or sheet holds the back key as a layer while it shows, and lets go however
 * it ends: by the key, by a successor or by its signal. The count of held layers is shared, so a
 * leftover would upset the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeTopLayer, heldLayers } from '@/platform/navigation/back-key'
import { feedbackState, resetFeedback, showActionSheet, showModal } from './index'

describe('the back key on the feedback host', () => {
  afterEach(() => resetFeedback())

  it('answers the dialog as cancelled, and only the dialog shown last', async () => {
    const sheet = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    const dialog = showModal({ content: '是否确认排查以上内容?' })
    expect(heldLayers()).toBe(2)
    // The dialog was shown after the sheet, so the first close cancels it alone; the second
    // dismisses the sheet with undefined.
    expect(closeTopLayer()).toBe(true)
    expect(await dialog).toEqual({ confirm: false, cancel: true })
    expect([feedbackState.modal.show, feedbackState.sheet.show]).toEqual([false, true])
    expect(closeTopLayer()).toBe(true)
    expect(await sheet).toBeUndefined()
    expect([feedbackState.sheet.show, heldLayers(), closeTopLayer()]).toEqual([false, 0, false])
  })

  it('leaves nothing held once a dialog is answered, replaced or taken back by its signal', async () => {
    const first = showModal({ content: '一' })
    const controller = new AbortController()
    const second = showModal({ content: '二', signal: controller.signal })
    expect(await first).toEqual({ confirm: false, cancel: true })
    // One, not two: showing the second dialog cancels the first, which releases its hold before
    // the new one is taken.
    expect(heldLayers()).toBe(1)
    controller.abort()
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect([feedbackState.modal.show, heldLayers()]).toEqual([false, 0])
    // a signal aborted already shows nothing
    expect(await showModal({ content: '三', signal: controller.signal })).toEqual({ confirm: false, cancel: true })
    expect(feedbackState.modal.show).toBe(false)
  })
})
