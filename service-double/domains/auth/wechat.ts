/*
 * Registers the WeChat routes: showing, making and removing a user's binding, and signing in with
 * an app code. The binding lives in two places, the user's `is_wechat_bound` flag and the
 * `state.wechatCodes` map from code to user id, and bind and unbind change both together.
 */
import { fail, findUser, ok, readBody, requireAuth, signedIn, text, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'
import type { SeedUser } from '../../types'

// "wx-<id>" stands for an authorisation code from the WeChat app of an already bound user.
function userOfCode(state: DoubleState, code: string): SeedUser | undefined {
  // A code recorded by a bind is looked up first and is not checked against the flag. Only other
  // codes go on to the pattern, where "wx-12" gives user 12 if that user is bound.
  const bound = state.wechatCodes.get(code)
  if (bound !== undefined) return findUser(state, bound)
  const match = /^wx-(\d+)$/.exec(code)
  const user = match ? findUser(state, Number(match[1])) : undefined
  return user?.is_wechat_bound ? user : undefined
}

export function register(api: DoubleApp, state: DoubleState): void {
  const auth = requireAuth(state)

  api.get('/auth/wechat/binding', auth, (c) => ok(c, { wechat: c.get('user').is_wechat_bound }))

  api.post('/auth/wechat/bind', auth, async (c) => {
    const code = text((await readBody(c)).code)
    // "bad" is a fixed code that makes a bind fail.
    if (code === '' || code === 'bad') return fail(c, 422, '微信授权码无效')
    const user = c.get('user')
    user.is_wechat_bound = true
    state.wechatCodes.set(code, user.id)
    return c.json({ success: true, message: '绑定成功' })
  })

  api.delete('/auth/wechat/bind/wechat', auth, (c) => {
    const user = c.get('user')
    if (!user.is_wechat_bound) return fail(c, 422, '未绑定微信账号')
    user.is_wechat_bound = false
    // Without this the user's old codes would still sign in, since `userOfCode` does not look at
    // the flag for recorded codes.
    for (const [code, id] of state.wechatCodes) if (id === user.id) state.wechatCodes.delete(code)
    return c.json({ success: true, message: '解绑成功' })
  })

  api.post('/auth/wechat/app', async (c) => {
    const code = text((await readBody(c)).code)
    const user = code === '' ? undefined : userOfCode(state, code)
    if (!user) return fail(c, 404, '该微信账号未绑定', { errors: { need_bind: true } })
    return signedIn(c, state, user)
  })
}
