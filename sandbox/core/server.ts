import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { pathToFileURL, fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import busboy from 'busboy'
import { memberByToken, registerMembers } from './members'
import type { ControlHandler, FormBody, OpHandler, OpOptions, Reply, SandboxApi, ServedFile } from './types'

export interface SandboxOptions {
  /** The built app, served under /front/. */
  distDir?: string
  /** The signing secret the sandbox checks signed requests with. */
  secret?: string
  /** A fixed clock for tests. */
  now?: () => Date
}

interface ScriptedReply {
  path: string
  reply?: unknown
  /** Answer with this HTTP status (default 200). */
  status?: number
  /** Never answer (the client's time-out or a dropped connection). */
  hang?: boolean
  delayMs?: number
}

export interface LogEntry {
  method: string
  path: string
  headers: Record<string, string>
  body: FormBody
  query: FormBody
  at: number
}

export interface Sandbox {
  server: Server
  api: SandboxApi
  secret: string
  listen(port: number, host?: string): Promise<number>
  close(): Promise<void>
  reset(): void
  log: LogEntry[]
}

const here = fileURLToPath(new URL('.', import.meta.url))
export const SANDBOX_SECRET = 'velmarsandbx'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export function parseForm(text: string): FormBody {
  const out: FormBody = {}
  for (const [rawKey, value] of new URLSearchParams(text)) {
    if (rawKey.endsWith('[]')) {
      const key = rawKey.slice(0, -2)
      const list = out[key]
      out[key] = Array.isArray(list) ? [...list, value] : [value]
    } else {
      out[rawKey] = value
    }
  }
  return out
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

// Text files are sent compressed, as a real host sends them; pictures and fonts already are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico', '.txt', '.map'])

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const weights = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return undefined
}

interface StaticFile {
  mtimeMs: number
  size: number
  raw: Buffer
  br?: Buffer
  gzip?: Buffer
}

function isLoopback(address: string | undefined): boolean {
  return (
    !!address &&
    (address === '::1' ||
      address.startsWith('127.') ||
      address === '::ffff:127.0.0.1' ||
      address.startsWith('::ffff:127.'))
  )
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const distDir = resolve(options.distDir ?? join(here, '..', '..', 'dist'))
  const secret = options.secret ?? process.env.SANDBOX_SIGNING_SECRET ?? SANDBOX_SECRET
  const now = options.now ?? (() => new Date())
  const ops = new Map<string, { handler: OpHandler; options: OpOptions }>()
  const controls = new Map<string, ControlHandler>()
  const files = new Map<string, ServedFile>()
  const slices = new Map<string, { init: (now: Date) => unknown; value: unknown }>()
  const uploads = new Map<string, { type: string; data: Buffer }>()
  const scripts: ScriptedReply[] = []
  const log: LogEntry[] = []

  const api: SandboxApi = {
    op(path, handler, opOptions = {}) {
      ops.set(path, { handler, options: opOptions })
    },
    state<T>(name: string, init: (now: Date) => T) {
      const slice = { init, value: init(now()) as unknown }
      slices.set(name, slice)
      return () => slice.value as T
    },
    control(name, handler) {
      controls.set(name, handler)
    },
    file(path, file) {
      files.set(path.replace(/^\/+/, ''), file)
    },
  }

  function reset() {
    for (const slice of slices.values()) slice.value = slice.init(now())
    uploads.clear()
    scripts.splice(0)
    log.splice(0)
  }

  registerMembers(api)
  api.control('reset', () => (reset(), { ok: true }))
  api.control('script', (input) => {
    const list = Array.isArray(input.replies) ? input.replies : [input]
    for (const s of list as ScriptedReply[]) scripts.push(s)
    return { queued: scripts.length }
  })
  api.control('log', () => log)
  api.control('clear-log', () => (log.splice(0), { ok: true }))

  // Every module under ops/ adds the operations of its screens.
  const opsDir = join(here, '..', 'ops')
  for (const file of readdirSync(opsDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(opsDir, file)).href)) as {
      register?: (api: SandboxApi, ctx: { secret: string }) => void
    }
    mod.register?.(api, { secret })
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, origin: string) {
    const path = url.pathname.replace(/^\/api\//, '').replace(/\/+$/, '')
    const query = parseForm(url.search.slice(1))
    const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
    const type = String(req.headers['content-type'] ?? '')

    if (path === 'common/upload' && req.method === 'POST') {
      log.push({ method: 'POST', path, headers: headerRecord(req), body: {}, query, at: Date.now() })
      return handleUpload(req, res, raw, origin)
    }

    const body = type.includes('multipart/') ? {} : parseForm(raw.toString('utf8'))
    log.push({ method: req.method ?? 'GET', path, headers: headerRecord(req), body, query, at: Date.now() })

    const scripted = scripts.findIndex((s) => s.path === path)
    if (scripted >= 0) {
      const [s] = scripts.splice(scripted, 1)
      if (s.hang) return // the client's time-out takes over
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
      return sendJson(res, s.status ?? 200, s.reply)
    }

    // Operation paths may carry an id at their end ("content/detail/id/49").
    let entry = ops.get(path)
    let tail = ''
    if (!entry) {
      for (const [p, e] of ops) {
        if (path.startsWith(p + '/')) {
          entry = e
          tail = path.slice(p.length + 1)
          break
        }
      }
    }
    if (!entry) return sendJson(res, 200, { code: 0, msg: `sandbox has no operation ${path}`, data: '' })
    const token = String(req.headers.token ?? '')
    const member = memberByToken(token)
    if (entry.options.auth !== false && !member) return sendJson(res, 200, { code: 401, msg: '请先登录', data: '' })
    const merged: FormBody = { ...query, ...body }
    if (tail) merged.__tail = tail
    // eslint-disable-next-line @typescript-eslint/no-non-null-assertion -- an op open without a token (auth: false) gets none and reads it as optional
    const signedIn = member!
    const reply = (await entry.handler({
      path,
      body: merged,
      query,
      headers: req.headers,
      member: signedIn,
      token,
      origin,
      now,
    })) as Reply
    sendJson(res, 200, reply)
  }

  function handleUpload(req: IncomingMessage, res: ServerResponse, raw: Buffer, origin: string) {
    let parsed: { name: string; type: string; data: Buffer } | undefined
    let otherFields = 0
    try {
      const bb = busboy({ headers: req.headers, limits: { files: 1, fileSize: 10 * 1024 * 1024 } })
      bb.on('file', (fieldName, stream, info) => {
        const chunks: Buffer[] = []
        stream.on('data', (c: Buffer) => chunks.push(c))
        stream.on('end', () => {
          if (fieldName === 'file') parsed = { name: info.filename, type: info.mimeType, data: Buffer.concat(chunks) }
        })
      })
      bb.on('field', () => otherFields++)
      bb.on('close', () => {
        if (!parsed) return sendJson(res, 200, { code: 0, msg: '没有上传文件', data: '' })
        const ext =
          extname(parsed.name)
            .toLowerCase()
            .match(/^\.(png|jpe?g|gif|webp)$/)?.[0] ?? '.png'
        const key = `uploads/${randomBytes(8).toString('hex')}${ext}`
        uploads.set(key, { type: parsed.type || MIME[ext] || 'application/octet-stream', data: parsed.data })
        sendJson(res, 200, {
          code: 1,
          msg: '上传成功',
          data: { url: key, fullurl: `${origin}/${key}`, fields: otherFields },
        })
      })
      bb.on('error', () => sendJson(res, 200, { code: 0, msg: '上传失败', data: '' }))
      bb.end(raw)
    } catch {
      sendJson(res, 200, { code: 0, msg: '上传失败', data: '' })
    }
  }

  // Each built file is read and compressed once, again only when a new build replaced it.
  const staticFiles = new Map<string, StaticFile>()

  function readStatic(target: string): StaticFile {
    const stat = statSync(target)
    const known = staticFiles.get(target)
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known
    const raw = readFileSync(target)
    const entry: StaticFile = { mtimeMs: stat.mtimeMs, size: stat.size, raw }
    if (COMPRESSIBLE.has(extname(target)) && raw.length > 0) {
      entry.br = brotliCompressSync(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
      entry.gzip = gzipSync(raw, { level: 9 })
    }
    staticFiles.set(target, entry)
    return entry
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const rel = pathname.replace(/^\/front\/?/, '') || 'index.html'
    const file = normalize(join(distDir, decodeURIComponent(rel)))
    if (file !== distDir && !file.startsWith(distDir + sep)) return notFound(res)
    try {
      const target = statSync(file).isDirectory() ? join(file, 'index.html') : file
      const data = readStatic(target)
      const cache = target.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
      const headers: Record<string, string | number> = {
        'content-type': MIME[extname(target)] ?? 'application/octet-stream',
        'cache-control': cache,
      }
      let body = data.raw
      if (data.br && data.gzip) {
        headers.vary = 'Accept-Encoding'
        const encoding = pickEncoding(req.headers['accept-encoding'])
        const encoded = encoding && data[encoding]
        if (encoding && encoded) {
          headers['content-encoding'] = encoding
          body = encoded
        }
      }
      headers['content-length'] = body.length
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      notFound(res)
    }
  }

  function notFound(res: ServerResponse) {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('not found')
  }

  const server = createServer((req, res) => {
    const host = req.headers.host ?? '127.0.0.1'
    const origin = `http://${host}`
    const url = new URL(req.url ?? '/', origin)
    // Pictures under the image base may come with a doubled slash ("base/" + "/uploads/…").
    const pathname = url.pathname.replace(/\/{2,}/g, '/')
    const run = async () => {
      if (pathname.startsWith('/api/')) return handleApi(req, res, url, origin)
      if (pathname.startsWith('/__sandbox/')) {
        if (!isLoopback(req.socket.remoteAddress)) return notFound(res)
        const name = pathname.slice('/__sandbox/'.length)
        const handler = controls.get(name)
        if (!handler) return notFound(res)
        const raw = await readBody(req)
        let input: Record<string, unknown>
        try {
          input = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {}
        } catch {
          return sendJson(res, 400, { error: 'body is not JSON' })
        }
        return sendJson(res, 200, (await handler(input, origin, now())) ?? { ok: true })
      }
      const upload = uploads.get(pathname.slice(1))
      if (upload) {
        res.writeHead(200, { 'content-type': upload.type })
        return res.end(upload.data)
      }
      const file = files.get(pathname.slice(1))
      if (file) {
        res.writeHead(200, { 'content-type': file.type, 'content-length': Buffer.byteLength(file.body) })
        return res.end(file.body)
      }
      if (pathname.startsWith('/demo/')) return serveDemoPicture(res, pathname)
      if (pathname === '/' || pathname === '/front') {
        res.writeHead(302, { location: '/front/' })
        return res.end()
      }
      if (pathname.startsWith('/front/')) return serveStatic(req, res, pathname)
      notFound(res)
    }
    run().catch((error) => {
      console.error(error)
      if (!res.headersSent) sendJson(res, 500, { code: 0, msg: 'sandbox error', data: '' })
    })
  })

  return {
    server,
    api,
    secret,
    log,
    reset,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen) => {
        server.listen(port, host, () => {
          const address = server.address()
          resolveListen(typeof address === 'object' && address ? address.port : port)
        })
      })
    },
    close() {
      return new Promise((resolveClose) => {
        server.closeAllConnections?.()
        server.close(() => resolveClose())
      })
    },
  }
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v
  return out
}

const PALETTE = ['#3da3f2', '#f2a33d', '#5bc48a', '#e0657b', '#8a6de0', '#4fb8c4']

/** Demo pictures drawn on request: /demo/<label>.svg */
function serveDemoPicture(res: ServerResponse, pathname: string) {
  const label = decodeURIComponent(pathname.slice('/demo/'.length).replace(/\.svg$/, '')).slice(0, 12)
  const colour = PALETTE[[...label].reduce((a, c) => a + c.charCodeAt(0), 0) % PALETTE.length]
  const text = label.replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${colour}"/>` +
    `<text x="200" y="215" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  res.end(svg)
}
