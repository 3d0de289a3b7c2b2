import { createApp } from '@/app/create-app'
import { warmFeedback } from '@/platform/feedback.vant'
import { startRuntime } from '@/platform/runtime'

const { app, stack, runtime } = createApp()
app.mount('#app')
// The toast and dialog code is not needed for the first screen: fetch it once that screen is up.
void startRuntime(stack, runtime).then(warmFeedback)
