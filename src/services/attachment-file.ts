// Opens a file that is not a picture: downloaded from its address, then handed to the document opener.
import { documentOpener } from '@/platform/document-opener'
import { network } from '@/platform/network'
import { sessionPort } from '@/api/session-port'
import { getApiOrigin, resolveImageUrl } from '@/utils/format'

export const OPEN_FAILED = '文件打开失败'
export const DOWNLOAD_TIMEOUT = 60_000

function originOf(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).origin
  } catch {
    return ''
  }
}

/**
 * "opened" once handed over, "failed" when the download or the opener failed, "ignored" for a download
 * answered with another status than 200.
 */
export async function openAttachmentFile(
  url: string,
  name: string,
): Promise<'opened' | 'failed' | 'ignored'> {
  const address = resolveImageUrl(url)
  if (address === '') return 'failed'
  const token = sessionPort().token()
  // The token goes to the service only, never to a host a file address happens to name.
  const ours = originOf(address) !== '' && originOf(address) === originOf(getApiOrigin() || address)
  const headers: Record<string, string> = ours && token ? { Authorization: 'Bearer ' + token } : {}
  try {
    const res = await network().download({ url: address, headers, timeout: DOWNLOAD_TIMEOUT })
    if (res.statusCode !== 200) return 'ignored'
    return (await documentOpener().open(res.file, name)) ? 'opened' : 'failed'
  } catch {
    return 'failed'
  }
}
