// The build settings the app reads, as Vite hands them over: texts, or nothing when unset. The
// build checks each one before it is baked in (scripts/build-settings.ts).

interface ImportMetaEnv {
  readonly ZVK_BASE_URL_HTTP?: string
  readonly ZVK_BASE_URL_HTTPS?: string
  readonly ZVK_REQUEST_TIME_LIMIT_MS?: string
}
