/*
 * Obtains a WeChat authorisation code in two awaited steps: find the 'weixin' entry among the
 * platform's sign-in services, then have it authorise. Both steps settle inside the function, so a
 * caller tells failure from success by the empty string alone.
 */
import { feedback } from '@/platform/feedback'
import { authorizationCode, signInServices, type SignInService } from '@/platform/wechat'

export interface WechatCodeTexts {
  noService: string
  listFailed: string
  authFailed: string
  noCode: string
  /** Log tag; the code itself is never logged. */
  tag: string
}

/** Asks WeChat for an authorisation code; on any failure toasts the matching text and resolves with ''. */
export async function obtainWechatCode(texts: WechatCodeTexts): Promise<string> {
  let service: SignInService | undefined
  try {
    service = (await signInServices().list()).find((s) => s.id === 'weixin')
  } catch (err) {
    console.warn(texts.tag, '获取登录服务失败', (err as Error)?.name ?? '')
    feedback().toast({ title: texts.listFailed, icon: 'none' })
    return ''
  }
  if (!service) {
    feedback().toast({ title: texts.noService, icon: 'none' })
    return ''
  }
  let code: string
  try {
    code = authorizationCode(await service.authorize())
  } catch (err) {
    console.warn(texts.tag, '授权失败')
    // Anything can be thrown, even null, hence the guarded read: { message: '' } or a bare string
    // falls back to authFailed.
    const message = (err as { message?: unknown } | null)?.message
    feedback().toast({
      title: typeof message === 'string' && message ? message : texts.authFailed,
      icon: 'none',
    })
    return ''
  }
  // Authorising can succeed without a code.
  if (!code) feedback().toast({ title: texts.noCode, icon: 'none' })
  return code
}
