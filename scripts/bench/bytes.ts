/** Sizes of the built app: what the first screen loads, its largest page chunk and the whole. */
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { outDirOf, readManifest } from './builds'

/** gzip at zlib's default level, the one a server compresses with on the fly */
export const gzipSize = (data: Buffer) => gzipSync(data).length

const kindOf = (file: string) => {
  const ext = path.extname(file)
  return ext === '.js' ? 'js' : ext === '.css' ? 'css' : ['.woff2', '.woff', '.ttf'].includes(ext) ? 'font' : undefined
}

export interface ByteCount {
  /** gzip bytes */
  js: number
  css: number
  /** bytes as they are: a font file is compressed already */
  font: number
  files: string[]
}

/** Bytes of the JavaScript, CSS and font files among the given build files (paths below the build folder). */
export async function countBytes(buildDir: string, files: readonly string[]): Promise<ByteCount> {
  const count: ByteCount = { js: 0, css: 0, font: 0, files: [] }
  for (const file of new Set(files)) {
    const kind = kindOf(file)
    if (!kind) continue
    const data = await readFile(path.join(buildDir, file))
    count[kind] += kind === 'font' ? data.length : gzipSize(data)
    count.files.push(file)
  }
  return count
}

/** The build files among the addresses a page fetched from the given origin. */
export function buildFilesOf(addresses: readonly string[], origin: string): string[] {
  return addresses
    .map((a) => new URL(a))
    .filter((u) => u.origin === origin)
    .map((u) => decodeURIComponent(u.pathname).replace(/^\/+/, ''))
}

export interface AppBytes {
  /** every JavaScript, CSS and font file of the build */
  total: ByteCount
  /** the largest JavaScript chunk of a page module, with its source */
  largestPage: { file: string; src: string; gzip: number }
  /** the largest JavaScript chunk of all */
  largest: { file: string; gzip: number }
}

export async function appBytes(): Promise<AppBytes> {
  const dir = outDirOf('app')
  const assets = (await readdir(path.join(dir, 'assets'))).map((f) => `assets/${f}`)
  const total = await countBytes(dir, assets)
  const sizes = new Map<string, number>()
  for (const file of total.files) if (file.endsWith('.js')) sizes.set(file, gzipSize(await readFile(path.join(dir, file))))
  const [largestFile, largestSize] = [...sizes].sort((a, b) => b[1] - a[1])[0]
  const pages = Object.values(await readManifest('app')).filter((c) => c.src?.startsWith('src/pages/') && c.file.endsWith('.js'))
  const page = pages.map((c) => ({ file: c.file, src: c.src ?? '', gzip: sizes.get(c.file) ?? 0 })).sort((a, b) => b.gzip - a.gzip)[0]
  return { total, largestPage: page, largest: { file: largestFile, gzip: largestSize } }
}
