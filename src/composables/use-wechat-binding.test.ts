/*
 * Runs the binding from the sign-in service through a mocked endpoint to the session store, with
 * the real submit composable in between. Each test picks the reply, then checks the result of
 * bind, the request bodies that arrived, the last toast or the user's bound flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { RecordingFeedback } from '@/platform/feedback.double'
import { browserSignInServices, setSignInServices } from '@/platform/wechat'
import type { User } from '@/api/auth'
import { useAuthStore } from '@/stores/auth'
import { API, until, useMockService } from '@/test/app-harness'
import { installPlatformDoubles } from '@/test/doubles'
import { installTestSession } from '@/test/session'
import { withSetup } from '@/test/with-setup'
import { useWechatBinding } from './use-wechat-binding'

const server = useMockService(() => setSignInServices(browserSignInServices))

const texts = {
  noService: '无服务',
  listFailed: '列表失败',
  authFailed: '授权失败',
  noCode: '无授权码',
  tag: '[测试]',
  bindFailed: '绑定失败',
}

let fb: RecordingFeedback
let binds: unknown[]

beforeEach(() => {
  fb = installPlatformDoubles().feedback
  installTestSession()
  // Starts unbound, so a flag that is true later can only have been set by the binding.
  useAuthStore().login('t-1', { id: 1, is_wechat_bound: false } as User)
  setSignInServices({ list: async () => [{ id: 'weixin', authorize: async () => ({ code: 'c-1' }) }] })
  binds = []
})

function bindReplies(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${API}/auth/wechat/bind`, async ({ request }) => {
      // Recorded before the reply is made, so a test can see that the request has arrived while
      // its answer is still held back.
      binds.push(await request.json())
      return reply()
    }),
  )
}

describe('binding WeChat', () => {
  it('sends the code, marks the user bound and resolves true', async () => {
    bindReplies(() => HttpResponse.json({ success: true }))
    const { result } = withSetup(() => useWechatBinding(texts))
    await expect(result.bind()).resolves.toBe(true)
    expect(binds).toEqual([{ code: 'c-1', platform: 'app' }])
    expect(useAuthStore().user?.is_wechat_bound).toBe(true)
  })

  // The first case has a message to show; the second fails without any HTTP reply, so the text
  // passed in as bindFailed is used.
  it.each([
    [
      'the service’s message',
      () => HttpResponse.json({ message: '该微信已绑定其他账号' }, { status: 422 }),
      '该微信已绑定其他账号',
    ],
    ['the page’s text when no reply comes', () => HttpResponse.error(), '绑定失败'],
  ])('a refused binding shows %s and leaves the user unbound', async (_case, reply, shown) => {
    bindReplies(reply)
    const { result } = withSetup(() => useWechatBinding(texts))
    await expect(result.bind()).resolves.toBe(false)
    expect(fb.lastToast()).toBe(shown)
    expect(useAuthStore().user?.is_wechat_bound).toBe(false)
    expect(result.binding.value).toBe(false)
  })

  it('without a code sends nothing', async () => {
    // Replaces the stub that yields a code. The task then resolves false before calling the
    // service, which bind reports as false; the text shown comes from the code look-up, not from
    // bindFailed.
    setSignInServices(browserSignInServices)
    bindReplies(() => HttpResponse.json({ success: true }))
    const { result } = withSetup(() => useWechatBinding(texts))
    await expect(result.bind()).resolves.toBe(false)
    expect(fb.lastToast()).toBe('无服务')
    expect(binds).toEqual([])
  })

  it('a second tap while binding sends nothing', async () => {
    let release!: () => void
    bindReplies(async () => {
      await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json({ success: true })
    })
    const { result } = withSetup(() => useWechatBinding(texts))
    const first = result.bind()
    // Release is assigned inside the handler, in the same turn as the body is recorded, so it must
    // not be called before this wait ends.
    await until(() => binds.length === 1)
    expect(result.binding.value).toBe(true)
    // The skipped call gets undefined from submit, which bind turns into false; the first call is
    // not disturbed and still resolves true.
    await expect(result.bind()).resolves.toBe(false)
    release()
    await expect(first).resolves.toBe(true)
    expect(binds).toHaveLength(1)
  })
})
