/*
 * Splits the tests into a happy-dom project and a Node one, both inheriting the JSX settings
 * through `extends: true`.
 */
import { defineConfig } from 'vitest/config'

/**
 * Classic JSX compiles to plain `h(...)` calls with no automatic import, so a file containing JSX
 * must have `h` in scope.
 */
export default defineConfig({
  oxc: {
    jsx: { runtime: 'classic', pragma: 'h', development: false },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['app/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['app/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'service', environment: 'node', include: ['service/**/*.test.ts'] },
      },
    ],
  },
})
