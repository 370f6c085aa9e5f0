/** An HLS stream: its address's path ends in ".m3u8" (a query or a fragment may follow). */
export function isHlsAddress(src: string): boolean {
  const path = src.split(/[?#]/, 1)[0]
  return /\.m3u8$/i.test(path)
}

/** Whether the browser plays HLS itself (Safari, and the phone browsers that do). */
export function playsHlsItself(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== ''
}

export interface StreamAttachment {
  detach(): void
}

/**
 * Plays an HLS stream through the stream library, loaded only here and only for such a stream.
 * Undefined when the browser has no media source extensions either; the element is then given
 * the address itself.
 */
export async function attachHls(video: HTMLVideoElement, src: string, onFatal: () => void): Promise<StreamAttachment | undefined> {
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) return undefined
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal()
  })
  hls.loadSource(src)
  hls.attachMedia(video)
  return { detach: () => hls.destroy() }
}
