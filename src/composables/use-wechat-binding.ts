import type { Ref } from 'vue'
import { bindWechat } from '@/api/auth'
import { useAuthStore } from '@/stores/auth'
import { obtainWechatCode, type WechatCodeTexts } from '@/utils/wechat-auth'
import { useSubmit } from './use-submit'

export interface WechatBindingTexts extends WechatCodeTexts {
  /** Toasted when the service refuses the binding (its own message when it gives one). */
  bindFailed: string
}

export interface WechatBinding {
  binding: Ref<boolean>
  /** Resolves true once the account is bound; every failure has been told. */
  bind(): Promise<boolean>
}

/** Binds the signed-in account to WeChat: a code from WeChat, then the service, then the session. */
export function useWechatBinding(texts: WechatBindingTexts): WechatBinding {
  const { submitting, submit } = useSubmit({ failureText: texts.bindFailed })
  const auth = useAuthStore()

  async function bind(): Promise<boolean> {
    const bound = await submit(async () => {
      const code = await obtainWechatCode(texts)
      if (!code) return false
      await bindWechat(code, 'app')
      auth.setWechatBound(true)
    })
    return bound === true
  }

  return { binding: submitting, bind }
}
