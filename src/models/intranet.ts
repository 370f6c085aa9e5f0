import { GET_IP_PATH } from '@/actions/monitor'
import { req } from '@/api/request'
import { config } from '@/config'

/**
 * The intranet test of video monitoring: the service answers, as plain text, the address from
 * which it sees the phone, and the phone is inside the company's network when that address
 * begins with the intranet prefix.
 */

export const OUTSIDE_INTRANET_TEXT = '请在公司内网环境下观看!'

/** Whether the address begins with the prefix; an empty prefix admits nothing. */
export function isIntranetAddress(address: unknown, prefix = config.intranetPrefix): boolean {
  return typeof address === 'string' && prefix.length > 0 && address.slice(0, prefix.length) === prefix
}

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
