/*
 * Runs the sandbox's tests in Node, with Chilean time as local time.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/limpieza.ts'],
    env: { TZ: 'America/Santiago' },
    testTimeout: 20000,
  },
});
