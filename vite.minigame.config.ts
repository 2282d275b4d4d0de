import { defineConfig } from 'vite';
import { bakePixels } from './tools/bake/bakePixelsPlugin';
import { bakeGeometry } from './tools/bake/bakeGeometryPlugin';
import { threeFromSource } from './tools/build/threeFromSource';
import { minigamePackage, type MiniGameHostName } from './tools/minigame/minigamePackage';
import { polyfillBuiltIns } from './tools/minigame/polyfillBuiltIns';

// One config for both mini-game packages: MINIGAME=wechat or MINIGAME=bytedance.
const host = process.env.MINIGAME as MiniGameHostName;
if (host !== 'wechat' && host !== 'bytedance') throw new Error('set MINIGAME to wechat or bytedance');
const outDir = `dist-${host}`;

export default defineConfig({
  publicDir: false,
  plugins: [bakePixels(), bakeGeometry(), threeFromSource(), minigamePackage(host, outDir, 'public/settings.json'), polyfillBuiltIns()],
  // The package's files are found by their path from its root, not from a page address.
  experimental: { renderBuiltUrl: (fileName) => ({ runtime: JSON.stringify(fileName) }) },
  build: {
    outDir,
    emptyOutDir: true,
    // Syntax for iOS 15 (the first with WebGL 2 in the hosts) and the hosts' Android engines;
    // built-ins newer than those are polyfilled (tools/minigame/polyfillBuiltIns.ts).
    target: 'es2020',
    modulePreload: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: host === 'wechat' ? 'src/wechatGame.ts' : 'src/bytedanceGame.ts',
      // game.js is run as a plain script: one file, no module loader.
      output: { format: 'iife', entryFileNames: 'game.js', inlineDynamicImports: true, assetFileNames: 'assets/[name]-[hash][extname]' },
    },
  },
});
