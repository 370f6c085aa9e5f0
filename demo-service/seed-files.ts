/**
 * The service's own files (menu icons, notice pictures and attachments), handed out through the
 * file store like uploads. Each is stored the first time it is asked for; a store that has lost it
 * (a reset of test mode) is given it again.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FileStore } from './file-store'

export const SEED_FILES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data', 'files')

export interface SeedFile {
  /** the folder below data/files/ */
  folder: string
  /** the file's name there; its extension is the stored path's */
  name: string
  businessType: string
  mimetype?: string
}

const storedSeeds = new WeakMap<FileStore, Map<string, string>>()

/** The stored path of a file of the service's own. */
export async function storedSeedFile(store: FileStore, file: SeedFile): Promise<string> {
  let known = storedSeeds.get(store)
  if (!known) storedSeeds.set(store, (known = new Map()))
  const key = `${file.folder}/${file.name}`
  const stored = known.get(key)
  if (stored && (await store.read(stored))) return stored
  const data = await readFile(path.join(SEED_FILES_DIR, file.folder, path.basename(file.name)))
  const saved = await store.save({ businessType: file.businessType, filename: file.name, mimetype: file.mimetype, data })
  known.set(key, saved)
  return saved
}
