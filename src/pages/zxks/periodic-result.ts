/** The figures of a periodic exam's result. */

/** Minutes taken with two decimals; "0" without a time. */
export function minutesTaken(elapsedMs: unknown): string {
  const ms = Number(elapsedMs)
  return Number.isFinite(ms) && ms > 0 ? (ms / 60000).toFixed(2) : '0'
}

/** The attempts allowed less those used, never below 0. */
export function attemptsLeft(allowed: unknown, used: unknown): number {
  const left = Number(allowed) - Number(used)
  return Number.isFinite(left) && left > 0 ? left : 0
}

const hasScore = (q: { userScore?: unknown }) => q.userScore !== undefined && q.userScore !== null && q.userScore !== ''

/** A question with a score other than 0 was answered right; one without any score was not. */
export function questionRight(q: { userScore?: unknown }): boolean {
  return hasScore(q) && Number(q.userScore) !== 0
}

/** The questions scored 0; a question without a score is not counted. */
export function wrongCount(questions: { userScore?: unknown }[]): number {
  return questions.filter((q) => hasScore(q) && Number(q.userScore) === 0).length
}
