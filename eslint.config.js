import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

// Markup from strings is how service text turns into script; the app builds every node itself.
const markupSinks = [
  {
    selector: "MemberExpression[property.name='innerHTML']",
    message: 'Build nodes; never assign markup.',
  },
  {
    selector: "MemberExpression[property.name='outerHTML']",
    message: 'Build nodes; never assign markup.',
  },
  {
    selector: "MemberExpression[property.name='insertAdjacentHTML']",
    message: 'Build nodes; never insert markup.',
  },
  {
    selector: "MemberExpression[object.name='document'][property.name=/^write(ln)?$/]",
    message: 'document.write is banned.',
  },
]

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.data/',
      'test-results/',
      'playwright-report/',
      'e2e/artifacts/',
      'bench/results/',
      'build/',
      '.stryker-tmp/',
      'reports/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  prettier,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        process: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        fetch: 'readonly',
        localStorage: 'readonly',
        location: 'readonly',
        history: 'readonly',
        HTMLElement: 'readonly',
        Event: 'readonly',
        CustomEvent: 'readonly',
        DOMException: 'readonly',
        AbortController: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      'no-restricted-syntax': ['error', ...markupSinks],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      // Numbers read naturally in texts; a one-line arrow that calls a void function is a handler.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^h$' },
      ],
    },
  },
  {
    // Plain JavaScript (the bridge simulator, build scripts, this file) has no types to check.
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The web-view host of the app-origin tests runs in gjs, GNOME's JavaScript, as a script.
    files: ['e2e/app-origin/web-view-host.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { imports: 'readonly', ARGV: 'readonly', print: 'readonly', printerr: 'readonly' },
    },
  },
  {
    // Vitest's asymmetric matchers (`expect.any(String)`) are typed `any`; inside an expected
    // value they are what the test means, not an unsafe value.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    // Fastify's handlers and hooks are async by its convention: what one returns is the reply.
    files: ['service/src/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // The lifecycle, timers, bus core, request layer and readers sit below everything else.
    files: ['app/src/lib/**/*.ts'],
    ignores: ['app/src/lib/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*', '!./*'], message: 'lib/ imports nothing above it.' }] },
      ],
    },
  },
)
