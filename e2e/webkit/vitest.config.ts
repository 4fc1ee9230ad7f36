import { defineConfig } from 'vitest/config'

// The iPhone path on a real WebKit engine: WebKitGTK's WebDriver server and MiniBrowser, one
// browser at a time. Run under a virtual screen: `npm run test:webkit`.
export default defineConfig({
  test: {
    name: 'webkit',
    root: new URL('../..', import.meta.url).pathname,
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/global-setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000, interval: 100 } },
  },
})
