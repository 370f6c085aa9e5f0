/**
 * An upload whose body says it is larger than a file may be is refused before any of it is read:
 * the multipart parser's own limit would only answer once the whole body had come in.
 */
import type { FastifyInstance } from 'fastify'
import { MAX_UPLOAD_BYTES } from './file-store'

/** Room for the form's other fields and the parts' headers beside the file. */
const FORM_OVERHEAD_BYTES = 64 * 1024

export function refuseOversizedUploads(app: FastifyInstance, isUpload: (urlPath: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'])
    if (!(length > MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES) || !isUpload(request.url.split('?')[0])) return
    // the rest of the body is not waited for
    reply.header('connection', 'close')
    return reply.code(413).type('application/json; charset=utf-8').send(JSON.stringify({ success: false, message: '文件过大' }))
  })
}
