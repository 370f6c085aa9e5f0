/**
 * The file store's actions. Upload answers in two forms by its file field: "uploaded" gets the
 * stored path as the whole body, "uploadFile" a business reply whose message holds the stored
 * paths joined by commas. Download and preview send the stored file back.
 */
import { isStoredPath } from '../file-store'
import type { ActionContext, ActionRegistry } from '../registry'

async function sendStored(ctx: ActionContext) {
  const p = ctx.text('path')
  if (!isStoredPath(p)) return ctx.raw('文件路径无效', undefined, 400)
  const file = await ctx.fileStore.read(p)
  if (!file) return ctx.raw('文件不存在', undefined, 404)
  return ctx.raw(file.data, file.contentType)
}

export default function registerFileActions(r: ActionRegistry): void {
  r.business('/md/md-file-upload!upload.action', async (ctx) => {
    const save = (f: (typeof ctx.files)[number]) =>
      ctx.fileStore.save({ businessType: ctx.text('businessType'), filename: f.filename, mimetype: f.mimetype, data: f.data })
    const plain = ctx.files.find((f) => f.field === 'uploaded')
    if (plain) return ctx.raw(await save(plain))
    const listed = ctx.files.filter((f) => f.field === 'uploadFile')
    if (listed.length) {
      const paths = []
      for (const f of listed) paths.push(await save(f))
      return ctx.ok({ message: paths.join(',') })
    }
    return ctx.fail('未收到文件')
  })
  r.business('/md/md-file-upload!download.action', sendStored)
  r.business('/md/md-file-upload!preview.action', sendStored)
}
