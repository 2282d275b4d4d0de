import { defineConfig } from 'vitest/config';
import { bakePixels } from './tools/bake/bakePixelsPlugin';

export default defineConfig({
  base: './',
  plugins: [bakePixels()],
  build: { outDir: 'dist', chunkSizeWarningLimit: 1200 },
  test: {
    include: ['src/**/*.test.ts', 'assets/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
