// Photos and files go to the service's upload endpoints as multipart requests, outside the JSON client:
// each attempt has its own time-out, and a failed one is retried after 0.8 s, then 1.6 s, unless the
// service refused it with a 4xx. An empty or oversized file, or a "picture" that is none, is not sent.
import type { LocalFile } from '@/platform/image-picker'
import { isTransportFailure, network, type UploadResponse } from '@/platform/network'
import { getStoredText } from '@/platform/storage'
import { apiBaseUrl, apiPost } from '@/api/request'
import { NO_ADDRESS, readUploadRefusal, readUploadReply, type UploadResult } from '@/api/uploads'
import { sessionPort } from '@/api/session-port'
import { LEGACY_TOKEN_KEY } from './session'

export { NO_ADDRESS, type UploadResult }

export interface UploadOptions {
  /** Per attempt, in milliseconds. */
  timeout?: number
  /** Further attempts after a failed one; a negative value counts as 0. */
  retries?: number
  /** The file must be a picture (checked by its first bytes, whatever its name or type say). */
  image?: boolean
  /** Hand back the reply's own word (`reply`) with the address. */
  withReply?: boolean
}

export const UPLOAD_TIMEOUT = 60_000
export const UPLOAD_RETRIES = 2
const RETRY_BASE_DELAY = 800
/** The most the service takes in one upload. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024

export const EMPTY_FILE = '文件为空，请重新选择'
export const FILE_TOO_LARGE = '文件不能超过 25MB，请压缩后重试'
export const NOT_AN_IMAGE = '仅支持 JPG、PNG、WebP、GIF、HEIC 图片'

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']

/** Whether the bytes begin as a JPEG, PNG, GIF, WebP or HEIC picture does. */
export function isImageSignature(head: Uint8Array): boolean {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to))
  const starts = (bytes: number[]) => bytes.every((b, i) => head[i] === b)
  return (
    starts([0xff, 0xd8, 0xff]) ||
    starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    ascii(0, 6) === 'GIF87a' ||
    ascii(0, 6) === 'GIF89a' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.includes(ascii(8, 12)))
  )
}

/** Why the file cannot go, before anything is sent, or null. */
export async function fileProblem(file: LocalFile, image: boolean): Promise<string | null> {
  if (file.file.size === 0) return EMPTY_FILE
  if (file.file.size > MAX_UPLOAD_BYTES) return FILE_TOO_LARGE
  if (image && !isImageSignature(new Uint8Array(await file.file.slice(0, 16).arrayBuffer())))
    return NOT_AN_IMAGE
  return null
}

/** A reply the service gave: a 4xx one says the request itself is refused, and sending it again changes nothing. */
class RefusedUpload extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

const isFinalRefusal = (err: unknown) => err instanceof RefusedUpload && err.status >= 400 && err.status < 500

function sessionToken(): string {
  return sessionPort().token() || getStoredText(LEGACY_TOKEN_KEY)
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : ''
}

async function attempt(
  url: string,
  file: LocalFile,
  fieldName: string,
  formData: Record<string, string>,
  timeout: number,
  withReply = false,
): Promise<UploadResult> {
  const token = sessionToken()
  let res: UploadResponse
  try {
    res = await network().upload({
      url,
      file: file.file,
      fileName: file.name,
      name: fieldName,
      formData,
      headers: { Authorization: token ? 'Bearer ' + token : '', Accept: 'application/json' },
      timeout,
    })
  } catch (failure) {
    // The runtime's own wording ("uploadFile:fail …") is no text for the user; it stays as the cause.
    const text = isTransportFailure(failure)
      ? /timeout/i.test(failure.errMsg)
        ? '上传超时，请检查网络后重试'
        : '网络错误，上传失败'
      : messageOf(failure)
    throw new Error(text || '网络错误，上传失败', { cause: failure })
  }
  if (res.statusCode >= 400) throw new RefusedUpload(readUploadRefusal(res.data), res.statusCode)
  try {
    return readUploadReply(res.data, withReply)
  } catch (err) {
    // A reply that is no JSON: the parser's own wording is no text for the user.
    const text = err instanceof SyntaxError ? '' : messageOf(err)
    throw new Error(text || '上传响应解析失败', { cause: err })
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Uploads one file to the endpoint under the API base, with the extra form fields and the file under
 * `fieldName`. Rejects with the last attempt's error, whose message is meant for the user.
 */
export async function uploadFile(
  endpoint: string,
  file: LocalFile,
  formData: Record<string, string> = {},
  fieldName = 'file',
  options: UploadOptions = {},
): Promise<UploadResult> {
  const url = apiBaseUrl + (endpoint.startsWith('/') ? endpoint : '/' + endpoint)
  const timeout = options.timeout ?? UPLOAD_TIMEOUT
  const retries = Math.max(0, Math.floor(options.retries ?? UPLOAD_RETRIES) || 0)
  const problem = await fileProblem(file, options.image === true)
  if (problem) throw new Error(problem)
  for (let made = 0; ; made++) {
    try {
      return await attempt(url, file, fieldName, formData, timeout, options.withReply === true)
    } catch (err) {
      if (made >= retries || isFinalRefusal(err)) throw err
    }
    await wait(RETRY_BASE_DELAY * 2 ** made)
  }
}

/** Uploads one picture to "/upload/image". */
export function uploadImage(file: LocalFile, options: UploadOptions = {}): Promise<UploadResult> {
  return uploadFile('/upload/image', file, {}, 'file', { ...options, image: true })
}

/**
 * Runs the tasks at most `limit` at a time; resolves, never rejects, with their results in input order,
 * `undefined` where a task failed.
 */
export async function runWithConcurrency<T>(
  tasks: readonly (() => Promise<T>)[],
  limit = 3,
): Promise<(T | undefined)[]> {
  const n = tasks.length
  const results: (T | undefined)[] = Array.from({ length: n }, () => undefined)
  const workers = Math.max(1, Math.min(Math.floor(limit) || 0, Math.max(n, 1)))
  let cursor = 0
  const work = async () => {
    while (cursor < n) {
      // Taken and advanced before awaiting, so no task runs twice.
      const index = cursor++
      try {
        results[index] = await tasks[index]!()
      } catch (err) {
        console.error('[upload] 并发任务执行失败', err)
      }
    }
  }
  await Promise.all(Array.from({ length: workers }, work))
  return results
}

export interface DeleteUploadsBody {
  /** The `url` values of earlier uploads. */
  urls: string[]
}

/** Asks the service to discard uploads that were never used; rejects with a `RequestError`. */
export async function deleteUploadedFiles(body: DeleteUploadsBody): Promise<void> {
  await apiPost('/upload/batch-delete', { ...body })
}
