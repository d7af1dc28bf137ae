import { defineConfig } from 'vitest/config';

// The backend suite a second time, on PostgreSQL (see test/helpers.ts).
export default defineConfig({
  test: {
    name: 'backend-pg',
    environment: 'node',
    include: ['test/**/*.test.ts'],
    env: { TROVANA_TEST_ON_POSTGRES: '1' },
    globalSetup: ['test/postgresSetup.ts'],
  },
});
