/**
 * The suite's figures. Each test writes what it tried into the run's output folder; once every
 * test has run, the global teardown (this module's default export) prints them:
 * pages by faults tried and failed, hostile texts tried, double taps tried and duplicates sent,
 * secrets found. A test writes its record as unfinished when it begins and writes it again when
 * it ends, so that a test stopped on its way (a time-out that ends its worker) is counted as not
 * finished instead of leaving its figure out.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { FullConfig, TestInfo } from '@playwright/test'

const FOLDER = 'reliability-figures'

export type FigureRecord =
  /** `at`: the places of the page and the fault in their lists, so that the table keeps their order */
  | { kind: 'fault'; route: string; fault: string; at: [number, number]; failed: boolean }
  | { kind: 'hostile'; texts: string[]; failed: boolean }
  | { kind: 'double-tap'; submit: string; duplicates: number; failed: boolean }
  /** `personal`: personal data where it does not belong; `kept`: how much of it the device keeps where the app keeps its records */
  | { kind: 'secrets'; found: string[]; personal?: string[]; kept?: number; failed: boolean }
  /** a test of the kind `of` that began and has not written its record since */
  | { kind: 'unfinished'; of: FigureKind; title: string }

type FigureKind = 'fault' | 'hostile' | 'double-tap' | 'secrets'

/** Writes one of a test's records; `part` tells apart the records of a test that writes several. */
export function writeFigure(info: TestInfo, record: FigureRecord, part = 0): void {
  const dir = path.join(info.project.outputDir, FOLDER)
  mkdirSync(dir, { recursive: true })
  writeFileSync(path.join(dir, `${info.testId}-${info.retry}-${part}.json`), JSON.stringify(record))
}

/** Writes the record of a test that has begun, each of its `parts` as not finished; the test's own records replace them. */
export function writeBegun(info: TestInfo, of: FigureKind, parts = 1): void {
  for (let part = 0; part < parts; part++) writeFigure(info, { kind: 'unfinished', of, title: info.title }, part)
}

export function readFigures(outputDir: string): FigureRecord[] {
  const dir = path.join(outputDir, FOLDER)
  let files: string[]
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'))
  } catch {
    return []
  }
  return files.map((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as FigureRecord)
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length))

/** The figures as the lines the teardown prints; none when no reliability test has run. */
export function figureLines(records: FigureRecord[]): string[] {
  if (!records.length) return []
  const lines = ['', '== reliability figures']
  const unfinished = (of: FigureKind) => records.filter((r) => r.kind === 'unfinished' && r.of === of).map((r) => (r as { title: string }).title)
  /** the tests of a kind that did not finish: their figures are not known, and the line says so */
  const notFinished = (of: FigureKind) => {
    const titles = [...new Set(unfinished(of))]
    return titles.length ? ` — NOT FINISHED: ${titles.length} test${titles.length > 1 ? 's' : ''} stopped before their figures were taken (${titles.join('; ')})` : ''
  }
  const faults = records.filter((r) => r.kind === 'fault')
  if (faults.length || unfinished('fault').length) {
    const inOrder = (i: 0 | 1, name: (r: (typeof faults)[number]) => string) =>
      [...new Map([...faults].sort((a, b) => a.at[i] - b.at[i]).map((r) => [name(r), r])).keys()]
    const names = inOrder(1, (r) => r.fault)
    const pages = inOrder(0, (r) => r.route)
    const width = Math.max(...pages.map((p) => p.length)) + 2
    lines.push(`fault walk: ${pages.length} pages x ${names.length} faults (✓ passed, ✗ failed, · not tried)`)
    names.forEach((n, i) => lines.push(`  ${String.fromCharCode(97 + i)} = ${n}`))
    lines.push(`  ${pad('page', width)}${names.map((_, i) => String.fromCharCode(97 + i)).join(' ')}`)
    for (const p of pages) {
      const cells = names.map((n) => {
        const r = faults.find((f) => f.route === p && f.fault === n)
        return r ? (r.failed ? '✗' : '✓') : '·'
      })
      lines.push(`  ${pad(p, width)}${cells.join(' ')}`)
    }
    lines.push(`  tried ${faults.length}, failed ${faults.filter((r) => r.failed).length}${notFinished('fault')}`)
  }
  const hostile = records.filter((r) => r.kind === 'hostile')
  if (hostile.length || unfinished('hostile').length) {
    const texts = new Set(hostile.flatMap((r) => r.texts))
    lines.push(`hostile texts tried: ${texts.size} (walks ${hostile.length}, failed ${hostile.filter((r) => r.failed).length})${notFinished('hostile')}`)
  }
  const taps = records.filter((r) => r.kind === 'double-tap')
  if (taps.length || unfinished('double-tap').length) {
    const duplicates = taps.reduce((sum, r) => sum + r.duplicates, 0)
    lines.push(`double taps tried: ${taps.length}, duplicates sent: ${duplicates} (failed ${taps.filter((r) => r.failed).length})${notFinished('double-tap')}`)
  }
  const secrets = records.filter((r) => r.kind === 'secrets')
  if (secrets.length || unfinished('secrets').length) {
    const listed = (what: string, found: string[]) => `${what}: ${found.length}${found.length ? `\n  ${found.join('\n  ')}` : ''}`
    lines.push(`${listed('secrets found', secrets.flatMap((r) => r.found))}${notFinished('secrets')}`)
    const kept = secrets.reduce((sum, r) => sum + (r.kept ?? 0), 0)
    lines.push(`${listed('personal data found', secrets.flatMap((r) => r.personal ?? []))}${kept ? ` (kept with the app's records on the device: ${kept})` : ''}`)
  }
  return lines
}

export default function printFigures(config: FullConfig): void {
  const folders = [...new Set(config.projects.map((p) => p.outputDir))]
  const lines = figureLines(folders.flatMap(readFigures))
  if (lines.length) console.log(lines.join('\n'))
}
