/**
 * The app's Content-Security-Policy. Anything not named below comes from the app itself only.
 * Scripts come only from the app itself (the scanner's decoder runs in a worker made from a blob of
 * the app's own code), no plugin is loaded, no `<base>` changes where addresses lead, forms go only
 * to the app's origin, and the app connects to and frames only itself and the server root's origin
 * (the web views open addresses there). Pictures come from the app, the service, and the data and
 * blob addresses the app makes of its own (QR codes, icons, photos taken before their upload);
 * sound and video from the app, the service and blobs (the video player feeds a stream to the
 * element through a blob); styles from the app's own files and the styles the components set on
 * their elements; fonts from the app.
 *
 * The build writes it into index.html (vite.config.ts); the demo service also sends it as a
 * header, with `frame-ancestors 'none'`, which a meta element cannot carry: no other site may
 * frame the app. A plain module without imports, so that the build and the demo service read it.
 */

/** The origin of the server root, or none when it is empty, the app's own or not an address. */
function serverOrigin(serverRoot: string | undefined, appOrigin: string | undefined): string | undefined {
  if (!serverRoot) return undefined
  try {
    const origin = new URL(serverRoot).origin
    return origin === 'null' || origin === appOrigin ? undefined : origin
  } catch {
    return undefined
  }
}

export interface PolicyOptions {
  /** the server root the app is built with; the app's own origin when empty */
  serverRoot?: string
  /** the origin the app is served from, when known: a server root there needs no source of its own */
  appOrigin?: string
  /** as a header: with `frame-ancestors`, which a meta element cannot carry */
  header?: boolean
}

/** The directives, in the order they are written. */
function policyDirectives({ serverRoot, appOrigin, header = false }: PolicyOptions = {}): [string, string[]][] {
  const server = serverOrigin(serverRoot, appOrigin)
  const app = ["'self'", ...(server ? [server] : [])]
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', [...app, 'data:', 'blob:']],
    ['media-src', [...app, 'blob:']],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['connect-src', app],
    ['frame-src', app],
    ...(header ? [['frame-ancestors', ["'none'"]] as [string, string[]]] : []),
  ]
}

export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  return policyDirectives(options)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** The placeholder in index.html that the build replaces with the policy. */
export const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__'
