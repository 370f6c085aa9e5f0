/**
 * The file store behind the upload, download and preview actions. Stored paths look like
 * "/upload/YH/2026/12/<random>.jpg"; they are made here and are the only names a file has, so a
 * path that is not of that shape is refused before anything is looked up. An upload keeps only
 * the kinds of file the app uploads and the service hands out (`uploadKindOf`), judged by content;
 * the service's own files (the menu icons) are stored as they are named.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'

const STORED_PATH = /^\/upload\/[A-Za-z0-9_-]+\/\d{4}\/\d{2}\/[A-Za-z0-9]+(\.[a-z0-9]{1,5})?$/
const DEFAULT_BUSINESS_TYPE = 'common'

/** The most an uploaded file may hold; the upload is refused before a larger one is read in full. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  webm: 'video/webm',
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

/** A kind of file an upload may hold: its first bytes say it is one. */
interface UploadKind {
  extension: string
  is(data: Buffer): boolean
}

const startsWith = (data: Buffer, bytes: number[] | string, at = 0) => {
  const wanted = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)
  return data.length >= at + wanted.length && data.subarray(at, at + wanted.length).equals(wanted)
}
const OLE_CONTAINER = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
/** an Office Open XML document: a zip with its content types and entries below `folder` */
const officeZip = (folder: string) => (data: Buffer) =>
  startsWith(data, 'PK\x03\x04') && data.includes('[Content_Types].xml', 0, 'latin1') && data.includes(folder, 0, 'latin1')

/** Photos and videos as the app uploads them, and the documents the service hands out. */
const UPLOAD_KINDS: UploadKind[] = [
  { extension: 'jpg', is: (d) => startsWith(d, [0xff, 0xd8, 0xff]) },
  { extension: 'png', is: (d) => startsWith(d, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { extension: 'gif', is: (d) => startsWith(d, 'GIF87a') || startsWith(d, 'GIF89a') },
  { extension: 'webp', is: (d) => startsWith(d, 'RIFF') && startsWith(d, 'WEBP', 8) },
  { extension: 'mp4', is: (d) => startsWith(d, 'ftyp', 4) },
  { extension: 'webm', is: (d) => startsWith(d, [0x1a, 0x45, 0xdf, 0xa3]) },
  { extension: 'pdf', is: (d) => startsWith(d, '%PDF-') },
  { extension: 'docx', is: officeZip('word/') },
  { extension: 'xlsx', is: officeZip('xl/') },
  // the older Office files share one container: the name the sender gave tells a sheet from a text
  { extension: 'xls', is: (d) => startsWith(d, OLE_CONTAINER) },
  { extension: 'doc', is: (d) => startsWith(d, OLE_CONTAINER) },
]

/** The extension an uploaded file is stored under, judged by its content; a refusal for an empty file or one of a kind the store does not keep. */
export function uploadKindOf(data: Buffer, filename = ''): { extension: string } | { refusal: string } {
  if (data.length === 0) return { refusal: '文件为空' }
  if (data.length > MAX_UPLOAD_BYTES) return { refusal: '文件过大' }
  const kinds = UPLOAD_KINDS.filter((k) => k.is(data))
  const named = path.extname(filename).slice(1).toLowerCase()
  const kind = kinds.find((k) => k.extension === named) ?? kinds[0]
  return kind ? { extension: kind.extension } : { refusal: '不支持的文件类型' }
}

export interface StoredFile {
  data: Buffer
  contentType: string
  /** an image, shown where it is opened; anything else (a video, a document) is handed out as an attachment */
  inline: boolean
}

/** The headers a stored file goes out with, on every route that serves it: its type, and anything but an image as an attachment. */
export function storedFileHeaders(storedPath: string, file: StoredFile): Record<string, string> {
  const name = storedPath.slice(storedPath.lastIndexOf('/') + 1)
  return { 'content-type': file.contentType, ...(file.inline ? {} : { 'content-disposition': `attachment; filename="${name}"` }) }
}

export interface FileStore {
  /** stores the file under its name's extension (or its type's): an upload gives the extension its content has */
  save(file: { businessType?: string; filename: string; mimetype?: string; data: Buffer }): Promise<string>
  /** null when no file is stored under the path */
  read(storedPath: string): Promise<StoredFile | null>
  /** forgets every file; only the memory store of test mode has it */
  clear?(): void
}

/** Whether a path names a file this store could have made; anything else is refused. */
export function isStoredPath(p: unknown): p is string {
  return typeof p === 'string' && STORED_PATH.test(p)
}

function extensionFor(filename: string, mimetype = ''): string {
  const ext = path.extname(filename).slice(1).toLowerCase()
  if (/^[a-z0-9]{1,5}$/.test(ext)) return ext
  return EXTENSION_OF_TYPE[mimetype] ?? 'bin'
}

/** A stored file as it is served: with the type of its extension. */
function served(storedPath: string, data: Buffer): StoredFile {
  const contentType = CONTENT_TYPES[path.extname(storedPath).slice(1)] ?? 'application/octet-stream'
  return { data, contentType, inline: contentType.startsWith('image/') }
}

function newStoredPath(businessType: string | undefined, filename: string, mimetype?: string): string {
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
      return data ? served(p, data) : null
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
        return served(p, await readFile(file))
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null
        throw e
      }
    },
  }
}
