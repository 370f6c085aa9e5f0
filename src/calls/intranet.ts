import { serviceSeenAddress } from '@/actions/monitor'
import type { PageCall } from '@/api/call'

/** The address as the service sees it, under the overlay; undefined when the call failed on the way or was dropped. */
export async function addressSeenByService(call: PageCall): Promise<string | undefined> {
  const result = await call(serviceSeenAddress, {}, { loading: '数据加载中' })
  return result.status === 'ok' ? result.reply.trim() : undefined
}
