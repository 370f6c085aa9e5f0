import { attachHls, isHlsAddress, playsHlsItself, type StreamAttachment } from './hls'
import type { VideoDriver, VideoEvents } from './types'

type AppleVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }

/**
 * The browser's video element as the player's engine. Positions are reported only once the start
 * position has been reached: the element's own 0 before the seek to the start is no position the
 * user watched. The pause that the element raises at the end of the video is not reported as a
 * pause by the user.
 */
export function createElementDriver(video: HTMLVideoElement, events: VideoEvents): VideoDriver {
  const apple = video as AppleVideo
  let startAt = 0
  let playWhenReady = false
  let reporting = false
  let seekingToStart = false
  let stream: StreamAttachment | undefined
  /** raised by every open and by close: an HLS attachment that arrives for an older one is let go */
  let generation = 0
  const removers: (() => void)[] = []

  function on(target: EventTarget, name: string, handler: () => void) {
    target.addEventListener(name, handler)
    removers.push(() => target.removeEventListener(name, handler))
  }

  function begin() {
    reporting = true
    if (playWhenReady) play()
  }

  function play() {
    // a browser may refuse to start without a tap; the controls then wait for one
    void video.play()?.catch(() => undefined)
  }

  on(video, 'loadedmetadata', () => {
    if (startAt > 0) {
      seekingToStart = true
      video.currentTime = startAt
    } else begin()
  })
  on(video, 'seeked', () => {
    if (!seekingToStart) return
    seekingToStart = false
    begin()
  })
  on(video, 'timeupdate', () => {
    if (reporting) events.time(video.currentTime)
  })
  on(video, 'pause', () => {
    if (reporting && !video.ended) events.pause()
  })
  on(video, 'ended', () => events.ended())
  on(video, 'error', () => events.error())
  on(video, 'waiting', () => events.waiting(true))
  on(video, 'loadstart', () => events.waiting(true))
  on(video, 'canplay', () => events.waiting(false))
  on(video, 'playing', () => events.waiting(false))
  on(document, 'fullscreenchange', () => events.fullScreen(document.fullscreenElement === video))
  on(video, 'webkitbeginfullscreen', () => events.fullScreen(true))
  on(video, 'webkitendfullscreen', () => events.fullScreen(false))

  function letGo() {
    generation++
    reporting = false
    seekingToStart = false
    stream?.detach()
    stream = undefined
    video.removeAttribute('src')
    video.load()
  }

  return {
    open(src, start, autoplay) {
      letGo()
      startAt = Math.max(0, start)
      playWhenReady = autoplay
      if (!src) return
      if (!isHlsAddress(src) || playsHlsItself(video)) {
        video.src = src
        return
      }
      const mine = generation
      void attachHls(video, src, () => events.error()).then(
        (attached) => {
          if (mine !== generation) return attached?.detach()
          if (attached) stream = attached
          else video.src = src
        },
        () => {
          if (mine === generation) events.error()
        },
      )
    },
    play,
    pause: () => video.pause(),
    seek(position) {
      video.currentTime = position
    },
    setFullScreen(on) {
      if (on) {
        if (video.requestFullscreen) void video.requestFullscreen().catch(() => undefined)
        else apple.webkitEnterFullscreen?.()
      } else if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined)
      else apple.webkitExitFullscreen?.()
    },
    close() {
      for (const remove of removers.splice(0)) remove()
      video.pause()
      letGo()
    },
  }
}
