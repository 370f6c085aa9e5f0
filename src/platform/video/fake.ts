import type { VideoDriver, VideoDriverFactory, VideoEvents } from './types'

/** One player of a page under test, driven by the test as the user and the video would drive it. */
export interface FakeVideoPlayer {
  src: string
  startAt: number
  autoplay: boolean
  playing: boolean
  fullScreen: boolean
  closed: boolean
  /** the position of the last report or seek */
  position: number
  /** every seek the page asked for, in order */
  seeks: number[]
  /** a position report, as playing or a drag of the progress bar gives one */
  report(position: number): void
  /** the user pauses */
  pauseByUser(): void
  /** the video reaches its end */
  end(): void
  /** the video cannot be played */
  fail(): void
}

export interface FakeVideo {
  /** for setVideoDriver() */
  factory: VideoDriverFactory
  /** every player made, in order */
  players: FakeVideoPlayer[]
  /** the player made last */
  latest(): FakeVideoPlayer
}

/**
 * Scripted players for page tests. Like the video element, a seek is followed by a position report
 * of the new position; nothing is reported after close().
 */
export function createFakeVideo(): FakeVideo {
  const players: FakeVideoPlayer[] = []
  const factory: VideoDriverFactory = (_video: HTMLVideoElement, events: VideoEvents) => {
    const player: FakeVideoPlayer = {
      src: '',
      startAt: 0,
      autoplay: false,
      playing: false,
      fullScreen: false,
      closed: false,
      position: 0,
      seeks: [],
      report(position) {
        if (player.closed) return
        player.position = position
        events.time(position)
      },
      pauseByUser() {
        if (player.closed) return
        player.playing = false
        events.pause()
      },
      end() {
        if (player.closed) return
        player.playing = false
        events.ended()
      },
      fail() {
        if (!player.closed) events.error()
      },
    }
    players.push(player)
    const driver: VideoDriver = {
      open(src, startAt, autoplay) {
        Object.assign(player, { src, startAt, autoplay, playing: autoplay && !!src, position: startAt })
      },
      play: () => void (player.playing = true),
      pause() {
        player.pauseByUser()
      },
      seek(position) {
        player.seeks.push(position)
        player.report(position)
      },
      setFullScreen(on) {
        player.fullScreen = on
        events.fullScreen(on)
      },
      close() {
        player.closed = true
        player.playing = false
      },
    }
    return driver
  }
  return {
    factory,
    players,
    latest() {
      const last = players.at(-1)
      if (!last) throw new Error('no video player was made')
      return last
    },
  }
}
