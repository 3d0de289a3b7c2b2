/*
 * Checks uploads from end to end against a running server: storing, serving back, refusing,
 * deleting and forgetting. One server with a built app's index page serves the whole suite, and
 * each test begins with a reset and a fresh sign-in. `upload` posts real multipart forms with
 * `fetch`, while `call` handles the other API requests. Some tests also look straight into
 * `double.state.uploads`, which works because the server runs in the test's own process.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDouble, type RunningDouble } from '../../server'
import { call, signIn } from '../../testing'

let double: RunningDouble
let appDir: string
let keeper: string
beforeAll(async () => {
  // With the built app served at "/", so stored files must not fall through to its index page.
  appDir = await mkdtemp(path.join(tmpdir(), 'double-app-'))
  // With an index page in place, a 404 for a missing file shows that the storage route answered
  // and not the app.
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>')
  // Port 0 lets the system choose a free port, so the tests take the address from `double.url`.
  double = await startDouble({ port: 0, staticDir: appDir })
})
afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await double.close()
  await rm(appDir, { recursive: true, force: true })
})
beforeEach(async () => {
  // Empties the uploads, which is why tests can expect the first attachment id to be 1.
  await call(double, '/__double/reset', { method: 'POST' })
  keeper = await signIn(double, '13800000005')
})

interface Stored {
  url: string
  path: string
  attachment_id: number
}

/** `token` null sends no Authorization header. */
async function upload(endpoint: string, file: File | null, token: string | null = keeper) {
  // No Content-Type is set by hand below: `fetch` adds the multipart one with its boundary,
  // without which the body could not be parsed.
  const form = new FormData()
  if (file) form.append('file', file)
  // Keeps the form from being empty when no file is sent, so the 422 is about the missing file.
  form.append('note', 'x')
  const res = await fetch(`${double.url}/api/v1${endpoint}`, {
    method: 'POST',
    body: form,
    headers: token === null ? {} : { Authorization: 'Bearer ' + token },
  })
  return { status: res.status, body: (await res.json()) as { data?: Stored; message?: string } }
}

/**
 * The service goes by the declared type, so these few bytes need not form a whole picture.
 */
const photo = (name = 'shelf.png') =>
  new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' })

describe('uploads', () => {
  it('store an image and serve the same bytes back at the url it names', async () => {
    const reply = await upload('/upload/image', photo())
    expect(reply.status).toBe(200)
    const stored = reply.body.data!
    // The eight hex digits are random, so the url is matched by pattern and the path is derived
    // from the url received.
    expect(stored).toEqual({
      url: expect.stringMatching(/^\/storage\/uploads\/1-[0-9a-f]{8}\.png$/),
      path: stored.url.replace('/storage/', ''),
      attachment_id: 1,
    })

    const res = await fetch(double.url + stored.url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
    // Ids count up with each stored file.
    expect((await upload('/upload/image', photo())).body.data?.attachment_id).toBe(2)
  })

  it('take a full-size phone photo, far larger than other request bodies may be', async () => {
    // 12 MiB, or 12,582,912 bytes.
    const bytes = new Uint8Array(12 * 1024 * 1024).fill(7)
    const reply = await upload('/upload/image', new File([bytes], 'camera.jpg', { type: 'image/jpeg' }))
    expect(reply.status).toBe(200)
    expect(double.state.uploads[0]?.bytes.length).toBe(bytes.length)
  })

  it('take any file at the file endpoint but only images at the image endpoint', async () => {
    // CSV has no entry in the service's table of types, so the `.csv` expected below can only come
    // from the file's own name.
    const sheet = new File(['a,b'], 'list.csv', { type: 'text/csv' })
    expect(await upload('/upload/image', sheet)).toEqual({
      status: 422,
      body: { success: false, message: '只能上传图片' },
    })
    const reply = await upload('/upload/file', sheet)
    expect(reply.status).toBe(200)
    expect(reply.body.data?.url).toMatch(/\.csv$/)
  })

  // The table is built before any sign-in has happened, so the word 'keeper' stands in and is
  // swapped for the real token inside the test.
  it.each([
    ['without a token', photo(), null, 401],
    ['with an unknown token', photo(), 'nope', 401],
    ['without a file', null, 'keeper', 422],
  ])('refuse an upload %s', async (_, file, token, status) => {
    const reply = await upload('/upload/image', file, token === 'keeper' ? keeper : token)
    expect(reply.status).toBe(status)
    // A refused upload must leave nothing behind, whichever check stopped it.
    expect(double.state.uploads).toEqual([])
  })

  it('keep a file name of the sender out of the stored name', async () => {
    // This name does not end in a dot and an extension, so the `.png` comes from the declared
    // type.
    const reply = await upload('/upload/image', photo('../../etc/passwd'))
    expect(reply.body.data?.url).toMatch(/^\/storage\/uploads\/1-[0-9a-f]{8}\.png$/)
  })

  it('delete the sender’s own uploads named by url, and only those', async () => {
    const mine = (await upload('/upload/image', photo())).body.data!
    const kept = (await upload('/upload/image', photo())).body.data!
    // Another account, whose upload goes into the keeper's delete request below.
    const driver = await signIn(double, '13800000003')
    const theirs = (await upload('/upload/image', photo(), driver)).body.data!

    const reply = await call(double, '/api/v1/upload/batch-delete', {
      body: { urls: [mine.url, theirs.url] },
      token: keeper,
    })
    // Naming someone else's file is no error; it is passed over and the reply still reports
    // success.
    expect(reply).toMatchObject({ status: 200, body: { success: true } })
    expect((await fetch(double.url + mine.url)).status).toBe(404)
    expect((await fetch(double.url + kept.url)).status).toBe(200)
    expect((await fetch(double.url + theirs.url)).status).toBe(200)

    expect(
      (await call(double, '/api/v1/upload/batch-delete', { body: { urls: 'x' }, token: keeper })).status,
    ).toBe(422)
  })

  it('forget every upload on reset', async () => {
    const stored = (await upload('/upload/image', photo())).body.data!
    await call(double, '/__double/reset', { method: 'POST' })
    expect((await fetch(double.url + stored.url)).status).toBe(404)
  })
})
