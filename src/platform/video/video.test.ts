/*
 * Tests the video player at two levels. The element driver runs against a real video element whose
 * position, ended flag and events are set by hand, with the stream library mocked, so that the
 * order of load, seek, play and close can be stepped through exactly. The component then runs over
 * the scripted fake, which replaces the driver through setVideoDriver. The mocked library's state
 * is shared by the whole file and is reset before each stream test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

/** The stream library as the player drives it: the test sees each stream made and can fail it. */
const library = vi.hoisted(() => ({
  supported: true,
  streams: [] as { src?: string; media?: unknown; destroyed: boolean; fatal?: () => void }[],
}))

// Vitest lifts this call above the imports, which is why the state it uses comes from vi.hoisted:
// an ordinary const would not be initialised yet.
vi.mock('hls.js', () => ({
  default: class {
    static Events = { ERROR: 'hlsError' }
    static isSupported = () => library.supported
    stream: (typeof library.streams)[number] = { destroyed: false }
    constructor() {
      library.streams.push(this.stream)
    }
    on(_name: string, handler: (event: string, data: { fatal: boolean }) => void) {
      // Keeps the driver's error handler so that a test can raise a fatal error later by calling
      // fatal().
      this.stream.fatal = () => handler('hlsError', { fatal: true })
    }
    loadSource(src: string) {
      this.stream.src = src
    }
    attachMedia(media: unknown) {
      this.stream.media = media
    }
    destroy() {
      this.stream.destroyed = true
    }
  },
}))

/**
 * Imported dynamically, after the mock and its state are set up.
 */
const { createElementDriver } = await import('./web')
const { isHlsAddress, setVideoDriver } = await import('./index')
const { createFakeVideo } = await import('./fake')
const { default: VideoPlayer } = await import('./VideoPlayer.vue')

/**
 * A zero timeout lets pending promise callbacks run first, enough for the mocked library's import
 * and the attachment that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Writes each event as one string in a shared list, so a test can compare both the order and the
 * values.
 */
function recorder() {
  const seen: string[] = []
  return {
    seen,
    events: {
      time: (p: number) => seen.push(`time ${p}`),
      pause: () => seen.push('pause'),
      ended: () => seen.push('ended'),
      error: () => seen.push('error'),
      waiting: (on: boolean) => seen.push(`waiting ${on}`),
      fullScreen: (on: boolean) => seen.push(`fullScreen ${on}`),
    },
  }
}

/** A video element whose playing the test drives: its position and its ended flag are the test's. */
function videoElement() {
  const video = document.createElement('video')
  let time = 0
  let ended = false
  // Own properties shadow the element's accessors: a seek by the driver just stores the number,
  // and no seeked event follows until the test fires it.
  Object.defineProperty(video, 'currentTime', { get: () => time, set: (t: number) => void (time = t) })
  Object.defineProperty(video, 'ended', { get: () => ended })
  const plays = vi.fn(() => Promise.resolve())
  video.play = plays
  // The driver calls load() on each open and close; here it does nothing, so the loading events
  // come from the test alone.
  video.load = () => undefined
  const fire = (name: string) => video.dispatchEvent(new Event(name))
  return {
    video,
    plays,
    fire,
    at(t: number) {
      time = t
      fire('timeupdate')
    },
    setEnded: (on: boolean) => void (ended = on),
  }
}

describe('the video element as the player', () => {
  it('reports nothing before the start position, then plays from it', () => {
    const el = videoElement()
    const { seen, events } = recorder()
    createElementDriver(el.video, events).open('https://safety.test/v.mp4', 90.5, true)
    // A position from before the metadata is known: reporting is still off, so this 0 must not
    // show up in the list.
    el.at(0)
    el.fire('loadedmetadata')
    expect(el.video.currentTime).toBe(90.5)
    // The position already reads 90.5, but the seek has not finished, so this report is dropped
    // too and play has to wait for seeked.
    el.fire('timeupdate')
    expect(el.plays).not.toHaveBeenCalled()
    el.fire('seeked')
    expect(el.plays).toHaveBeenCalledTimes(1)
    el.at(91)
    expect(seen.filter((s) => s.startsWith('time'))).toEqual(['time 91'])
  })

  it('starting at 0 plays once the video is known, and a page without autoplay waits for a tap', () => {
    for (const autoplay of [true, false]) {
      const el = videoElement()
      createElementDriver(el.video, recorder().events).open('https://safety.test/v.mp4', 0, autoplay)
      el.fire('loadedmetadata')
      expect(el.plays).toHaveBeenCalledTimes(autoplay ? 1 : 0)
    }
  })

  it('tells a pause by the user from the pause that comes with the end', () => {
    const el = videoElement()
    const { seen, events } = recorder()
    createElementDriver(el.video, events).open('https://safety.test/v.mp4', 0, true)
    el.fire('loadedmetadata')
    el.fire('pause')
    // The first pause came with ended false and is reported; with the flag set, the second is
    // taken as part of the end and skipped.
    el.setEnded(true)
    el.fire('pause')
    el.fire('ended')
    expect(seen.filter((s) => !s.startsWith('waiting'))).toEqual(['pause', 'ended'])
  })

  it('says nothing once closed', () => {
    const el = videoElement()
    const { seen, events } = recorder()
    const driver = createElementDriver(el.video, events)
    driver.open('https://safety.test/v.mp4', 0, true)
    el.fire('loadedmetadata')
    driver.close()
    // Only what arrives after close() matters, so the events seen up to here are cut off.
    const before = seen.length
    el.at(3)
    el.fire('pause')
    el.fire('ended')
    el.fire('error')
    expect(seen.slice(before)).toEqual([])
  })
})

