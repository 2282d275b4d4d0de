import { defineConfig } from 'vitest/config';
import { bakePixels } from './tools/bake/bakePixelsPlugin';
import { threeFromSource } from './tools/build/threeFromSource';

export default defineConfig({
  base: './',
  // Tests in Node take three.js as published; the page gets it trimmed to what it uses.
  plugins: [bakePixels(), ...(process.env.VITEST ? [] : [threeFromSource()])],
  // A missing file is a 404, as on a plain static server, not the page itself.
  appType: 'mpa',
  build: { outDir: 'dist', chunkSizeWarningLimit: 1200 },
  test: {
    include: ['src/**/*.test.ts', 'assets/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    // A guard against hangs, not a speed check: whole-game tests run long on a busy machine.
    testTimeout: 30000,
  },
});
