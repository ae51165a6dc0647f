import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The tests' dates and figures are worked out in UTC; a test that needs another zone sets its own.
process.env.TZ = 'UTC';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['./src/testSetup.ts'],
    restoreMocks: true,
    // Several tests build the two-year demo book, which takes seconds on a busy machine; a hang still fails.
    testTimeout: 20_000,
  },
});
