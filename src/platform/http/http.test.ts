/*
 * Checks how request options turn into a wire request, how the reply's text is read back, and how
 * files go up and down, all without a network. Where only the outgoing request matters, toWire is
 * called directly; the other tests first install a transport with setHttpTransport and then go
 * through request, upload or download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeTransport, sentForm } from './fake'
import { download, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, request, setHttpTransport, toWire, upload } from './index'

afterEach(() => setHttpTransport())

describe('request body on the wire', () => {
  // 0 and false are falsy but still values, so they must be sent, while undefined and null drop
  // the whole field. The null inside `qm.jsonStr` survives, because that record travels as one
  // piece of JSON text.
  const data = { 'qm.name': '张三', 'qm.age': 0, flag: false, gone: undefined, none: null, 'qm.jsonStr': { a: 1, b: null } }

  it('sends a form without the fields that hold no value, and records as their JSON text', () => {
    const wire = toWire({ url: 'https://s.example.com/x', method: 'POST', header: { 'Content-Type': FORM_CONTENT_TYPE }, data })
    expect(sentForm(wire)).toEqual([
      ['qm.name', '张三'],
      ['qm.age', '0'],
      ['flag', 'false'],
      ['qm.jsonStr', '{"a":1,"b":null}'],
    ])
    expect(wire.body).not.toMatch(/undefined|none=/)
  })

  it('sends JSON text without the fields that hold no value, at any depth', () => {
    // Here nested nulls go too, unlike in the form: a and b vanish, while the empty string d
    // counts as a value and stays.
    const wire = toWire({ url: 'https://s.example.com/x', method: 'POST', header: { 'Content-Type': JSON_CONTENT_TYPE }, data: { reqBody: { a: null, b: undefined, c: [1], d: '' } } })
    expect(wire.body).toBe('{"reqBody":{"c":[1],"d":""}}')
  })

  it('puts GET data into the address and adds nothing to an address that has a query', () => {
    // The address already has ?x=1, so the data joins with & and its space becomes +; with empty
    // data, below, not even a question mark is added.
    const wire = toWire({ url: 'https://s.example.com/wx?x=1', data: { userName: 'a b', company: undefined } })
    expect(wire.url).toBe('https://s.example.com/wx?x=1&userName=a+b')
    expect(wire.body).toBeUndefined()
    expect(toWire({ url: 'https://s.example.com/wx', data: {} }).url).toBe('https://s.example.com/wx')
  })

  it('sends a form when no Content-Type is given, and a text body as it stands', () => {
    const wire = toWire({ url: 'u', method: 'post', data: { a: 1 } })
    expect(wire).toMatchObject({ method: 'POST', body: 'a=1', headers: { 'Content-Type': FORM_CONTENT_TYPE } })
    expect(toWire({ url: 'u', method: 'POST', header: { 'content-type': 'text/plain' }, data: 'raw' }).body).toBe('raw')
  })
})

describe('reading the reply', () => {
  // Text that does not parse as JSON, the empty string included, comes back as it is instead of
  // failing; dataType text never parses, even when it could.
  it.each([
    ['json', '{"success":true}', { success: true }],
    ['json', 'plain text', 'plain text'],
    ['json', '', ''],
    ['text', '{"success":true}', '{"success":true}'],
  ] as const)('dataType %s reads %j', async (dataType, text, expected) => {
    setHttpTransport(createFakeTransport(() => ({ status: 201, text })))
    const reply = await request({ url: 'u', dataType })
    expect(reply).toEqual({ statusCode: 201, data: expected, header: {} })
  })

  it('rejects with the kind of a transfer failure and never names the address', async () => {
    setHttpTransport(createFakeTransport(() => ({ fail: 'timeout' })))
    // Turning the rejection into a value lets both its kind and its message be checked; the token
    // in the query must not reach an error that may be logged.
    const err = await request({ url: 'https://s.example.com/x?token=T-secret' }).catch((e: Error) => e)
    expect(err).toMatchObject({ name: 'HttpError', kind: 'timeout' })
    expect(String((err as Error).message)).not.toContain('T-secret')
  })
})

describe('upload', () => {
  it('sends the form fields, then the file under its field name and file name', async () => {
    const fake = createFakeTransport(() => ({ text: 'YH/a.jpg' }))
    setHttpTransport(fake)
    const file = new Blob(['png-bytes'], { type: 'image/png' })
    const reply = await upload({ url: 'https://s.example.com/up', name: 'uploaded', file, fileName: '1700000000000.png', formData: { businessType: 'YH', empty: undefined }, header: { Authorization: 'T' } })
    expect(reply).toEqual({ statusCode: 200, data: 'YH/a.jpg' })
    const sent = fake.calls[0].request
    expect(sent.method).toBe('POST')
    // The exact match shows that upload adds no Content-Type: for FormData the browser writes it
    // itself, with the boundary that separates the parts.
    expect(sent.headers).toEqual({ Authorization: 'T' })
    const form = sent.body as FormData
    expect([...form.keys()]).toEqual(['businessType', 'uploaded'])
    const part = form.get('uploaded') as File
    expect(part.name).toBe('1700000000000.png')
    expect(await part.text()).toBe('png-bytes')
  })
})

describe('download', () => {
  it('reports progress in per cent and gives an object URL only for status 200', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    // The fake transport reports progress once, already complete, so this one is written by hand
    // to give a partial step and an unknown total.
    setHttpTransport({
      send: () => Promise.reject(new Error('not used')),
      async download(r) {
        r.onProgress?.(1, 3)
        r.onProgress?.(3, 3)
        r.onProgress?.(5, undefined)
        return { status: r.url.endsWith('ok') ? 200 : 404, headers: {}, blob: new Blob(['abc']) }
      },
    })
    const seen: unknown[] = []
    const ok = await download({ url: 'https://s.example.com/ok', onProgress: (p) => seen.push(p) })
    // 1 of 3 bytes is 33.3 per cent, given as 33; without a total there is no percentage, so
    // progress stays undefined.
    expect(seen).toEqual([
      { loaded: 1, total: 3, progress: 33 },
      { loaded: 3, total: 3, progress: 100 },
      { loaded: 5, total: undefined, progress: undefined },
    ])
    expect(ok).toMatchObject({ statusCode: 200, objectUrl: 'blob:x' })
    // A 404 resolves rather than rejects, so a caller has to look at statusCode or the empty
    // objectUrl.
    expect(await download({ url: 'https://s.example.com/missing' })).toMatchObject({ statusCode: 404, objectUrl: '' })
  })
})
