import { defineConfig } from 'vitest/config'

// Browser tests: Playwright drives Chromium against the production build served by the demo server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
})
