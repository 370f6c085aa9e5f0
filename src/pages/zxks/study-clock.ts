/**
 * The document page's study clock: it counts the time the page is open and shown, and credits
 * each full interval of it. Hidden time (the app in the background) does not count, and a visit
 * shorter than the interval credits nothing.
 */
export interface StudyClock {
  /** counts on from where it stopped */
  resume(): void
  /** stops counting and keeps what was counted towards the next credit */
  pause(): void
  /** stops for good */
  stop(): void
}

export function studyClock(intervalMs: number, credit: () => void, clock: () => number = Date.now): StudyClock {
  /** counted towards the next credit while not running */
  let counted = 0
  let since: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  function arm() {
    timer = setTimeout(() => {
      timer = undefined
      counted = 0
      since = clock()
      arm()
      credit()
    }, intervalMs - counted)
  }

  return {
    resume() {
      if (stopped || since !== undefined) return
      since = clock()
      arm()
    },
    pause() {
      if (since === undefined) return
      clearTimeout(timer)
      timer = undefined
      counted = Math.min(intervalMs, counted + clock() - since)
      since = undefined
    },
    stop() {
      this.pause()
      stopped = true
    },
  }
}
