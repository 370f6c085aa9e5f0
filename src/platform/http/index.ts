import { config } from '@/config'
import { webTransport } from './web'
import type { DataType, DownloadOptions, DownloadResult, Fields, HttpResponse, HttpTransport, RequestOptions, UploadOptions, UploadResponse, WireRequest } from './types'

/**
 * HTTP for the app: requests with a form or JSON body, multipart uploads and downloads with
 * progress. This module turns a call into exactly what goes on the wire (address, headers, body
 * text) and hands that to a transport; the web transport sends it with fetch. Tests put a
 * transport of their own in its place with setHttpTransport() and see every byte that would be sent.
 */

export * from './types'

let transport: HttpTransport = webTransport

/** Puts a transport in place of the web one; with no argument the web transport comes back. */
export function setHttpTransport(t?: HttpTransport): void {
  transport = t ?? webTransport
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8'

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

/** Form pairs: fields without a value are left out, records travel as their JSON text. */
export function formPairs(data: Fields | unknown[]): URLSearchParams {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params
}

/** JSON text in which fields without a value are left out rather than sent as null. */
export function jsonBody(data: unknown): string {
  return JSON.stringify(data, (_key, value: unknown) => (value === null ? undefined : value))
}

function withQuery(url: string, params: URLSearchParams): string {
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Turns a request into its wire form: GET data goes into the address, any other into the body. */
export function toWire(options: RequestOptions): WireRequest {
  const method = (options.method ?? 'GET').toUpperCase()
  const headers = { ...(options.header ?? {}) }
  const timeout = options.timeout ?? config.requestTimeout
  const data = options.data
  if (method === 'GET' || method === 'HEAD') {
    const url = data === undefined || typeof data === 'string' ? options.url : withQuery(options.url, formPairs(data))
    return { url, method, headers, timeout }
  }
  let contentType = headerValue(headers, 'Content-Type')
  if (contentType === undefined && typeof data !== 'string') {
    contentType = FORM_CONTENT_TYPE
    headers['Content-Type'] = contentType
  }
  let body: string | undefined
  if (typeof data === 'string') body = data
  else if (contentType?.toLowerCase().includes('json')) body = jsonBody(data ?? {})
  else body = formPairs(data ?? {}).toString()
  return { url: options.url, method, headers, body, timeout }
}

function readBody(text: string, dataType: DataType): unknown {
  if (dataType === 'text') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const reply = await transport.send(toWire(options))
  return { statusCode: reply.status, data: readBody(reply.text, options.dataType ?? 'json') as T, header: reply.headers }
}

export async function upload(options: UploadOptions): Promise<UploadResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value === undefined || value === null) continue
    form.append(key, String(value))
  }
  const file = options.file
  const fileName = options.fileName ?? (file instanceof File ? file.name : 'file')
  // a File of its own, so that every FormData keeps the file name
  form.append(options.name, new File([file], fileName, { type: file.type }))
  const reply = await transport.send({
    url: options.url,
    method: 'POST',
    // the multipart boundary is set by the transport
    headers: { ...(options.header ?? {}) },
    body: form,
    timeout: options.timeout ?? config.uploadTimeout,
  })
  return { statusCode: reply.status, data: reply.text }
}

export async function download(options: DownloadOptions): Promise<DownloadResult> {
  const onProgress = options.onProgress
  const reply = await transport.download({
    url: options.url,
    headers: { ...(options.header ?? {}) },
    timeout: options.timeout ?? config.downloadTimeout,
    onProgress: onProgress
      ? (loaded, total) => onProgress({ loaded, total, progress: total ? Math.min(100, Math.round((loaded / total) * 100)) : undefined })
      : undefined,
  })
  const objectUrl = reply.status === 200 && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(reply.blob) : ''
  return { statusCode: reply.status, blob: reply.blob, objectUrl }
}

export const http = { request, upload, download }
