/** The figures of a series of runs. */
export interface Summary {
  runs: number
  median: number
  /** 95th percentile, nearest rank: the smallest sample that at least 95 % of the runs do not exceed */
  p95: number
  min: number
  max: number
}

export function percentile(samples: readonly number[], p: number): number {
  if (!samples.length) throw new Error('no samples')
  const sorted = [...samples].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

export function median(samples: readonly number[]): number {
  if (!samples.length) throw new Error('no samples')
  const sorted = [...samples].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function summarize(samples: readonly number[]): Summary {
  return {
    runs: samples.length,
    median: median(samples),
    p95: percentile(samples, 95),
    min: Math.min(...samples),
    max: Math.max(...samples),
  }
}
