// The transport under the HTTP client and the few direct requests: one request, one answer.
// Whatever the HTTP status, an answer resolves; only a missing answer (no connection, time-out) rejects.
import { shallowRef } from 'vue'

/** Requests sent and not answered yet: loading ahead waits until a shown page's requests are answered. */
export const requestsInFlight = shallowRef(0)

export const REQUEST_TIMEOUT_MS = 60000

/**
 * The page's own credentials mode: requests to the app's origin go over the connections its files came by (the
 * browser keeps requests without credentials on connections of their own, each one more handshake on launch);
 * to another origin nothing is sent either way. The app keeps no cookies: the sign-in token is a header.
 */
const CREDENTIALS: RequestCredentials = 'same-origin'

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  /** A body already encoded as text (form or JSON), or none. */
  body?: string
  header?: Record<string, string>
  timeout?: number
}

export interface TransportAnswer {
  statusCode: number
  /** Parsed JSON when the body is JSON, the text otherwise. */
  data: unknown
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function send(req: TransportRequest): Promise<TransportAnswer> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? REQUEST_TIMEOUT_MS)
  requestsInFlight.value++
  try {
    const response = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: req.method === 'POST' ? req.body : undefined,
      signal: controller.signal,
      credentials: CREDENTIALS,
    })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text) }
  } catch (error) {
    throw new TransportError(timedOut ? 'request timed out' : String((error as Error)?.message ?? error), timedOut)
  } finally {
    clearTimeout(timer)
    requestsInFlight.value--
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name?: string
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; the answer body comes back as text, as the phone's upload call gives it. */
export async function upload(req: UploadRequest): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  form.append(req.name ?? 'file', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'picture'))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? REQUEST_TIMEOUT_MS)
  requestsInFlight.value++
  try {
    const response = await fetch(req.url, {
      method: 'POST',
      headers: req.header,
      body: form,
      signal: controller.signal,
      credentials: CREDENTIALS,
    })
    return { statusCode: response.status, data: await response.text() }
  } catch (error) {
    throw new TransportError(String((error as Error)?.message ?? error))
  } finally {
    clearTimeout(timer)
    requestsInFlight.value--
  }
}
