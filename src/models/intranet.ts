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
