import { onBeforeUnmount, reactive, watch, type Ref } from 'vue'
import { permitQr } from '@/actions/work-permits'
import { latest } from '@/api/call'
import { businessBase, isServerAddress, userToken } from '@/api/request'
import { permitQrQuery, type PermitList, type WorkPermit } from '@/models/work-permit'
import { download } from '@/platform/http'

/**
 * The QR pictures of a list's permits. The service takes the user's token in the picture's
 * address ("Authorization" before the permit's fields), so it goes there, and in the header as
 * for every request; the app's referrer policy keeps the address from going any further. Each
 * picture is shown through an object address, released when the rows are replaced or the list
 * goes away. A picture that cannot be fetched is not shown.
 */
export function usePermitQr(list: PermitList, rows: Ref<readonly WorkPermit[]>, pin: () => string) {
  /** object address by permit key */
  const pictures = reactive(new Map<string, string>())
  /** the pictures of one set of rows: new rows supersede the pictures still on their way */
  const rounds = latest()

  function release(): void {
    for (const url of pictures.values()) URL.revokeObjectURL(url)
    pictures.clear()
  }

  async function fetchOne(sid: string, fresh: () => boolean): Promise<void> {
    const token = userToken()
    const address = `${businessBase()}${permitQr.path}?${new URLSearchParams({ Authorization: token ?? '', ...permitQrQuery(list, sid, pin()) })}`
    try {
      const reply = await download({ url: address, header: token && isServerAddress(address) ? { Authorization: token } : {} })
      if (!reply.objectUrl) return
      // rows replaced meanwhile: the picture belongs to nobody
      if (!fresh()) URL.revokeObjectURL(reply.objectUrl)
      else pictures.set(sid, reply.objectUrl)
    } catch {
      // no picture: the row shows an empty box
    }
  }

  watch(
    rows,
    (now) => {
      release()
      const fresh = rounds.next()
      for (const row of now) void fetchOne(String(row.sid), fresh)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    rounds.drop()
    release()
  })

  return { pictureOf: (permit: WorkPermit) => pictures.get(String(permit.sid)) ?? '' }
}
