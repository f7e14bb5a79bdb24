// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createSandbox, pickEncoding, type Sandbox } from './server'

const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `第 ${i} 行`))}\n`
const html = '<!doctype html><html><head><title>Velmar</title></head><body><div id="launch"></div></body></html>'
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

function get(
  base: string,
  path: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      },
    )
    req.on('error', reject)
    req.end()
  })
}

const decoded = (encoding: string | string[] | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('the built app as the sandbox serves it', () => {
  let dist: string
  let sandbox: Sandbox
  let base: string
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmar-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), html)
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
    writeFileSync(join(dist, 'assets', 'mark-abc123.png'), png)
    sandbox = await createSandbox({ distDir: dist })
    base = `http://127.0.0.1:${await sandbox.listen(0)}`
  })
  afterAll(async () => {
    await sandbox.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s is answered with %s, and the content is the file', async (accept, encoding) => {
    const res = await get(base, '/front/assets/index-abc123.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decoded(encoding, res.body)).toBe(script)
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 2)
  })

  it.each([
    ['/front/', 'no-cache', 'text/html; charset=utf-8'],
    ['/front/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/front/assets/index-abc123.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
  ])('%s keeps its cache header (%s) when compressed', async (path, cache, type) => {
    const res = await get(base, path, 'gzip, br')
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['content-encoding']).toBe('br')
    expect(decoded('br', res.body)).toBe(path.endsWith('.js') ? script : html)
  })

  it('sends pictures as they are', async () => {
    const res = await get(base, '/front/assets/mark-abc123.png', 'gzip, br')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.body.equals(png)).toBe(true)
  })

  it('serves a rebuilt file anew, not the copy it compressed before', async () => {
    expect(decoded('gzip', (await get(base, '/front/index.html', 'gzip')).body)).toBe(html)
    const rebuilt = html.replace('Velmar', 'Velmar 2')
    writeFileSync(join(dist, 'index.html'), rebuilt)
    expect(decoded('gzip', (await get(base, '/front/index.html', 'gzip')).body)).toBe(rebuilt)
    writeFileSync(join(dist, 'index.html'), html)
  })

  it('refuses paths outside the build', async () => {
    expect((await get(base, '/front/..%2f..%2fetc%2fpasswd', 'gzip')).status).toBe(404)
  })
})

describe('pickEncoding', () => {
  it.each([
    ['BR, GZIP', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*;q=0', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('%s → %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })
})
