import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Chrome 83 is the oldest engine the app runs on; Safari 13 covers old iPhones.
export const scriptTargets = ['chrome83', 'safari13'];

export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: scriptTargets,
    cssCodeSplit: false,
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
