import { createHash } from 'node:crypto'
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Context, Hono } from 'hono'
import type { DoubleEnv } from './http'
import type { DoubleState } from './seed'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
}

// Paths that belong to the service, never to the app's files.
const SERVICE_PREFIXES = ['/api/', '/__double', '/broadcasting/', '/app/', '/media/']

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The file a request path names inside root, or null when it would leave root. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const target = path.resolve(root, '.' + path.posix.sep + decoded)
  return isInside(root, target) ? target : null
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target)
  return !(relative === '..' || relative.startsWith('..' + path.sep) || path.isAbsolute(relative))
}

async function fileAt(file: string): Promise<string | null> {
  try {
    const info = await stat(file)
    if (info.isFile()) return file
    if (info.isDirectory()) return fileAt(path.join(file, 'index.html'))
  } catch {
    // missing or unreadable
  }
  return null
}

// Text worth compressing; images, fonts and wasm are compressed already or gain little.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
])

interface Prepared {
  mtimeMs: number
  size: number
  body: Buffer
  gzipped: Buffer | null
  etag: string
}

// Read, hashed and compressed once per version of a file, not on every request.
const prepared = new Map<string, Prepared>()

async function prepare(file: string): Promise<Prepared> {
  const info = await stat(file)
  const known = prepared.get(file)
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known
  const body = await readFile(file)
  const gzipped = COMPRESSIBLE.has(path.extname(file).toLowerCase()) ? gzipSync(body) : null
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`
  const entry = { mtimeMs: info.mtimeMs, size: info.size, body, gzipped, etag }
  prepared.set(file, entry)
  return entry
}

function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return name?.trim().toLowerCase() === 'gzip' && (q === undefined || Number(q.slice(2)) > 0)
  })
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false
  return header.split(',').some((tag) => {
    const t = tag.trim()
    return t === '*' || t.replace(/^W\//, '') === etag
  })
}

async function send(c: Context, file: string, immutable: boolean): Promise<Response> {
  const { body, gzipped, etag } = await prepare(file)
  const headers: Record<string, string> = { ETag: etag, Vary: 'Accept-Encoding' }
  headers['Cache-Control'] = immutable ? 'public, max-age=31536000, immutable' : 'no-cache'
  if (matchesTag(c.req.header('If-None-Match'), etag)) return c.body(null, 304, headers)
  headers['Content-Type'] = contentType(file)
  if (gzipped && acceptsGzip(c.req.header('Accept-Encoding'))) {
    headers['Content-Encoding'] = 'gzip'
    return c.body(new Uint8Array(gzipped), 200, headers)
  }
  return c.body(new Uint8Array(body), 200, headers)
}

function escapeXml(value: string): string {
  return value.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )
}

/** Stand-in pictures for the seed products' image addresses. */
export function registerMedia(app: Hono<DoubleEnv>, state: DoubleState): void {
  app.get('/media/products/:file', (c) => {
    // "P0001-2.svg" is a product's second picture, "P0001-detail-2.svg" its dossier's second detail picture.
    const match = /^(P\d{4})-(detail-)?(\d+)\.svg$/.exec(c.req.param('file'))
    if (!match) return c.text('Not Found', 404)
    const product = state.products.find((p) => p.code === match[1])
    const label = escapeXml(product?.name ?? match[1] ?? '')
    const caption = `${match[2] ? '详情图' : '图'} ${match[3]}`
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<rect width="400" height="400" fill="#e8efe9"/>` +
      `<text x="200" y="190" text-anchor="middle" font-size="20" fill="#3b5b45">${label}</text>` +
      `<text x="200" y="230" text-anchor="middle" font-size="16" fill="#6b8574">${caption}</text></svg>`
    // A picture a list scrolls away from and back to is fetched once; a rename shows within minutes.
    const etag = `"${createHash('sha1').update(svg).digest('base64url').slice(0, 22)}"`
    const headers = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=300', ETag: etag }
    if (matchesTag(c.req.header('If-None-Match'), etag)) return c.body(null, 304, headers)
    return c.body(svg, 200, headers)
  })
}

/** The built app at "/", with index.html for every path the app routes itself. */
export function registerStatic(app: Hono<DoubleEnv>, staticDir: string): void {
  const root = path.resolve(staticDir)
  app.get('*', async (c, next) => {
    const requestPath = c.req.path
    if (SERVICE_PREFIXES.some((prefix) => requestPath.startsWith(prefix))) return next()
    const target = resolveInside(root, requestPath)
    if (target === null) return c.text('Forbidden', 403)
    const exact = await fileAt(target)
    const file = exact ?? (await fileAt(path.join(root, 'index.html')))
    if (!file) return next()
    // A link inside the directory may still point out of it.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)])
    if (!isInside(realRoot, realFile)) return c.text('Forbidden', 403)
    // Built assets carry a content hash in their names: a new build means a new address.
    return send(c, file, exact !== null && requestPath.startsWith('/assets/'))
  })
}
