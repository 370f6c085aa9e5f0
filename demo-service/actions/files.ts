/**
 * The file store's actions. Upload answers in two forms by its file field: "uploaded" (and
 * "uploadFile" of the type "FILE") gets the stored path as the whole body, "uploadFile" a business
 * reply whose message holds the stored paths joined by commas. Only a signed-in user uploads, and only files of the kinds the store
 * keeps, judged by their content; a refused upload stores nothing. Download and preview send the
 * stored file back with its own type: an image to be shown, anything else as an attachment; the
 * preview draws a workbook's first sheet as a table.
 */
import { isStoredPath, storedFileHeaders, uploadKindOf } from '../file-store'
import { RawReply, type ActionContext, type ActionRegistry, type BusinessContext, type UploadedFile } from '../registry'
import { spreadsheetPage } from '../spreadsheet-preview'
import { SIGN_IN_FIRST } from './inspection'

async function sendStored(ctx: ActionContext) {
  const p = ctx.text('path')
  if (!isStoredPath(p)) return ctx.raw('文件路径无效', undefined, 400)
  const file = await ctx.fileStore.read(p)
  if (!file) return ctx.raw('文件不存在', undefined, 404)
  const { 'content-type': type, ...headers } = storedFileHeaders(p, file)
  return new RawReply(file.data, type, 200, headers)
}

/** the drawn sheet runs nothing and loads nothing; the app's web view may frame it */
const SHEET_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"

/** The preview: a workbook's first sheet drawn as a table, as the service converts spreadsheets for the phone; any other file as the download sends it. */
async function sendPreview(ctx: ActionContext) {
  const p = ctx.text('path')
  const file = isStoredPath(p) && p.endsWith('.xlsx') ? await ctx.fileStore.read(p) : null
  const sheet = file && spreadsheetPage(file.data, '表格预览')
  if (!sheet) return sendStored(ctx)
  return new RawReply(sheet, 'text/html; charset=utf-8', 200, { 'content-security-policy': SHEET_POLICY, 'cache-control': 'no-store' })
}

/** A refused upload: a failed business reply with the status that says why. */
const refuse = (ctx: BusinessContext, status: number, message: string) => new RawReply(JSON.stringify(ctx.fail(message)), 'application/json; charset=utf-8', status)

export default function registerFileActions(r: ActionRegistry): void {
  r.business('/md/md-file-upload!upload.action', async (ctx) => {
    if (!ctx.user) return refuse(ctx, 401, SIGN_IN_FIRST)
    const plain = ctx.files.filter((f) => f.field === 'uploaded').slice(0, 1)
    const listed = ctx.files.filter((f) => f.field === 'uploadFile')
    const taken = plain.length ? plain : listed
    if (!taken.length) return ctx.fail('未收到文件')
    // every file is judged before any is stored
    const kinds = taken.map((f) => uploadKindOf(f.data, f.filename))
    const refused = kinds.find((k) => 'refusal' in k)
    if (refused && 'refusal' in refused) return refuse(ctx, 415, refused.refusal)
    const save = (f: UploadedFile, i: number) => {
      const { extension } = kinds[i] as { extension: string }
      return ctx.fileStore.save({ businessType: ctx.text('businessType'), filename: `upload.${extension}`, data: f.data })
    }
    const paths: string[] = []
    for (const [i, f] of taken.entries()) paths.push(await save(f, i))
    // the process check's photos ("uploadFile" of the type "FILE") get their stored path as the whole body too
    return plain.length || ctx.text('uploadfileType') === 'FILE' ? ctx.raw(paths[0]) : ctx.ok({ message: paths.join(',') })
  })
  r.business('/md/md-file-upload!download.action', sendStored)
  r.business('/md/md-file-upload!preview.action', sendPreview)
}
