import { createApp } from '@/app/create-app'
import { warmPageLoaders } from '@/app/page-components'
import { warmFeedback } from '@/platform/feedback.vant'
import { loadFrameKit } from '@/platform/frame-kit'
import { firstScreenPainted, firstScreenUp } from '@/platform/paint'
import { startRuntime } from '@/platform/runtime'

const { app, stack, runtime } = createApp()
app.mount('#app')
// The toast and dialog code, the table of every page and the frame's bar are not needed for the first
// screen: fetch them once that screen has been painted.
// The first screen is the sign-in form, or for a signed-in start the page the sign-in page passes on to.
const stopWatching = stack.onChange((top) => {
  if (!top || top.route === runtime.entryPage) return
  stopWatching()
  void firstScreenUp()
})
void startRuntime(stack, runtime)
void firstScreenPainted().then(() => {
  warmFeedback()
  warmPageLoaders()
  loadFrameKit().catch((err: unknown) => console.warn('[App] 页面框架组件预加载失败:', err))
})
