import { setClipboardData } from '@/platform/clipboard'
import { feedback } from '@/platform/feedback'

export interface CopyToasts {
  /** The toast once the text is on the clipboard. */
  done: string
  /** The toast when the clipboard refused it. */
  failed?: string
  icon?: 'success' | 'none'
  duration?: number
}

export const COPY_REFUSED = '复制失败，请重试'

/** Puts the text on the clipboard and says how it went; resolves whether it got there. */
export async function copyWithToast(text: string, toasts: CopyToasts): Promise<boolean> {
  const copied = await setClipboardData(text)
  const icon = toasts.icon ?? 'none'
  if (copied)
    feedback().toast({
      title: toasts.done,
      icon,
      ...(toasts.duration === undefined ? {} : { duration: toasts.duration }),
    })
  else feedback().toast({ title: toasts.failed ?? COPY_REFUSED, icon: 'none' })
  return copied
}
