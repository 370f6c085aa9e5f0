/**
 * The three projects the bench drives, each built with the app's own Vite configuration (plugins,
 * target) into dist-bench/, so that only the code differs: the app, the floor page (Vue + Vant,
 * one button) and the peer (an Ionic Vue tabs page).
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { build } from 'vite'
import { ROOT } from '../build'

/** dist-bench/, or QV_DIST, so that a bench run can keep its builds apart from another's */
export const BENCH_DIST = process.env.QV_DIST ? path.resolve(process.env.QV_DIST) : path.join(ROOT, 'dist-bench')
const HERE = path.join(ROOT, 'scripts', 'bench')

export type ProjectName = 'app' | 'floor' | 'peer'

export const projectRoots: Record<ProjectName, string> = {
  app: ROOT,
  floor: path.join(HERE, 'floor'),
  peer: path.join(HERE, 'peer'),
}

export const outDirOf = (name: ProjectName) => path.join(BENCH_DIST, name)

export async function buildProject(name: ProjectName): Promise<void> {
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: projectRoots[name],
    logLevel: 'warn',
    build: { outDir: outDirOf(name), emptyOutDir: true, manifest: true },
  })
}

/** One entry of Vite's build manifest. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export async function readManifest(name: ProjectName): Promise<Record<string, ManifestChunk>> {
  return JSON.parse(await readFile(path.join(outDirOf(name), '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
}
