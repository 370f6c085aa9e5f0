/** What a player tells its host: positions while it plays, and its pause, end and failure. */
export interface VideoEvents {
  /** a position report, in seconds of video time; none comes before the start position is reached */
  time(position: number): void
  /** paused by the user (the pause that comes with the end of the video is not reported) */
  pause(): void
  ended(): void
  /** the video cannot be loaded or played */
  error(): void
  /** true while the player waits for data, false once it can play */
  waiting(on: boolean): void
  fullScreen(on: boolean): void
}

/** The engine under the player: the browser's video element, or a scripted fake in page tests. */
export interface VideoDriver {
  /** loads the address and goes to the start position (seconds); plays at once when `play` is set */
  open(src: string, startAt: number, play: boolean): void
  play(): void
  pause(): void
  seek(position: number): void
  setFullScreen(on: boolean): void
  /** stops playing and lets go of the address; no event comes after it */
  close(): void
}

export type VideoDriverFactory = (video: HTMLVideoElement, events: VideoEvents) => VideoDriver
