import { createApp } from '@/app/create-app'
import { warmPageLoaders } from '@/app/page-components'
import { warmFeedback } from '@/platform/feedback.vant'
import { loadFrameKit } from '@/platform/frame-kit'
import { startRuntime } from '@/platform/runtime'

const { app, stack, runtime } = createApp()
app.mount('#app')
// The toast and dialog code, the table of every page and the frame's bar are not needed for the first screen: fetch them
// once that screen is up.
void startRuntime(stack, runtime).then(() => {
  warmFeedback()
  warmPageLoaders()
  loadFrameKit().catch((err: unknown) => console.warn('[App] 页面框架组件预加载失败:', err))
})
