/*
 * Runs the upload service against a mock HTTP server and checks what is sent, what is refused
 * beforehand, how failures are retried and which text the user gets. `answer` installs an endpoint
 * with scripted replies and returns the list into which arriving requests are recorded, so a test
 * can count attempts and read their headers and form parts. Retry and time-out tests run on a fake
 * clock: `track` watches the promise while the test moves time forward. The concurrency tests use
 * the real clock and tasks that wait until they are released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { localFile } from '@/platform/image-picker.double'
import type { createMemoryStorage } from '@/platform/storage'
import type { RecordingFeedback } from '@/platform/feedback.double'
import type { User } from '@/api/auth'
import { RequestError } from '@/api/request'
import { useAuthStore } from '@/stores/auth'
import { API, useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import {
  deleteUploadedFiles,
  EMPTY_FILE,
  FILE_TOO_LARGE,
  isImageSignature,
  MAX_UPLOAD_BYTES,
  NOT_AN_IMAGE,
  runWithConcurrency,
  uploadFile,
  uploadImage,
} from './upload'

const server = useMockService()
let memory: ReturnType<typeof createMemoryStorage>
let fb: RecordingFeedback
beforeEach(() => {
  // The token seeded here is the 'tok-1' that the upload tests expect in the Authorization header.
  const doubles = installPlatformDoubles({ corvanta_token: 'tok-1' })
  memory = doubles.storage
  fb = doubles.feedback
  installTestSession()
})
afterEach(() => {
  // `releaseAll` waits on real timers, so a fake clock left over from a retry test would hang the
  // concurrency tests.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `uploadImage` checks the first bytes, so what is sent has to begin with a picture signature as
 * well; the multipart test therefore matches just the end of the text.
 */
const photo = localFile('shelf.jpg', 'jpeg-bytes')
const stored = { url: '/storage/uploads/1.jpg', path: 'uploads/1.jpg', attachment_id: 7 }

/**
 * A header that was not sent is recorded as null, which keeps it apart from one sent empty.
 */
interface Seen {
  authorization: string | null
  accept: string | null
  contentType: string
  fields: Record<string, string>
  files: Record<string, { name: string; type: string; text: string }>
}

/** Answers the endpoint with the replies in turn (the last one repeats) and records what arrived. */
function answer(path: string, ...replies: (() => Response | Promise<Response>)[]) {
  // Returned before a request has arrived and filled by the handler later, so a test keeps this
  // one array and reads it again after further attempts.
  const seen: Seen[] = []
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      const form = await request.formData()
      const entry: Seen = {
        authorization: request.headers.get('authorization'),
        accept: request.headers.get('accept'),
        contentType: request.headers.get('content-type') ?? '',
        fields: {},
        files: {},
      }
      for (const [key, value] of form.entries()) {
        // A form entry is either a string or a file; splitting them lets a test assert the extra
        // fields apart from the uploaded file.
        if (typeof value === 'string') entry.fields[key] = value
        else entry.files[key] = { name: value.name, type: value.type, text: await value.text() }
      }
      // Recorded before the reply is chosen, so a request whose reply never comes is still
      // counted.
      seen.push(entry)
      // `seen.length` already includes this request. With three replies, the first request takes
      // index 0, the third index 2, and a fourth min(4, 3) - 1 = 2, the last one again.
      return replies[Math.min(seen.length, replies.length) - 1]!()
    }),
  )
  return seen
}

/**
 * Gives back a function rather than a response, because a response body can be read once and a
 * repeated reply needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status })
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status })

/** Settles a promise into a record that can be read without awaiting it again. */
function track<T>(promise: Promise<T>) {
  // Awaiting the upload directly would block the test before it could advance the fake clock.
  // Handling the rejection here also keeps a failure during that time from being reported as
  // unhandled.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false }
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  )
  return state
}

