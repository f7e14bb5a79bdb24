import type { IncomingHttpHeaders } from 'node:http'

export type FormBody = Record<string, string | string[]>

export interface Reply {
  code: number | string
  msg: string
  data: unknown
}

export interface Member {
  id: number
  username: string
  password: string
  mobile: string
  [key: string]: unknown
}

export interface OpContext {
  path: string
  body: FormBody
  query: FormBody
  headers: IncomingHttpHeaders
  /** The signed-in member; present on operations that need one. */
  member: Member
  /** The request's token, or the empty text. */
  token: string
  /** The origin the client reached the sandbox on, e.g. "http://127.0.0.1:8790". */
  origin: string
  now: () => Date
}

export type OpHandler = (ctx: OpContext) => Reply | unknown | Promise<Reply | unknown>

export interface OpOptions {
  /** Member operations answer 401 without a valid token. Default true. */
  auth?: boolean
  method?: 'GET' | 'POST' | 'ANY'
}

/** `now` is the sandbox's clock at the call (a test's fixed clock). */
export type ControlHandler = (input: Record<string, unknown>, origin: string, now: Date) => unknown | Promise<unknown>

export interface SandboxApi {
  op(path: string, handler: OpHandler, options?: OpOptions): void
  /** A slice of demo state, made anew by `init` at start and at every reset, at the sandbox's clock. */
  state<T>(name: string, init: (now: Date) => T): () => T
  /** A control-surface call: POST /__sandbox/<name> with a JSON body. */
  control(name: string, handler: ControlHandler): void
  /** A fixed file under the image base, e.g. "download/android/tavo.apk". */
  file(path: string, file: ServedFile): void
}

export interface ServedFile {
  type: string
  body: string | Buffer
}

export const ok = (data: unknown = '', msg = 'ok'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = ''): Reply => ({ code, msg, data })

/** One text field of a form body (the first value of a list). */
export function field(body: FormBody, name: string): string {
  const v = body[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

export function listField(body: FormBody, name: string): string[] {
  const v = body[name]
  if (Array.isArray(v)) return v
  if (v === undefined || v === '') return []
  return String(v).split(',').filter(Boolean)
}

export function pageOf(body: FormBody, sizeField = 'limit', defaultSize = 10): { page: number; size: number } {
  const page = Math.max(1, Number(field(body, 'page')) || 1)
  const size = Math.max(1, Number(field(body, sizeField)) || defaultSize)
  return { page, size }
}

/** A member's own list in a map by member id, made empty on first use. */
export function memberList<T>(lists: Map<number, T[]>, memberId: number): T[] {
  let list = lists.get(memberId)
  if (!list) lists.set(memberId, (list = []))
  return list
}

export function slicePage<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}
