import { defineConfig } from 'vitest/config';

// The backend suite a second time, on PostgreSQL (see test/helpers.ts).
export default defineConfig({
  test: {
    name: 'backend-pg',
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Generous: the suites share the machine with each other (and CI with the browser suite).
    testTimeout: 20_000,
    hookTimeout: 30_000,
    env: { TROVANA_TEST_ON_POSTGRES: '1' },
    globalSetup: ['test/postgresSetup.ts'],
  },
});
