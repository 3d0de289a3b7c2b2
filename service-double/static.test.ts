/*
 * Checks how the double compresses files and lets browsers cache them: gzip negotiation, cache
 * rules and revalidation by ETag, for files on disk and for the drawn product pictures. One server
 * over a temporary directory serves all the tests, and one of them rewrites a file beneath it
 * while it runs. Requests use node:http because fetch would unpack gzip before the test could see
 * it.
 */
import { request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDouble, type RunningDouble } from './server'

/**
 * The repetition lets gzip shrink this far below a quarter. The Chinese characters take three
 * bytes each in UTF-8, which is why the size is compared through Buffer.byteLength.
 */
const SCRIPT = 'export const greeting = "你好";\n'.repeat(200)
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6, 7, 8])
let www: string
let double: RunningDouble

beforeAll(async () => {
  www = await mkdtemp(path.join(tmpdir(), 'double-cache-'))
  await mkdir(path.join(www, 'assets'), { recursive: true })
  await writeFile(path.join(www, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(www, 'assets', 'app-1a2b.js'), SCRIPT)
  await writeFile(path.join(www, 'assets', 'logo-3c4d.png'), PICTURE)
  await writeFile(path.join(www, 'notes.txt'), 'first')
  double = await startDouble({ port: 0, staticDir: www })
})
afterAll(async () => {
  await double.close()
  await rm(www, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A GET as a browser sends it, with the body exactly as it came over the wire. */
function get(address: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own, so leaving it out of `headers` really tests a
    // request without one.
    const req = request({ host: '127.0.0.1', port: double.port, path: address, headers }, (res) => {
      // Kept as buffers, since decoding gzip or picture bytes as text would corrupt them.
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

describe("the built app's files", () => {
  it('compresses text for a browser that accepts gzip, and only then', async () => {
    const zipped = await get('/assets/app-1a2b.js', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)
    // Without Vary, a shared cache could hand the gzipped copy to a client that cannot read it.
    expect(zipped.headers.vary).toContain('Accept-Encoding')

    // `gzip;q=0` names gzip but refuses it: acceptsGzip reads the q value as 0 and the plain body
    // goes out.
    for (const encoding of [undefined, 'identity', 'gzip;q=0']) {
      const plain = await get('/assets/app-1a2b.js', encoding ? { 'Accept-Encoding': encoding } : {})
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(SCRIPT)
    }
  })

  it('sends pictures as they are', async () => {
    const reply = await get('/assets/logo-3c4d.png', { 'Accept-Encoding': 'gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.body.equals(PICTURE)).toBe(true)
  })

  it.each([
    ['/assets/app-1a2b.js', 'immutable'],
    ['/assets/logo-3c4d.png', 'immutable'],
    ['/', 'no-cache'],
    ['/pages/profile/index', 'no-cache'],
    // The app page standing in for a missing asset must not be kept as that asset.
    ['/assets/missing-9z.js', 'no-cache'],
  ])('marks %s as %s', async (address, rule) => {
    const reply = await get(address)
    expect(reply.status).toBe(200)
    expect(String(reply.headers['cache-control'])).toContain(rule)
  })

  it('answers a repeated request with 304 and no body while the file is unchanged', async () => {
    for (const address of ['/assets/logo-3c4d.png', '/assets/app-1a2b.js', '/']) {
      const first = await get(address, { 'Accept-Encoding': 'gzip' })
      // The fallback matters: String(undefined) would be the non-empty text "undefined" and slip
      // past the next check.
      const etag = String(first.headers.etag ?? '')
      expect(etag).not.toBe('')
      const again = await get(address, { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
      expect(again.headers.etag).toBe(etag)
      expect((await get(address, { 'If-None-Match': '"something-else"' })).status).toBe(200)
    }
  })

  it('hands out a changed file whole, under a new validator', async () => {
    const first = await get('/notes.txt')
    // prepare reuses its entry while both mtime and size match. Going from 5 bytes to 14 makes the
    // change show even if the two writes share a timestamp.
    await writeFile(path.join(www, 'notes.txt'), 'second, longer')
    const after = await get('/notes.txt', { 'If-None-Match': String(first.headers.etag) })
    expect(after.status).toBe(200)
    expect(after.body.toString()).toBe('second, longer')
    expect(after.headers.etag).not.toBe(first.headers.etag)
  })
})

describe("a product's pictures", () => {
  it('may be kept for a while and revalidate with 304', async () => {
    const first = await get('/media/products/P0001-1.svg')
    expect(first.status).toBe(200)
    // The pattern rules out `max-age=0`; the handler sends 300.
    expect(String(first.headers['cache-control'])).toMatch(/max-age=[1-9]/)
    const again = await get('/media/products/P0001-1.svg', { 'If-None-Match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // The tag is a hash of the drawn SVG, whose caption holds the picture number, so `图 1` and `图
    // 2` differ even for one product.
    expect((await get('/media/products/P0001-2.svg')).headers.etag).not.toBe(first.headers.etag)
  })
})
