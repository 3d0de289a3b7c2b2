// A rebate's files go up one at a time on the app's one upload road, each sent once: a failed upload is
// the user's to try again.
import type { LocalFile } from '@/platform/image-picker'
import type { RebateAttachment } from '@/api/rebates'
import { attachmentType } from '@/utils/rebate-attachments'
import { NO_ADDRESS, uploadFile } from './upload'

export const UPLOAD_FAILED = '上传失败'

export async function uploadRebateAttachment(file: LocalFile, name = ''): Promise<RebateAttachment> {
  let result
  try {
    result = await uploadFile('/upload/file', file, {}, 'file', { retries: 0, withReply: true })
  } catch (err) {
    const message = err instanceof Error ? err.message : ''
    throw new Error(message === '' || message === NO_ADDRESS ? UPLOAD_FAILED : message, { cause: err })
  }
  const said = result.reply
  if (said?.success !== true) throw new Error(said?.message || UPLOAD_FAILED)
  const shown = name || said.name || '附件'
  return { url: result.url, name: shown, type: attachmentType(shown) }
}