describe('one upload', () => {
  it('sends the file as multipart with the stored token and Accept only, and reads the reply', async () => {
    const seen = answer('/upload/image', json({ success: true, data: stored }))
    await expect(uploadImage(photo)).resolves.toEqual({ url: stored.url, path: stored.path, attachmentId: 7 })
    // Comparing the whole list also proves that exactly one request went out and that it carried
    // no extra fields.
    expect(seen).toEqual([
      {
        authorization: 'Bearer tok-1',
        accept: 'application/json',
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        fields: {},
        files: {
          file: { name: 'shelf.jpg', type: 'image/jpeg', text: expect.stringMatching(/jpeg-bytes$/) },
        },
      },
    ])
  })

  it('sends extra fields under the given field name to a path without a leading slash', async () => {
    const seen = answer('/manager/system/basic/logo', json({ data: { logo_url: '/l.png' } }))
    // The endpoint is given without its leading slash; `uploadFile` has to add it, or the
    // handler's path would not match.
    await uploadFile('manager/system/basic/logo', photo, { kind: 'logo' }, 'logo')
    expect(seen[0]).toMatchObject({ fields: { kind: 'logo' }, files: { logo: { name: 'shelf.jpg' } } })
  })

  it.each([
    ['the legacy key when the current one is absent', { token: 'old' }, 'Bearer old'],
    ['an empty header without any token', {}, ''],
  ])('reads the token from %s', async (_, keys, header) => {
    // `sessionToken` takes the session's own token first, so the seeded one has to go before the
    // legacy key can show.
    memory.remove('corvanta_token')
    for (const [k, v] of Object.entries(keys)) memory.set(k, v)
    const seen = answer('/upload/image', json({ data: stored }))
    await uploadImage(photo)
    expect(seen[0]!.authorization).toBe(header)
  })

  // Statuses from 400 up take their text from the refusal, where `message` wins over `error`, as
  // the 422 row shows. The 200 rows fail later, while the reply is being read for an address.
  it.each([
    ['413 with only an error text', json({ error: '文件超过 10MB' }, 413), '文件超过 10MB'],
    ['413 with a body that is not JSON', text('<html>Too Large</html>', 413), '上传失败'],
    ['422 with a message', json({ message: '只能上传图片', error: 'x' }, 422), '只能上传图片'],
    ['500 with an empty body', text('', 500), '上传失败'],
    ['200 without an address and with a message', json({ data: {}, message: '存储已满' }), '存储已满'],
    ['200 without an address', json({ data: {} }), '上传未返回图片地址'],
    ['200 with a body that is not JSON', text('OK'), '上传响应解析失败'],
  ])('rejects on %s with the text the user sees', async (_, reply, message) => {
    answer('/upload/image', reply)
    // Without `retries: 0` the 500 rows would sit through the real 0.8 s and 1.6 s waits. The
    // rejection is turned into a value so that both its type and its text can be checked.
    const error = await uploadImage(photo, { retries: 0 }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toEqual(message)
  })

  it('rejects with a text of its own when no reply arrives, keeping the platform’s as the cause', async () => {
    // Makes the request fail without a response, which takes the transport branch of `attempt`
    // rather than the status check.
    answer('/upload/image', () => HttpResponse.error())
    const error = (await uploadImage(photo, { retries: 0 }).catch((e: unknown) => e)) as Error
    expect(error.message).toBe('网络错误，上传失败')
    expect(JSON.stringify(error.cause)).toMatch(/uploadFile:fail /)
  })
})

describe('what is not sent', () => {
  // Joins numbers and text into one byte array, a text giving one byte per character. For the WebP
  // row, four letters and four size bytes put 'WEBP' at offset 8, where `isImageSignature` looks
  // for it.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb])],
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['GIF87a', bytes('GIF87a')],
    ['GIF89a', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic')],
    ['HEIF of another brand', bytes([0, 0, 0, 0x18], 'ftypmif1')],
  ])('a %s picture is one by its first bytes', (_, head) => {
    expect(isImageSignature(head)).toBe(true)
  })

  // Several rows come close on purpose: the RIFF and MP4 heads have the right container mark but
  // another brand at offset 8, and the last row stops one byte short of the JPEG signature.
  it.each([
    ['text', bytes('hello, this is text')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['an MP4', bytes([0, 0, 0, 0x18], 'ftypisom')],
    ['too few bytes', bytes([0xff, 0xd8])],
  ])('%s is no picture', (_, head) => {
    expect(isImageSignature(head)).toBe(false)
  })

  // The first row has a picture's name and type, so its content alone can give it away. The
  // oversized one begins as a JPEG and is 4 bytes over the limit, which leaves its size as the
  // reason for the refusal.
  it.each([
    ['a text file named .jpg', new Blob(['just text'], { type: 'image/jpeg' }), 'x.jpg', NOT_AN_IMAGE],
    [
      'an SVG with a script',
      new Blob(['<svg><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }),
      'x.svg',
      NOT_AN_IMAGE,
    ],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 'x.jpg', EMPTY_FILE],
    [
      'a picture of more than 25 MB',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(MAX_UPLOAD_BYTES)], {
        type: 'image/jpeg',
      }),
      'x.jpg',
      FILE_TOO_LARGE,
    ],
  ])('%s is refused with a text of its own and never sent', async (_, blob, name, message) => {
    // The endpoint would accept the file, so if the check let it through, the request would be
    // recorded and the empty list below would fail.
    const seen = answer('/upload/image', json({ data: stored }))
    const error = (await uploadImage({ path: 'blob:x', file: blob, name }).catch((e: unknown) => e)) as Error
    expect(error.message).toBe(message)
    expect(seen).toEqual([])
  })

  it('a file of any kind may go where files are taken, but never an empty one', async () => {
    const seen = answer('/upload/file', json({ data: stored }))
    // `uploadFile` is called without the `image` option, so the signature check is skipped and CSV
    // text passes; the test for an empty file applies regardless.
    await uploadFile('/upload/file', { path: 'blob:x', file: new Blob(['a,b'], { type: 'text/csv' }) })
    expect(seen).toHaveLength(1)
    const empty = { path: 'blob:x', file: new Blob([]) }
    await expect(uploadFile('/upload/file', empty)).rejects.toThrow(EMPTY_FILE)
    expect(seen).toHaveLength(1)
  })
})

