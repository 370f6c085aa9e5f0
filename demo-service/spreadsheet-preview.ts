/**
 * The file store's preview of a spreadsheet: the first sheet of an Office Open XML workbook drawn
 * as an HTML table, as a service that converts its spreadsheets for the phone shows them. Anything
 * it cannot read gives null, and the file is handed out as it is.
 */
import { inflateRawSync } from 'node:zlib'
import { escapeHtml } from './web-pages'

/** The entries of a zip archive by name, read from its central directory; null for anything else. */
export function zipEntries(data: Buffer): Map<string, Buffer> | null {
  const end = data.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]))
  if (end < 0 || end + 22 > data.length) return null
  const count = data.readUInt16LE(end + 10)
  let at = data.readUInt32LE(end + 16)
  const entries = new Map<string, Buffer>()
  for (let i = 0; i < count; i++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== 0x02014b50) return null
    const method = data.readUInt16LE(at + 10)
    const size = data.readUInt32LE(at + 20)
    const nameLength = data.readUInt16LE(at + 28)
    const extra = data.readUInt16LE(at + 30) + data.readUInt16LE(at + 32)
    const local = data.readUInt32LE(at + 42)
    const name = data.subarray(at + 46, at + 46 + nameLength).toString('utf8')
    if (local + 30 > data.length) return null
    const start = local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28)
    const body = data.subarray(start, start + size)
    try {
      if (method === 0) entries.set(name, body)
      else if (method === 8) entries.set(name, inflateRawSync(body))
    } catch {
      return null
    }
    at += 46 + nameLength + extra
  }
  return entries
}

const decodeXml = (text: string) =>
  text.replace(/&(lt|gt|quot|apos|amp);/g, (_m, e: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[e] ?? '')
const textsIn = (xml: string) => [...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((m) => decodeXml(m[1])).join('')

/** The rows of the workbook's first sheet, each a list of cell texts; null for a file that is no workbook. */
export function firstSheetRows(data: Buffer): string[][] | null {
  const entries = zipEntries(data)
  const sheet = entries?.get('xl/worksheets/sheet1.xml')?.toString('utf8')
  if (!entries || !sheet) return null
  const shared = [...(entries.get('xl/sharedStrings.xml')?.toString('utf8') ?? '').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => textsIn(m[1]))
  return [...sheet.matchAll(/<row\b[^>]*>([\s\S]*?)<\/row>/g)].map((row) =>
    [...row[1].matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)].map(([, attrs, body = '']) => {
      if (/\bt="inlineStr"/.test(attrs)) return textsIn(body)
      const value = decodeXml(/<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '')
      return /\bt="s"/.test(attrs) ? (shared[Number(value)] ?? '') : value
    }),
  )
}

/** The first sheet as an HTML page of its own; null for a file that is no workbook. */
export function spreadsheetPage(data: Buffer, title: string): string | null {
  const rows = firstSheetRows(data)
  if (!rows) return null
  const [head = [], ...body] = rows
  const cells = (tag: string, row: string[]) => row.map((c) => `<${tag}>${escapeHtml(c)}</${tag}>`).join('')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 12px; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; color: #1f2d3d; background: #fff; }
table { border-collapse: collapse; min-width: 100%; }
th, td { border: 1px solid #dcdfe6; padding: 6px 8px; text-align: left; white-space: nowrap; }
th { background: #f5f7fa; }
</style>
</head>
<body>
<table><thead><tr>${cells('th', head)}</tr></thead><tbody>${body.map((r) => `<tr>${cells('td', r)}</tr>`).join('')}</tbody></table>
</body>
</html>`
}
