import { defineConfig } from 'vitest/config';

// One browser per file, files one after another: they share the sample service's world.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A real browser on a busy machine can lose a frame or a click; a second run shows whether a
    // failure is the app's. Retried tests are listed in the report.
    retry: 1,
    globals: true,
  },
});
