// A fake transport for tests: records every request and answers from a script.
import { vi } from 'vitest'
import * as request from '@/platform/request'
import type { TransportAnswer, TransportRequest } from '@/platform/request'

export interface SentRequest extends TransportRequest {
  /** The form body decoded: lists under their name without "[]". */
  form: Record<string, string | string[]>
  /** The path after the API base. */
  path: string
}

type Answerer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer | 'fail'> | 'fail'

export function decodeForm(text: string | undefined): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(text ?? '')) {
    if (k.endsWith('[]')) {
      const key = k.slice(0, -2)
      const prev = out[key]
      out[key] = Array.isArray(prev) ? [...prev, v] : [v]
    } else out[k] = v
  }
  return out
}

/**
 * Replaces the transport. `answer` gets each request and returns the answer (a reply body becomes
 * { statusCode: 200, data: body }); the text 'fail' makes it a transport failure.
 */
export function fakeTransport(
  answer: Answerer | Record<string, unknown> = () => ({ statusCode: 200, data: { code: 1, msg: 'ok', data: '' } }),
) {
  const sent: SentRequest[] = []
  const byPath = typeof answer === 'function' ? undefined : answer
  const spy = vi.spyOn(request, 'send').mockImplementation(async (req) => {
    const url = new URL(req.url, 'http://localhost')
    const path = url.pathname.replace(/^\/api\//, '')
    const form = req.method === 'GET' ? decodeForm(url.search.slice(1)) : decodeForm(req.body)
    const entry: SentRequest = { ...req, form, path }
    sent.push(entry)
    const result = byPath
      ? { statusCode: 200, data: byPath[path] ?? { code: 1, msg: 'ok', data: '' } }
      : await (answer as Answerer)(entry)
    if (result === 'fail') throw new request.TransportError('offline')
    return result
  })
  return { sent, spy, last: () => sent[sent.length - 1], paths: () => sent.map((s) => s.path) }
}

/** A reply body as the server sends it. */
export const reply = (code: number | string, data: unknown = '', msg = 'ok') => ({
  statusCode: 200,
  data: { code, msg, data },
})
