/*
 * Runs the content check on real and mislabelled files, so that a verdict resting on the name or
 * type would fail.
 */
import { describe, expect, it } from 'vitest'
import { pickedImage, pickedVideo } from './fake'
import { isVideo } from './video-check'

/**
 * The defaults claim a video, so the page and the empty file can be refused only for their bytes.
 */
const file = (bytes: number[], name = 'x.mp4', type = 'video/mp4') => new File([new Uint8Array(bytes)], name, { type })

describe('a picked video is judged by its content', () => {
  it.each([
    ['an MP4 file', pickedVideo(), true],
    ['a WebM file', file([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4], 'v.webm', 'video/webm'), true],
    ['a picture named as a video', pickedImage('v.mp4', 'video/mp4'), false],
    ['a page named as a video', file([...new TextEncoder().encode('<html><body>')]), false],
    ['an empty file', file([]), false],
  ])('%s: %s', async (_case, picked, video) => {
    expect(await isVideo(picked)).toBe(video)
  })
})
