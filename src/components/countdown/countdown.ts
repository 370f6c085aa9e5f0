/** How a countdown writes the time left. */
export type CountdownForm = 'clock' | 'minutes' | 'study'

const pad = (n: number) => String(n).padStart(2, '0')

/** Whole seconds from now to the deadline, rounded up, never below 0. */
export function remainingSeconds(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

/**
 * "clock": hours, minutes and seconds ("01:15:00"); "minutes": no hours, the minutes may pass 59
 * ("75:00"); "study": the study countdown, "还需学习 4分59秒".
 */
export function countdownText(seconds: number, form: CountdownForm): string {
  const m = Math.floor(seconds / 60)
  const s = seconds % 60
  if (form === 'study') return `还需学习 ${m}分${pad(s)}秒`
  if (form === 'minutes') return `${pad(m)}:${pad(s)}`
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}:${pad(s)}`
}
