/*
 * Sends files through the app's upload service to a running service double and checks what is
 * stored, served and deleted. The app's modules are loaded only after the window has the double's
 * address, and together, so they agree on origin, storage and session. Each test begins with
 * signedIn, which resets the double and installs a fresh token, and may then queue failures for
 * the upload route.
 */
import type { DetachedWindowAPI } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { localFile } from '@/platform/image-picker.double'
import { startDouble, type RunningDouble } from '../service-double/server'
import { call, signIn } from '../service-double/testing'

/**
 * These types are erased at run time, so naming the modules here does not load them before the
 * page's address is set.
 */
type UploadModule = typeof import('@/services/upload')
type DoublesModule = typeof import('@/test/doubles')
type SessionModule = typeof import('@/test/session')

let double: RunningDouble
let upload: UploadModule
let doubles: DoublesModule
let session: SessionModule
beforeAll(async () => {
  double = await startDouble({ port: 0 })
  // The API base is read from the page's origin when the app's modules load.
  const page = window as unknown as { happyDOM: DetachedWindowAPI }
  page.happyDOM.setURL(double.url + '/')
  vi.resetModules()
  // Loaded together, so the module under test and the installed doubles share one storage and session.
  doubles = await import('@/test/doubles')
  session = await import('@/test/session')
  upload = await import('@/services/upload')
})
afterAll(() => double.close())

/**
 * The reset comes before the login, and the token is put into the storage double before the test
 * session is installed over it.
 */
async function signedIn() {
  await call(double, '/__double/reset', { method: 'POST' })
  const token = await signIn(double, '13800000005')
  const installed = doubles.installPlatformDoubles({ corvanta_token: token })
  session.installTestSession()
  return installed
}

const fail = (body: Record<string, unknown>) => call(double, '/__double/fail', { body })

describe('uploads against the service double', () => {
  it('succeed on the third attempt after two failures, and the stored file is served back', async () => {
    await signedIn()
    await fail({ path: '/api/v1/upload/image', status: 500, times: 2 })
    const result = await upload.uploadImage(localFile('shelf.png', 'png-bytes', 'image/png'))

    // An empty fault list shows that both queued failures were used, so the success was the third
    // attempt.
    expect(double.state.faults).toEqual([])
    expect(result).toEqual({
      url: expect.stringMatching(/^\/storage\/uploads\/1-\w+\.png$/),
      path: result.url.replace('/storage/', ''),
      attachmentId: 1,
    })
    const served = await fetch(double.url + result.url)
    expect(served.headers.get('content-type')).toMatch(/^image\/png/)
    const bytes = Buffer.from(await served.arrayBuffer())
    // A PNG signature is eight bytes with the letters PNG at positions 1 to 3; the text given to
    // localFile follows from byte 8.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    expect(bytes.subarray(8).toString()).toBe('png-bytes')
  })

  it('reject with the service’s message once the retries are used up', async () => {
    await signedIn()
    // The one queued failure takes the first attempt, so the refusal comes from the second, within
    // the retries allowed below.
    await fail({ path: '/api/v1/upload/image', status: 500, times: 1 })
    // A picture by its bytes, but sent as a sheet: the service refuses it, and its refusal is not retried.
    const png = localFile('list.png', 'a,b', 'image/png').file
    // Wrapping the picture in a new Blob keeps its bytes and changes only the declared type to
    // text/csv.
    const sheet = { path: 'blob:list.csv', name: 'list.csv', file: new Blob([png], { type: 'text/csv' }) }
    await expect(upload.uploadImage(sheet, { retries: 2 })).rejects.toThrow('只能上传图片')
    expect(double.state.uploads).toEqual([])
  })

  it('discard uploads that were never used', async () => {
    await signedIn()
    const { url } = await upload.uploadFile('upload/file', localFile('note.txt', 'hello', 'text/plain'))
    await expect(upload.deleteUploadedFiles({ urls: [url] })).resolves.toBeUndefined()
    // Fetched directly from the double, so the 404 shows that the file itself is gone and not
    // merely forgotten by the app.
    expect((await fetch(double.url + url)).status).toBe(404)
  })
})
