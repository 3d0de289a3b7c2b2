import { createApp } from '@/app/create-app'
import { startRuntime } from '@/platform/runtime'

const { app, stack, runtime } = createApp()
app.mount('#app')
void startRuntime(stack, runtime)
