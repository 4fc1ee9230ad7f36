// Mutation testing of the app's core (`npm run mutation`, not part of `npm test`): the leaf
// modules every screen stands on, the record layer's request rules, and the pieces whose faults
// a member would feel at once (the overlay stack, the media preview, the basket operations, the
// native player's operations). Each surviving mutant is either equivalent (said in the code where
// it is not plain) or gets a test.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'app/src/lib/*.ts',
    'app/src/models/sync.ts',
    'app/src/toolkit/overlay-stack.ts',
    'app/src/toolkit/focus-trap.ts',
    'app/src/services/media-preview.ts',
    'app/src/services/player-operation.ts',
    'app/src/views/track-basket.ts',
    '!app/src/**/*.test.ts',
  ],
  // A shared machine: a few test processes at a time, and no mutants of module-level values
  // (constants, tables), each of which would rerun every test that loads the module.
  concurrency: 3,
  ignoreStatic: true,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  ignorePatterns: [
    'dist',
    'build',
    '.data',
    'e2e/artifacts',
    'test-results',
    'playwright-report',
    'bench/results',
    'reports',
  ],
}
