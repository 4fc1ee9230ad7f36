import { defineConfig } from 'vitest/config'

// The packaged app's origins, each in the engine of its phone: WebKitGTK through a web-view host
// of our own (gjs), Debian's Chromium through Playwright. Run under a virtual screen:
// `npm run test:app-origin`.
export default defineConfig({
  test: {
    name: 'app-origin',
    root: new URL('../..', import.meta.url).pathname,
    include: ['e2e/app-origin/**/*.session.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
})
