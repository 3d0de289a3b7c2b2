/*
 * Takes uploaded files, keeps their bytes in memory in `state.uploads` and serves them back by
 * name. Both upload endpoints share one handler built by `uploadsOn`, and the name made by
 * `storedName` is the key that serving and deleting look up. Each record holds its sender's user
 * id, which decides who may delete it.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import {
  fail,
  ok,
  readBody,
  requireAuth,
  type DoubleApp,
  type DoubleContext,
  type DoubleEnv,
} from '../../http'
import type { DoubleState } from '../../seed'

export const STORAGE_PREFIX = '/storage/uploads/'

/**
 * Used only when the file's own name gives no extension; a type missing here as well leaves the
 * stored name without one.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/pdf': '.pdf',
  'text/plain': '.txt',
}

/** A stored name of our own: the sender's file name never reaches a path. */
function storedName(id: number, file: File): string {
  // Takes only a last extension of 1 to 8 letters or digits, in lower case: `A.JPG` gives `.jpg`,
  // `a.tar.gz` gives `.gz`.
  const own = /\.([a-z0-9]{1,8})$/i.exec(file.name)?.[0]?.toLowerCase()
  return `${id}-${randomBytes(4).toString('hex')}${own ?? EXTENSIONS[file.type] ?? ''}`
}

function uploadsOn(state: DoubleState, imagesOnly: boolean) {
  return async (c: DoubleContext) => {
    const body = await readBody(c)
    const file = body.file
    // A plain text field called `file` is refused just like a missing one.
    if (!(file instanceof File)) return fail(c, 422, '请选择要上传的文件')
    if (imagesOnly && !file.type.toLowerCase().startsWith('image/')) return fail(c, 422, '只能上传图片')
    // Deleting the newest upload frees its id for the next one; the random part of the name still
    // tells the two apart.
    const id = state.uploads.reduce((max, u) => Math.max(max, u.id), 0) + 1
    const name = storedName(id, file)
    state.uploads.push({
      id,
      name,
      type: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
      user_id: c.get('user').id,
    })
    return ok(c, { url: STORAGE_PREFIX + name, path: 'uploads/' + name, attachment_id: id })
  }
}

/**
 * Accepts the two forms an upload reply hands out, `url` and `path`. The match is exact, so an
 * address with a host in front finds nothing.
 */
function matchesUpload(address: string, name: string): boolean {
  return address === STORAGE_PREFIX + name || address === 'uploads/' + name
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.post('/upload/image', auth, uploadsOn(state, true))
  api.post('/upload/file', auth, uploadsOn(state, false))

  api.post('/upload/batch-delete', auth, async (c) => {
    const body = await readBody(c)
    const urls = body.urls
    // One entry that is not a string refuses the whole request before anything is deleted.
    if (!Array.isArray(urls) || !urls.every((u) => typeof u === 'string')) {
      return fail(c, 422, '请提供要删除的文件地址')
    }
    const userId = c.get('user').id
    // Only the sender's own uploads go.
    state.uploads = state.uploads.filter(
      (u) => u.user_id !== userId || !urls.some((address) => matchesUpload(address, u.name)),
    )
    return ok(c)
  })

  // Stored files live outside the API base; a sibling of the API app on the same router reaches the root.
  const root = new Hono<DoubleEnv>({ router: api.router, getPath: api.getPath })
  root.get(STORAGE_PREFIX + ':name', (c) => {
    const upload = state.uploads.find((u) => u.name === c.req.param('name'))
    if (!upload) return c.text('Not Found', 404)
    return c.body(new Uint8Array(upload.bytes), 200, {
      'Content-Type': upload.type,
      // An uploaded page or SVG must not run as the app's own origin.
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
