import { createApp } from '@/app/create-app'
import { FIRST_PAGE_KEY } from '@/app/landing-pages'
import { warmPageLoaders } from '@/app/page-components'
import { warmFeedback } from '@/platform/feedback.vant'
import { loadFrameKit } from '@/platform/frame-kit-loader'
import { afterNextPaint, firstScreenPainted, firstScreenUp } from '@/platform/paint'
import { startRuntime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { requestsSettled } from '@/api/request'

const { app, stack, runtime } = createApp()
app.mount('#app')
// The first screen is the sign-in form (the sign-in page says so itself), or for a signed-in start the page
// the sign-in page passes on to. Whatever it turns out to be, the work waiting for it starts within seconds.
const stopWatching = stack.onChange((top) => {
  if (!top || top.route === runtime.entryPage) return
  stopWatching()
  // The page's first calls are answered and drawn before the work waiting for the first screen starts: its
  // chunks compiling would hold up those replies.
  void afterNextPaint().then(requestsSettled).then(firstScreenUp)
  // The next start with this session fetches this page's files up front (index.html reads it).
  try {
    storage().set(FIRST_PAGE_KEY, top.route)
  } catch {
    // Storage full or blocked: the next start fetches them a moment later.
  }
})
setTimeout(() => void firstScreenUp(), 5000)
void startRuntime(stack, runtime)
// The toast and dialog code, the table of every page and the frame's bar are not needed for the first
// screen: fetch them once that screen has been painted.
void firstScreenPainted().then(() => {
  warmFeedback()
  warmPageLoaders()
  loadFrameKit().catch((err: unknown) => console.warn('[App] 页面框架组件预加载失败:', err))
})
