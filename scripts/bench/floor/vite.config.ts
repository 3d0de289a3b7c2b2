// The floor page: Vue and one Vant button, built with the app's own plugins, as the benchmark's baseline.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from '../../../build/rpx.ts'
import { localIconFont } from '../../../build/icon-font.ts'

export default defineConfig({
  // Rooted at the repository, so the icon font resolves as it does for the app.
  root: fileURLToPath(new URL('../../..', import.meta.url)),
  base: './',
  plugins: [
    localIconFont({ host: 'at.alicdn.com', file: 'vant-icon.woff2' }),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) },
  },
  logLevel: 'warn',
})
