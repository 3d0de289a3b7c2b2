import { defineConfig } from '@playwright/test'
import base from './playwright.config'

// The visual check: each built page and sheet against a committed picture (`npm run test:visual`;
// `npm run visual:update` draws the pictures anew). It runs apart from the other browser tests because
// its double keeps a clock that stands still (e2e/visual/fixed-clock.ts), so the demo data's dates and
// the figures made from them are the same every day.
export default defineConfig({
  ...base,
  testDir: 'e2e/visual',
  testIgnore: [],
  // One test walks a whole area.
  timeout: 120_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright-visual.json' }]],
  snapshotPathTemplate: '{testDir}/baselines/{arg}{ext}',
  expect: {
    ...base.expect,
    toHaveScreenshot: {
      // A few pixels of anti-aliasing; a lost padding or a changed layout moves far more.
      maxDiffPixels: 40,
      threshold: 0.2,
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    },
  },
  use: { ...base.use, timezoneId: 'Asia/Shanghai', locale: 'zh-CN', actionTimeout: 10_000 },
  webServer: {
    ...(base.webServer as object),
    command: 'npx tsx --import ./e2e/visual/fixed-clock.ts service-double/main.ts',
    env: { ...(base.webServer as { env: Record<string, string> }).env, TZ: 'Asia/Shanghai' },
  },
})
