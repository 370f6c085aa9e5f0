/**
 * Where a stored file is shown: a spreadsheet at the file store's preview address as it is; any
 * other file in the service's document viewer, which is handed that address as its `file`. Every
 * value is set through URLSearchParams, so that an "&", a "#" or an "@" in a path or a token stays
 * part of its value.
 */

/** The addresses a file is shown through. */
export interface PreviewBases {
  /** the file store's preview address, ending in "?path=" */
  previewUrl: string
  /** the document viewer page */
  viewerUrl: string
}

export interface PreviewView {
  address: string
  /** a spreadsheet shows as it is and may be zoomed */
  zoomable: boolean
}

const SPREADSHEETS = ['xls', 'xlsx']

/** The file's type: the text after the last "." of its path, in lower case; '' without a dot. */
export function fileType(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
}

/** The preview address of a stored file, carrying the user's token as the file store reads it. */
export function previewAddress(path: string, token: string, previewUrl: string): string {
  const url = new URL(previewUrl)
  const query = new URLSearchParams(url.search)
  query.set('path', path)
  query.set('Authorization', token)
  url.search = query.toString()
  return url.href
}

export function previewView(path: string, token: string, bases: PreviewBases): PreviewView {
  const preview = previewAddress(path, token, bases.previewUrl)
  if (SPREADSHEETS.includes(fileType(path))) return { address: preview, zoomable: true }
  const viewer = new URL(bases.viewerUrl)
  viewer.search = new URLSearchParams({ file: preview }).toString()
  return { address: viewer.href, zoomable: false }
}

/**
 * A path the service gives below its root, joined to the root: the root followed by the path, as
 * the service means it, but always on the root's origin and below its path. A path that would
 * otherwise name another host ("@host/x", "//host/x", "\\host\x"), a scheme ("javascript:") or a
 * port is read as a path below the root.
 */
export function belowRoot(root: string, path: string): string {
  const base = new URL(root)
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  const rest = path.replace(/^[/\\]+/, '')
  // "./" keeps the rest a relative path, whatever it begins with
  return new URL(`./${rest}`, `${base.origin}${basePath}`).href
}
