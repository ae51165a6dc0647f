import { defineConfig } from 'vitest/config';

// Benchmarks run only through `npm run bench`, never with the unit tests.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/bench/**/*.bench.ts'],
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 600_000,
    fileParallelism: false,
    reporters: ['default'],
  },
});