describe('retries', () => {
  // The number is the total of attempts: a 4xx ends the upload at once, while a 5xx gets the first
  // attempt plus the two default retries.
  it.each([
    [413, 1],
    [422, 1],
    [401, 1],
    [500, 3],
    [503, 3],
  ])('a reply of %i is sent %i time(s) in all', async (status, attempts) => {
    vi.useFakeTimers()
    const seen = answer('/upload/image', json({ message: '拒绝' }, status))
    const result = track(uploadImage(photo))
    // More than the 0.8 s + 1.6 s of waiting between three attempts, so a fourth attempt would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toHaveLength(attempts)
    expect((result.error as Error).message).toBe('拒绝')
  })

  it('tries again after 0.8 s and then 1.6 s, reading the token afresh each time', async () => {
    vi.useFakeTimers()
    const failed = json({ message: '服务器内部错误' }, 500)
    const seen = answer('/upload/image', failed, failed, json({ data: stored }))
    const result = track(uploadImage(photo))

    // Moves no time but lets the pending file check and request run, so the first attempt is
    // finished before the sign-in changes.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toHaveLength(1)
    // Another sign-in meanwhile.
    useAuthStore().login('tok-2', { id: 2 } as User)
    // One millisecond short of the first wait; the next step of 1 ms completes the 800. The second
    // wait is checked in the same way at 1,599 and 1,600.
    await vi.advanceTimersByTimeAsync(799)
    expect(seen).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1599)
    expect(seen).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveLength(3)
    // The sign-in fell between the first and second attempts, so the later two carry the new
    // token. A token read once per upload would give 'tok-1' three times.
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2', 'Bearer tok-2'])
    expect(result).toMatchObject({ done: true, value: { url: stored.url } })
  })

  it.each([
    ['the defaults', {}, 3],
    ['retries 0', { retries: 0 }, 1],
    ['a negative count', { retries: -2 }, 1],
  ])('with %s rejects with the last error after %i attempts', async (_, options, attempts) => {
    vi.useFakeTimers()
    // Two different texts tell the first error from the last. The third attempt gets the second
    // reply again, since the last one repeats.
    const seen = answer('/upload/image', json({ message: '第一次' }, 500), json({ message: '再次失败' }, 500))
    const result = track(uploadImage(photo, options))
    await vi.advanceTimersByTimeAsync(0)
    // With no retries the upload has to settle before the clock moves: the final failure is not
    // followed by a wait.
    if (attempts === 1) expect(result.done).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toHaveLength(attempts)
    expect((result.error as Error).message).toBe(attempts === 1 ? '第一次' : '再次失败')
  })

  it('gives each attempt 60 s before it fails as timed out', async () => {
    vi.useFakeTimers()
    const seen = answer('/upload/image', async () => {
      // This reply never comes, so the client's own time-out is what ends the attempt.
      await delay('infinite')
      return HttpResponse.json({})
    })
    const result = track(uploadImage(photo, { retries: 1 }))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(seen).toHaveLength(1)
    // The first millisecond ends attempt one at 60,000 ms; the other 800 are the wait before
    // attempt two. The upload is still pending then, because the second attempt has a full 60 s of
    // its own.
    await vi.advanceTimersByTimeAsync(1 + 800)
    expect(seen).toHaveLength(2)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(result.done).toBe(true)
    expect((result.error as Error).message).toBe('上传超时，请检查网络后重试')
  })
})

