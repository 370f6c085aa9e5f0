/**
 * The video player: VideoPlayer.vue over the browser's video element, playing a file or an HLS
 * stream from a start position, reporting positions, pauses, the end and full screen. Page tests
 * put scripted players in place of the element with setVideoDriver(createFakeVideo().factory);
 * with no argument the element comes back.
 */
import { createElementDriver } from './web'
import type { VideoDriverFactory } from './types'

export * from './types'
export { isHlsAddress } from './hls'

let current: VideoDriverFactory | undefined

export function setVideoDriver(factory?: VideoDriverFactory): void {
  current = factory
}

export function videoDriver(): VideoDriverFactory {
  return current ?? createElementDriver
}
