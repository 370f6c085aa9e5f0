/**
 * A service action declared once: its path, how its request is sent, the fields the app sends and
 * the reply it reads. The pages call it through the call function and the demo service registers
 * its handler under the same declaration, so a path or a field named differently on the two sides
 * does not type-check. This module has no imports at run time: the demo service loads it as it is.
 */

/** Fields of a request as the app sends them; a field holding undefined or null is left out. */
export type SentFields = object

export interface ActionDef<Fields extends SentFields = Record<string, unknown>, Reply = unknown> {
  /** the path below the server's base ("/tr/tr-chek-item!find4App.action") */
  readonly path: string
  /** "root": a page the service serves at the server root itself, outside its business base; it takes no token */
  readonly server: 'business' | 'exam' | 'root'
  /** "GET" sends the fields as the address's query; none: the request client's POST */
  readonly method?: 'GET'
  /** "text": the reply is plain text, done whenever it comes, with no reply check and no message */
  readonly replyType?: 'text'
  /** the request client's header form: "payload" (JSON with the token) or "formdata"; none: the path decides */
  readonly headerType?: 'payload' | 'formdata'
  /** whether a reply means the action was done; the business envelope's `success` unless the action says otherwise */
  succeeded?(reply: Reply): boolean
  /** never set: carries the types */
  readonly types?: { fields: Fields; reply: Reply }
}

export type FieldsOf<A> = A extends ActionDef<infer F, unknown> ? F : never
export type ReplyOf<A> = A extends ActionDef<SentFields, infer R> ? R : never

type Options<Reply> = Pick<ActionDef<SentFields, Reply>, 'headerType' | 'succeeded' | 'replyType'>

export function businessAction<Fields extends SentFields, Reply>(path: string, options: Options<Reply> = {}): ActionDef<Fields, Reply> {
  return { path, server: 'business', ...options }
}

export function examAction<Fields extends SentFields, Reply>(path: string, options: Options<Reply> = {}): ActionDef<Fields, Reply> {
  return { path, server: 'exam', ...options }
}

/** A GET of a page the service serves at the server root, whose reply is plain text. */
export function rootTextAction<Fields extends SentFields>(path: string): ActionDef<Fields, string> {
  return { path, server: 'root', method: 'GET', replyType: 'text' }
}