describe('HLS streams', () => {
  beforeEach(() => {
    library.supported = true
    // Emptied in place, because the mock pushes to this same array.
    library.streams.length = 0
  })

  // Only the path counts: the third address ends in .m3u8 only in its query, and the fourth has
  // m3u8 as a folder name.
  it.each([
    ['https://cam.test/live/1.m3u8', true],
    ['https://cam.test/live/1.M3U8?token=a', true],
    ['https://cam.test/live/1.mp4?list=a.m3u8', false],
    ['https://cam.test/m3u8/clip.mp4', false],
  ])('%s is a stream: %s', (src, hls) => expect(isHlsAddress(src)).toBe(hls))

  it('plays a stream through the library, and a file without it', async () => {
    const el = videoElement()
    const { seen, events } = recorder()
    const driver = createElementDriver(el.video, events)
    driver.open('https://safety.test/v.mp4', 0, true)
    await settle()
    expect(library.streams).toEqual([])
    expect(el.video.getAttribute('src')).toBe('https://safety.test/v.mp4')

    driver.open('https://cam.test/live/1.m3u8', 0, true)
    await settle()
    expect(library.streams).toHaveLength(1)
    expect(library.streams[0]).toMatchObject({ src: 'https://cam.test/live/1.m3u8', media: el.video })
    library.streams[0].fatal?.()
    expect(seen).toContain('error')

    driver.close()
    expect(library.streams[0].destroyed).toBe(true)
  })

  it('lets go of a stream whose address was replaced before the library came', async () => {
    const el = videoElement()
    const driver = createElementDriver(el.video, recorder().events)
    driver.open('https://cam.test/live/1.m3u8', 0, true)
    // Opened before the import resolves: the second open raises the generation from 1 to 2, so the
    // attachment made for 1 is detached on arrival.
    driver.open('https://safety.test/v.mp4', 0, true)
    await settle()
    expect(library.streams[0].destroyed).toBe(true)
    expect(el.video.getAttribute('src')).toBe('https://safety.test/v.mp4')
  })

  it('gives the element the address where the browser has no media source extensions', async () => {
    // attachHls now resolves to undefined without making a stream, and the driver falls back to
    // setting src.
    library.supported = false
    const el = videoElement()
    createElementDriver(el.video, recorder().events).open('https://cam.test/live/1.m3u8', 0, true)
    await settle()
    expect(el.video.getAttribute('src')).toBe('https://cam.test/live/1.m3u8')
  })
})

describe('the player component', () => {
  // The chosen driver is module state, so the element driver is put back for later tests.
  afterEach(() => setVideoDriver())

  it('opens its address at the start, reports to its host, starts again on a new address and closes', async () => {
    const fake = createFakeVideo()
    setVideoDriver(fake.factory)
    const src = ref('https://safety.test/a.mp4')
    const seen: unknown[][] = []
    const player = ref<InstanceType<typeof VideoPlayer>>()
    const Host = defineComponent(() => () =>
      h(VideoPlayer, {
        ref: player,
        src: src.value,
        initialTime: 12,
        onTimeupdate: (p: number) => seen.push(['time', p]),
        onPause: () => seen.push(['pause']),
        onEnded: () => seen.push(['ended']),
      }),
    )
    const wrapper = mount(Host)
    const first = fake.latest()
    expect(first).toMatchObject({ src: 'https://safety.test/a.mp4', startAt: 12, autoplay: true })
    first.report(13)
    player.value?.seek(5)
    first.pauseByUser()
    first.end()
    // The 5 comes from the seek, which the fake answers with a position report as a real element
    // would.
    expect(seen).toEqual([['time', 13], ['time', 5], ['pause'], ['ended']])
    expect(first.seeks).toEqual([5])

    src.value = 'https://safety.test/b.mp4'
    // The new address reaches the same player once Vue has re-rendered, so first is still the one
    // to look at.
    await nextTick()
    expect(first.src).toBe('https://safety.test/b.mp4')

    first.fail()
    await nextTick()
    expect(wrapper.find('[data-test="video-failed"]').text()).toBe('视频无法播放')

    wrapper.unmount()
    expect(first.closed).toBe(true)
    // The fake ignores reports once closed, so the list stays at the four entries from before.
    first.report(20)
    expect(seen).toHaveLength(4)
  })
})
