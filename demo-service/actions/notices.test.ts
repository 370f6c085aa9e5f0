// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSignedInService, type ServiceReply as Reply } from '../testing'

const LIST = '/md/md-notice!findPageByUser.action'
const READ = '/md/md-notice!read.action'

describe('notice actions of the demo service', () => {
  const demo = useSignedInService('ST-1001')
  // Passing null for `auth` sends the call without a user token; leaving it out uses the current
  // sign-in.
  const call = (path: string, fields: Record<string, string> = {}, auth?: string | null) => demo.post<Reply>(path, fields, auth)
  const sids = (reply: Reply) => reply.items?.map((n) => n.sid)

  it.each([[LIST], [READ]])('%s refuses a call without a user token', async (path) => {
    // Both actions get the same fields; the list has no use for the sid, and the refusal comes
    // before fields matter.
    expect(await call(path, { 'qm.sid': 'NT-0001' }, null)).toMatchObject({ success: false })
  })

  it('lists the first `limit` notices, or those whose title holds the searched text', async () => {
    // The expected order is not the order of the sids, so this also pins how the notice book
    // sorts.
    expect(sids(await call(LIST, { page: '1', limit: '99', start: '0' }))).toEqual(['NT-0003', 'NT-0002', 'NT-0001', 'NT-0005', 'NT-0004'])
    expect(sids(await call(LIST, { page: '1', limit: '2', start: '0' }))).toEqual(['NT-0003', 'NT-0002'])
    // With `qm.flag` "1" the title decides and the limit is not applied.
    expect(sids(await call(LIST, { 'qm.flag': '1', 'qm.title': '动火' }))).toEqual(['NT-0002'])
    expect(sids(await call(LIST, { 'qm.flag': '1', 'qm.title': '无此标题' }))).toEqual([])
  })

  it('reads one notice with its picture and attachment, and counts it read for this reader only', async () => {
    const read = await call(READ, { 'qm.sid': 'NT-0003', 'qm.version': '1' })
    const notice = read.items?.[0] ?? {}
    // The reply to the reading already shows the notice as read, while the receipt stays unsent,
    // so the two flags move separately.
    expect(notice).toMatchObject({ sid: 'NT-0003', userReceiptFlag: 0, reflag: 1 })
    const picture = await fetch(`${demo.service().url}/vzr${String(notice.pictureUrl)}`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // `pictureUrl` can be fetched as it is below the business base, but `fileUrl` is a stored path
    // that has to be encoded into the preview address.
    const attachment = await fetch(`${demo.service().url}/vzr/md/md-file-upload!preview.action?path=${encodeURIComponent(String(notice.fileUrl))}`)
    expect([attachment.status, attachment.headers.get('content-type')]).toEqual([200, 'application/pdf'])

    // Fetches the list anew on each call, so the same helper shows the second reader's view after
    // the sign-in changes.
    const row = async () => (await call(LIST, { page: '1', limit: '99', start: '0' })).items?.find((n) => n.sid === 'NT-0003')
    expect(await row()).toMatchObject({ reflag: 1 })
    // The second user has not opened the notice, so `reflag` must still be 0 for them.
    demo.signIn('ST-1002')
    expect(await row()).toMatchObject({ reflag: 0 })
  })

  it('reads a notice without picture or attachment with both empty, and refuses one it does not know', async () => {
    expect((await call(READ, { 'qm.sid': 'NT-0001', 'qm.version': '1' })).items?.[0]).toMatchObject({ pictureUrl: '', fileUrl: '' })
    expect(await call(READ, { 'qm.sid': 'NT-NONE', 'qm.version': '1' })).toMatchObject({ success: false, message: '通知不存在' })
  })

  it('shows a sent receipt in the list', async () => {
    // The reply is not checked here; the proof is the flag in the list read afterwards.
    await call('/md/md-notice!updateReceiptFlag.action', { 'qm.sid': 'NT-0004' })
    expect((await call(LIST, { page: '1', limit: '99', start: '0' })).items?.find((n) => n.sid === 'NT-0004')).toMatchObject({ userReceiptFlag: 1 })
  })
})
