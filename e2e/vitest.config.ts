import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // a state waited for comes when the machine gets to it: on a busy one that can take seconds,
    // far more than the 1 s a poll waits by default
    expect: { poll: { timeout: 10_000 } },
    // each file drives its own browser; a few at a time keeps a shared machine responsive
    maxWorkers: 4,
  },
})
