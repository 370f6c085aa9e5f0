/** Shapes of the platform's HTTP calls and of what goes on the wire. */

export type DataType = 'json' | 'text'
/** Fields of a request; those holding undefined or null are never sent. */
export type Fields = Record<string, unknown>

export interface RequestOptions {
  url: string
  /** "GET" when not given */
  method?: string
  header?: Record<string, string>
  /** a record is sent as a form or as JSON text by the Content-Type header; a text is sent as it stands */
  data?: Fields | unknown[] | string
  /** "json": the reply body is parsed as JSON, and a body that is not JSON is given as text */
  dataType?: DataType
  /** ms; the configured request time-out when not given */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** name of the file field of the multipart form */
  name: string
  file: Blob
  fileName?: string
  /** further form fields, sent before the file */
  formData?: Record<string, string | number | null | undefined>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the reply body as text */
  data: string
}

export interface DownloadProgress {
  loaded: number
  /** bytes in all, when the service said */
  total?: number
  /** 0 to 100, when the total is known */
  progress?: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** ms without a byte arriving before the download is abandoned */
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** an object URL of the blob when the status is 200, else ''; release it with URL.revokeObjectURL */
  objectUrl: string
}

/** A transfer that did not complete: no network, or the time-out ran out. */
export class HttpError extends Error {
  constructor(readonly kind: 'timeout' | 'network') {
    // never the address: it may carry a token
    super(kind === 'timeout' ? 'request timed out' : 'network failure')
    this.name = 'HttpError'
  }
}

/** What goes on the wire. */
export interface WireRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
}

export interface WireResponse {
  status: number
  headers: Record<string, string>
  text: string
}

export interface WireDownload {
  url: string
  headers: Record<string, string>
  timeout: number
  onProgress?: (loaded: number, total: number | undefined) => void
}

export interface WireDownloadResponse {
  status: number
  headers: Record<string, string>
  blob: Blob
}

export interface HttpTransport {
  /** rejects with HttpError when the transfer does not complete */
  send(request: WireRequest): Promise<WireResponse>
  download(request: WireDownload): Promise<WireDownloadResponse>
}
