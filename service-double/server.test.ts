/*
 * Runs a real double on a free port over a temporary web directory and checks from outside which
 * files it serves or withholds, its cross-origin headers and how it refuses oversized bodies. One
 * server and one directory, built in beforeAll, serve all the tests here. Ordinary requests go
 * through `call`; two local helpers use node:http where fetch would rewrite the path or a reply
 * must be seen before the body is finished.
 */
import { request, type IncomingMessage } from 'node:http'
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDouble, type RunningDouble } from './server'
import { call } from './testing'

const SECRET = 'outside the app directory'
let base: string
let double: RunningDouble

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'double-static-'))
  // The served directory sits one level below `base`, so `/../secret.txt` would name the secret if
  // it were followed.
  const www = path.join(base, 'www')
  await mkdir(path.join(www, 'assets'), { recursive: true })
  await writeFile(path.join(www, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(www, 'assets', 'app.js'), 'console.log(1)')
  await writeFile(path.join(www, 'assets', 'font.woff2'), 'w2')
  await writeFile(path.join(base, 'secret.txt'), SECRET)
  // The link's own path lies inside the served directory, so resolveInside accepts it; the
  // realpath comparison in registerStatic is what refuses it.
  await symlink(path.join(base, 'secret.txt'), path.join(www, 'assets', 'link.txt'))
  double = await startDouble({ port: 0, staticDir: www })
})
afterAll(async () => {
  await double.close()
  await rm(base, { recursive: true, force: true })
})

/** A GET whose path goes out exactly as written, as fetch would normalise it. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // fetch would turn `/../secret.txt` into `/secret.txt` before sending; request writes the
    // string to the request line as given.
    const req = request({ host: '127.0.0.1', port: double.port, path: rawPath, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('static files', () => {
  // The last row names no file on disk, so it gets index.html with status 200.
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/assets/app.js', 'text/javascript', 'console.log(1)'],
    ['/assets/font.woff2', 'font/woff2', 'w2'],
    ['/pages/sales/index', 'text/html', '<!doctype html>'],
  ])('serves %s as %s', async (address, type, start) => {
    const reply = await call(double, address)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toContain(type)
    expect(reply.text.startsWith(start)).toBe(true)
  })

  // resolveInside decodes the path before resolving it: `/assets/..%2f..%2fsecret.txt` becomes
  // `/assets/../../secret.txt`, which lands in `base` and yields null. The `%5c` row is refused
  // for containing a backslash.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/link.txt',
  ])('never hands out a file outside the directory: %s', async (address) => {
    const reply = await rawGet(address)
    // Checking the body alone lets both a 403 and a fallback to index.html pass.
    expect(reply.body).not.toContain(SECRET)
  })

  it('answers an unknown API path with a JSON 404, not the app page', async () => {
    // `/api/` is a service prefix, so registerStatic calls next() instead of answering with
    // index.html and 200.
    const reply = await call(double, '/api/v1/no-such-thing')
    expect(reply.status).toBe(404)
    expect(reply.body).toEqual({ success: false, message: '接口不存在' })
  })

  it('draws a stand-in picture for each seeded product image', async () => {
    const product = double.state.products.find((p) => p.images.length > 0)
    // Without a product that has pictures, `/missing` would bring the app page with status 200,
    // and the content type check would fail.
    const reply = await call(double, product?.images[0] ?? '/missing')
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(reply.text).toContain(product?.name)
  })

  it("draws every detail picture a product's dossier names", async () => {
    const addresses = Object.values(double.state.scanProduct.extras).flatMap((e) =>
      Array.isArray(e.description_images) ? e.description_images.map(String) : [],
    )
    // An empty list would skip the loop and let the test pass with nothing checked.
    expect(addresses.length).toBeGreaterThan(0)
    for (const address of addresses) {
      const reply = await call(double, address)
      expect(reply.status, address).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/svg+xml')
      expect(reply.text).toContain('详情图 ' + /(\d+)\.svg$/.exec(address)?.[1])
    }
  })
})

describe('cross-origin calls', () => {
  it('answers a preflight for the headers the app sends', async () => {
    const res = await fetch(double.url + '/api/v1/auth/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-client-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Header names are case-insensitive, hence the lowercasing. The split does not trim, so a list
    // written with spaces after its commas would fail to match.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',')
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'accept', 'x-client-type']),
    )
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE')
  })

  it('marks ordinary replies, errors included, as readable from any origin', async () => {
    // Without the header on a 401, a browser would hide the status from the page and report a
    // failed request.
    const reply = await call(double, '/api/v1/auth/me', { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(reply.status).toBe(401)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
  })
})

/** Posts to the double and resolves with its reply as soon as it comes, whatever of the body is still unsent. */
function postEarly(
  path: string,
  headers: Record<string, string | number>,
  send: (write: (chunk: Buffer) => boolean) => void,
): Promise<{ status: number; type: string; body: unknown; connection: string }> {
  // req.end() is never called, so the double sees an unfinished body, and the promise resolves
  // only if the reply comes regardless.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: double.port, path, method: 'POST', headers },
      (res: IncomingMessage) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => {
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'] ?? '',
            body: JSON.parse(text) as unknown,
            connection: res.headers.connection ?? '',
          })
          // The request was never ended, so it is destroyed here to release its socket.
          req.destroy()
        })
      },
    )
    // The double may cut the connection once it has answered.
    req.on('error', (error: NodeJS.ErrnoException) => {
      // These two codes can arrive while chunks are still being written. If no reply follows
      // either, the promise stays pending and the test times out.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error)
    })
    req.flushHeaders()
    send((chunk) => req.write(chunk))
  })
}

describe('request bodies', () => {
  const TOO_LARGE = { success: false, message: '请求内容过大' }

  it.each([
    ['/api/v1/auth/login', 60],
    ['/__double/fail', 6],
    ['/api/v1/upload/image', 26],
  ])('refuses a body to %s announced as %i MB before it arrives', async (path, mb) => {
    // For 60 MB the header announces 62,914,560 bytes while ten are sent, so the refusal must rest
    // on the announced length.
    const reply = await postEarly(
      path,
      { 'Content-Type': 'application/json', 'Content-Length': mb * 1024 * 1024 },
      (write) => write(Buffer.from('{"phone":"')),
    )
    expect(reply).toMatchObject({ status: 413, body: TOO_LARGE, connection: 'close' })
    expect(reply.type).toContain('application/json')
  })

  it('refuses a chunked body once it passes the limit, without waiting for its end', async () => {
    // Spaces are valid JSON whitespace, so the size is what gets this body refused, not its
    // syntax.
    const chunk = Buffer.alloc(256 * 1024, 0x20)
    const reply = await postEarly(
      '/api/v1/auth/login',
      { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      (write) => {
        // 6 MB and never an end: only a reply that comes before the end can settle this.
        for (let i = 0; i < 24; i++) write(chunk)
      },
    )
    expect(reply).toMatchObject({ status: 413, body: TOO_LARGE })
  })

  it('still reads an ordinary body after refusing a large one', async () => {
    const reply = await call(double, '/api/v1/auth/login', {
      body: { phone: '13800000001', password: 'demo1234', captcha_supported: true },
    })
    expect(reply.status).toBe(200)
  })
})
