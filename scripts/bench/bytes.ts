/** Sizes of the built app: what the first screen loads, its largest page chunk and the whole. */
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { outDirOf, readManifest, type ManifestChunk } from './builds'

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

/** The home page's module, as the build manifest names it. */
export const HOME_MODULE = 'src/pages/main/main.vue'

export interface OwnChunks {
  /** gzip bytes */
  js: number
  css: number
  files: string[]
}

/**
 * A page's own chunks as a launch fetches them: the page module's chunk and every chunk it imports,
 * statically or on demand, that the launch fetched (on demand: what it loads to draw itself, like
 * its gauges, and not what waits for a tap), less what the entry module brings along. Their style
 * sheets count too.
 */
export async function ownChunks(src: string, fetched: readonly string[]): Promise<OwnChunks> {
  const manifest = await readManifest('app')
  const closure = (keys: readonly string[], follow: (c: ManifestChunk) => string[], stop = new Set<string>()) => {
    const seen = new Set<string>()
    const walk = (key: string) => {
      const chunk = manifest[key]
      if (!chunk || seen.has(key) || stop.has(key)) return
      seen.add(key)
      for (const next of follow(chunk)) walk(next)
    }
    keys.forEach(walk)
    return seen
  }
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  // the entry module and what it imports load before any page: the walk stops there (the entry's
  // own imports on demand are every other page)
  const entry = closure(entries, (c) => c.imports ?? [])
  const got = new Set(fetched)
  const own = [...closure([src], (c) => [...(c.imports ?? []), ...(c.dynamicImports ?? [])], entry)]
    .flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])
    .filter((f) => got.has(f))
  const count = await countBytes(outDirOf('app'), own)
  return { js: count.js, css: count.css, files: count.files }
}