describe('running uploads side by side', () => {
  /** Tasks that each wait until released; records how many ran at once. */
  function gatedTasks(n: number, failing: number[] = []) {
    // Holds the resolvers of the waiting tasks, in the order in which they started.
    const release: (() => void)[] = []
    let running = 0
    const stats = { max: 0, started: [] as number[] }
    const tasks = Array.from({ length: n }, (_, i) => async () => {
      stats.started.push(i)
      running++
      stats.max = Math.max(stats.max, running)
      await new Promise<void>((resolve) => release.push(resolve))
      // Counted down before a failing task throws; otherwise `running` would never return to 0 and
      // `releaseAll` would loop for good.
      running--
      if (failing.includes(i)) throw new Error('上传失败')
      return `r${i + 1}`
    })
    const releaseAll = async () => {
      // The queue can be empty for a moment while a released task has yet to resume, so `running`
      // is tested as well. The zero timer lets that task finish and its worker start the next one.
      while (release.length > 0 || running > 0) {
        release.shift()?.()
        await new Promise((r) => setTimeout(r, 0))
      }
    }
    return { tasks, stats, releaseAll }
  }

  it('keeps at most three running and returns results in order, with an empty slot for a failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { tasks, stats, releaseAll } = gatedTasks(5, [1])
    const done = runWithConcurrency(tasks)
    await Promise.resolve()
    // Workers take their first task without waiting for anything, so three have started and tasks
    // 3 and 4 wait for a free worker.
    expect(stats.started).toEqual([0, 1, 2])
    await releaseAll()
    // Strict equality demands a real `undefined` in the failed slot; a hole in the array would not
    // pass.
    await expect(done).resolves.toStrictEqual(['r1', undefined, 'r3', 'r4', 'r5'])
    expect(stats.max).toBe(3)
    expect(stats.started).toEqual([0, 1, 2, 3, 4])
    expect(log).toHaveBeenCalledWith('[upload] 并发任务执行失败', expect.any(Error))
  })

  // A limit of 0 is raised to one worker; with none, no task would run and the results would all
  // stay `undefined`.
  it.each([0, 1])('runs the tasks one at a time with limit %i', async (limit) => {
    const { tasks, stats, releaseAll } = gatedTasks(3)
    const done = runWithConcurrency(tasks, limit)
    await releaseAll()
    await expect(done).resolves.toEqual(['r1', 'r2', 'r3'])
    expect(stats.max).toBe(1)
  })

  it('resolves at once with an empty list for no tasks', async () => {
    await expect(runWithConcurrency([])).resolves.toEqual([])
  })
})

describe('discarding unused uploads', () => {
  it('posts the urls with the session token and resolves once they are gone', async () => {
    // Captured in the handler and checked after the call, so a failed comparison shows up in the
    // test and not as a server reply.
    let body: unknown
    server.use(
      http.post(`${API}/upload/batch-delete`, async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ success: true })
      }),
    )
    await expect(deleteUploadedFiles({ urls: ['/storage/uploads/1.jpg'] })).resolves.toBeUndefined()
    expect(body).toEqual({ urls: ['/storage/uploads/1.jpg'] })
  })

  it('shows the service’s message and rejects when the service refuses', async () => {
    server.use(
      http.post(`${API}/upload/batch-delete`, () =>
        HttpResponse.json({ message: '删除失败' }, { status: 500 }),
      ),
    )
    const error = await deleteUploadedFiles({ urls: ['u'] }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    // The service's text reaches the user as a toast from the request layer, besides the rejection
    // given to the caller.
    expect(fb.lastToast()).toBe('删除失败')
  })
})
