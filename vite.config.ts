/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { localIconFont } from './build/icon-font.ts'
import { preloadFirstPage } from './build/preload.ts'
import { commonChunks } from './build/chunk-groups.ts'
import { compileHints } from './build/compile-hints.ts'
import { FIRST_PAGE_KEY, LANDING_PAGES, landingModule } from './src/app/landing-pages.ts'
import { TOKEN_KEY } from './src/stores/auth-keys.ts'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // What nearly every page loads, in a few files rather than one per set of pages sharing it: the kit's core
  // with the page shell, the tab bar, the pull-down and the small roads of most pages; a search box; a
  // workbench's parts; and the app's small helpers (the sign-in page loads these too). A landing page then
  // opens with about a dozen files, not thirty.
  const common = commonChunks([
    {
      name: 'base',
      test: /\/node_modules\/(@vant\/use|mitt|vant\/es\/(utils|locale|composables|config-provider|style|icon|badge|loading|button|pull-refresh))\/|\/src\/platform\/PullRefresh\.vue|\/src\/static\/tabbar\/|\/src\/components\/(CustomTabBar\.vue|TabBarItem\.vue|PageShell\.vue|(tab-icons|tab-sets|scan-centre|rows-chunk|AppIcon|lazy-part|lazy-sheet|AppButton)\.ts$)|\/src\/(composables\/(use-leave-later|use-in-flight|use-newest|use-loader|use-page-query)|platform\/events|utils\/plain-record)\.ts$/,
    },
    {
      // The popup's stylesheet travels with our popup shell in a file of its own, which the kit's toast,
      // dialog and pickers import too: loaded ahead of theirs, so their rules (a dialog's width) win over it.
      name: 'popup',
      test: /\/node_modules\/vant\/es\/(popup|overlay)\/(style\/|index\.css)|\/src\/components\/popup-shell\.ts$/,
    },
    {
      name: 'search',
      test: /\/node_modules\/vant\/es\/search\/|\/src\/components\/(ListSearchBar|AppSearch)\.vue|\/src\/composables\/use-debounce\.ts$/,
    },
    {
      name: 'workbench',
      test: /\/src\/components\/(CompanyHeader|WorkbenchPage|WorkbenchSection|WorkbenchTile)\.vue/,
    },
    {
      name: 'common',
      test: /\/node_modules\/idb-keyval\/|\/src\/(utils\/(format|badge|tones|nav-bar-metrics|app-version|wechat-auth|remembered-credentials)|platform\/(system-info|icons|wechat|credential-vault)|composables\/(open-page|use-submit|use-wechat-binding)|api\/(company-rules|notifications))\.ts$/,
    },
  ])
  return {
    base: './',
    // No component of the app or the kit uses the options API: leave its code out of the build.
    define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
    plugins: [
      common.plugin,
      localIconFont({
        host: env.VITE_ICONFONT_HOST ?? 'at.alicdn.com',
        file: env.VITE_ICONFONT_FILE ?? 'vant-icon.woff2',
      }),
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: ['src/components'] }),
      preloadFirstPage({
        landing: {
          // A landing comes with the frame's parts it is drawn with, and a list draws its rows with the
          // windowed rows' chunk: fetched with the page, not after it.
          pages: Object.fromEntries(LANDING_PAGES.map((route) => [route, landingModule(route)])),
          alongside: [
            { reached: 'src/components/AppScrollList.vue', fetch: 'src/components/virtual-rows.ts' },
          ],
          tokenKey: TOKEN_KEY,
          pageKey: FIRST_PAGE_KEY,
        },
      }),
      // The windowing is warmed before a list opens; compiled then too, a list's first page does not wait on it.
      compileHints(['src/components/virtual-rows.ts', 'src/components/ScanCentre.vue']),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    // The web views the app runs in know modulepreload; the polyfill would only weigh on the entry chunk.
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: common.codeSplitting } },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'double',
            environment: 'node',
            include: ['service-double/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          // App modules against the real service double on loopback (the push server, uploads).
          extends: true,
          test: {
            name: 'integration',
            environment: 'happy-dom',
            // Real sockets and real retry waits: leave room on a loaded machine.
            testTimeout: 20_000,
            include: ['integration/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
      ],
    },
  }
})
