import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'backend',
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Generous: the suites share the machine with each other (and CI with the browser suite).
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
