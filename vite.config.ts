import { defineConfig } from 'vitest/config';
import { bakePixels } from './tools/bake/bakePixelsPlugin';

export default defineConfig({
  base: './',
  plugins: [bakePixels()],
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
