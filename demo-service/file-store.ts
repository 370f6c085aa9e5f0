/**
 * The file store behind the upload, download and preview actions. Stored paths look like
 * "/upload/YH/2026/12/<random>.jpg"; they are made here and are the only names a file has, so a
 * path that is not of that shape is refused before anything is looked up.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'

const STORED_PATH = /^\/upload\/[A-Za-z0-9_-]+\/\d{4}\/\d{2}\/[A-Za-z0-9]+(\.[a-z0-9]{1,5})?$/
const DEFAULT_BUSINESS_TYPE = 'common'

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
}

export interface StoredFile {
  data: Buffer
  contentType: string
}

export interface FileStore {
  save(file: { businessType?: string; filename: string; mimetype: string; data: Buffer }): Promise<string>
  /** null when no file is stored under the path */
  read(storedPath: string): Promise<StoredFile | null>
  /** forgets every file; only the memory store of test mode has it */
  clear?(): void
}

/** Whether a path names a file this store could have made; anything else is refused. */
export function isStoredPath(p: unknown): p is string {
  return typeof p === 'string' && STORED_PATH.test(p)
}

function extensionFor(filename: string, mimetype: string): string {
  const ext = path.extname(filename).slice(1).toLowerCase()
  if (/^[a-z0-9]{1,5}$/.test(ext)) return ext
  return EXTENSION_OF_TYPE[mimetype] ?? 'bin'
}

function contentTypeOf(storedPath: string): string {
  return CONTENT_TYPES[path.extname(storedPath).slice(1)] ?? 'application/octet-stream'
}

function newStoredPath(businessType: string | undefined, filename: string, mimetype: string): string {
  const type = businessType && /^[A-Za-z0-9_-]{1,20}$/.test(businessType) ? businessType : DEFAULT_BUSINESS_TYPE
  const now = new Date()
  const month = String(now.getMonth() + 1).padStart(2, '0')
  return `/upload/${type}/${now.getFullYear()}/${month}/${randomBytes(12).toString('hex')}.${extensionFor(filename, mimetype)}`
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, Buffer>()
  return {
    async save({ businessType, filename, mimetype, data }) {
      const p = newStoredPath(businessType, filename, mimetype)
      files.set(p, data)
      return p
    },
    async read(p) {
      const data = isStoredPath(p) ? files.get(p) : undefined
      return data ? { data, contentType: contentTypeOf(p) } : null
    },
    clear() {
      files.clear()
    },
  }
}

/** Files kept below `root`: "/upload/YH/2026/12/x.jpg" is `root`/YH/2026/12/x.jpg. */
export function diskFileStore(root: string): FileStore {
  const fileOf = (p: string): string | null => {
    if (!isStoredPath(p)) return null
    const file = path.resolve(root, p.slice('/upload/'.length))
    return file.startsWith(path.resolve(root) + path.sep) ? file : null
  }
  return {
    async save({ businessType, filename, mimetype, data }) {
      const p = newStoredPath(businessType, filename, mimetype)
      const file = fileOf(p) as string
      await mkdir(path.dirname(file), { recursive: true })
      await writeFile(file, data)
      return p
    },
    async read(p) {
      const file = fileOf(p)
      if (!file) return null
      try {
        return { data: await readFile(file), contentType: contentTypeOf(p) }
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null
        throw e
      }
    },
  }
}
