/*
 * Runs unit and game tests in Node threads, allowing 60 seconds each.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/game/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 60000,
  },
});
