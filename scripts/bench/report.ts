/** The bench's figures, each against its target, as a console table and as JSON. */
import type { Summary } from './stats'

export type Unit = 'kB' | 'ms' | 'x' | 'MB'

/** A figure meets its target when it is at most `max`, or below it when `below` is set. */
export interface Target {
  max: number
  below?: boolean
}

export interface Figure {
  group: string
  name: string
  unit: Unit
  /** the number judged against the target */
  value: number
  /** the runs the value comes from, when it comes from runs */
  summary?: Summary
  target?: Target
  note?: string
}

export type Verdict = 'met' | 'MISSED' | ''

export function verdict(f: Pick<Figure, 'value' | 'target'>): Verdict {
  if (!f.target) return ''
  const ok = f.target.below ? f.value < f.target.max : f.value <= f.target.max
  return ok ? 'met' : 'MISSED'
}

const digits: Record<Unit, number> = { kB: 1, ms: 1, x: 3, MB: 2 }
export const show = (n: number | undefined, unit: Unit) => (n === undefined ? '' : `${n.toFixed(digits[unit])} ${unit}`)
const targetText = (f: Figure) => (f.target ? `${f.target.below ? '<' : '≤'} ${show(f.target.max, f.unit)}` : '')

/** One line per figure: the figure, its median and p95 when it has runs, its target and verdict. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'value', 'median', 'p95', 'runs', 'target', ''],
    ...figures.map((f) => [
      `${f.group}: ${f.name}`,
      show(f.value, f.unit),
      show(f.summary?.median, f.unit),
      show(f.summary?.p95, f.unit),
      f.summary ? String(f.summary.runs) : '',
      targetText(f),
      verdict(f),
    ]),
  ]
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  const line = (r: string[]) => r.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd()
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}
