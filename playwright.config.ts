import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
  }
}

const PORT = Number(process.env.E2E_PORT ?? 18787)
export const baseURL = `http://127.0.0.1:${PORT}`

export default defineConfig({
  testDir: 'e2e',
  // The visual check runs under its own config, against a double whose clock stands still.
  testIgnore: ['visual/**'],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
  projects: [{ name: 'pixel-7', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx service-double/main.ts',
    url: `${baseURL}/__double/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // E2E_STATIC serves another build, so two runs on one machine need not share dist/.
    env: {
      DOUBLE_PORT: String(PORT),
      DOUBLE_HOST: '127.0.0.1',
      DOUBLE_STATIC: process.env.E2E_STATIC ?? 'dist',
    },
  },
})
