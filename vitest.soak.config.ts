import { defineConfig } from 'vitest/config';

// The soak runs on its own, after the unit tests, so its eight busy files never starve them.
export default defineConfig({
  test: {
    include: ['src/testing/soak/*.soak.ts'],
    environment: 'node',
    setupFiles: ['src/testing/artSetup.ts'],
  },
});
