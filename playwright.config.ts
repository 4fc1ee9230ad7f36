/*
 * Sets up the Playwright run: three device projects that share one Chromium executable and one set
 * of launch flags. The path is looked up while this configuration loads, so a missing browser
 * stops the run before any test starts.
 */
import { defineConfig, devices, type LaunchOptions } from '@playwright/test'
import { execFileSync } from 'node:child_process'

// Debian's Chromium drives every project; Playwright never downloads a browser.
function chromiumPath(): string {
  // An empty value counts as unset and falls through to the lookup.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The shell prints the first name it finds. If neither exists it exits with an error, which
    // makes `execFileSync` throw.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
  }
}

const launchOptions: LaunchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
}

/**
 * The iPhone descriptor defaults to WebKit, so that project must name Chromium itself.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'android',
      use: { ...devices['Pixel 7'], launchOptions },
    },
    {
      name: 'iphone',
      use: { ...devices['iPhone 14'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'desktop',
      testMatch: /start-page\.spec\.ts/,
      use: { ...devices['Desktop Chrome'], launchOptions },
    },
  ],
})
