import { GET_IP_PATH } from '@/actions/monitor'
import { req } from '@/api/request'

/**
 * The address as the service sees it, or undefined when the call failed on the way. The reply is
 * no business reply, so it is read as text and passes no reply check (which would show a message).
 */
export async function addressSeenByService(): Promise<string | undefined> {
  try {
    const body: unknown = await req.ajax({
      path: GET_IP_PATH,
      headerType: 'payload',
      data: {},
      title: '数据加载中',
      dataType: 'text',
      afterAjax: (reply) => reply,
    })
    return typeof body === 'string' ? body.trim() : ''
  } catch {
    return undefined
  }
}
