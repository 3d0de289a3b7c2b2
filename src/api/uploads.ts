import { isRecord, readText, recordOf } from './read'

// The replies of the upload endpoints, which the upload road sends outside the JSON client: the stored
// file's address under `data` or at the top, and a refusal's message.

export interface UploadResult {
  /** The stored file's address as the service gives it; may be a storage path. */
  url: string
  /** The storage path; the url when the service gives none. */
  path: string
  attachmentId?: number
  /** The reply's own word on the upload, for a caller that reads more than the address. */
  reply?: { success: unknown; name: string; message: string }
}

/** An upload reply that names no stored file. */
export const NO_ADDRESS = '上传未返回图片地址'
const REFUSED = '上传失败'

function firstText(from: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) {
    const found = readText(from[key])
    if (found !== '') return found
  }
  return ''
}

function positiveId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const id = Number(value)
  return Number.isFinite(id) && id > 0 ? id : undefined
}

/**
 * An upload reply (JSON text or a parsed object) read as its result; throws when it names no file, with the
 * reply's message or `NO_ADDRESS`, and with the JSON reader's error on text that is not JSON.
 */
export function readUploadReply(reply: unknown, withReply = false): UploadResult {
  const top = recordOf(typeof reply === 'string' ? JSON.parse(reply) : reply)
  const stored = isRecord(top.data) ? top.data : top
  const url = firstText(stored, ['url', 'logo_url', 'preview_url'])
  const path = firstText(stored, ['path', 'logo_path'])
  const message = readText(top.message)
  if (url === '' && path === '') throw new Error(message !== '' ? message : NO_ADDRESS)
  const result: UploadResult = { url: url || path, path: path || url }
  if (withReply) result.reply = { success: top.success, name: readText(stored.name), message }
  const attachmentId = positiveId(stored.attachment_id)
  if (attachmentId !== undefined) result.attachmentId = attachmentId
  return result
}

/** The message of a refused upload's reply text, or "上传失败" when it holds none. */
export function readUploadRefusal(data: string): string {
  let body: unknown
  try {
    body = JSON.parse(data)
  } catch {
    return REFUSED
  }
  const read = recordOf(body)
  return readText(read.message) || readText(read.error) || REFUSED
}
