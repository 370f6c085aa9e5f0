/**
 * The monitoring map, a page of the service: the server root, "/monitor/", the company and the
 * signed-in user's token (the service reads it there), and the map's home view after "#".
 */
export const MAP_COMPANY = 'KX'

export function monitorMapAddress(serverRoot: string, token: string): string {
  return `${serverRoot.replace(/\/+$/, '')}/monitor/?company=${MAP_COMPANY}&Authorization=${encodeURIComponent(token)}#/home`
}
