import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { SETTINGS_CACHE, settingsWarmScript } from './tools/pwa/settingsWarmScript';
import { bakePixels } from './tools/bake/bakePixelsPlugin';
import { bakeGeometry } from './tools/bake/bakeGeometryPlugin';
import { threeFromSource } from './tools/build/threeFromSource';
import { gameFonts } from './tools/fonts/gameFontsPlugin';
import { preloadChunks } from './tools/build/preloadChunks';

export default defineConfig({
  base: './',
  // A missing file is a 404, as on a plain static server, not the page itself.
  appType: 'mpa',
  build: { outDir: 'dist', chunkSizeWarningLimit: 1200 },
  plugins: [
    bakePixels(),
    bakeGeometry(),
    gameFonts(),
    // Tests in Node take three.js as published; the page gets it trimmed to what it uses.
    ...(process.env.VITEST ? [] : [threeFromSource()]),
    // The game's code and the level list load beside the first script, which draws the loading scene.
    preloadChunks(
      ['/src/setUpBrowserGame.ts', '/assets/resources/json/data.json'],
      [
        { name: /\.(jpg|bin)$/, as: 'fetch' },
        { name: /\.woff2$/, as: 'font' },
      ],
    ),
    // Installable, and playable offline after one visit: the page boot registers sw.js.
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: '叠叠硬币 3D',
        short_name: '叠叠硬币',
        description: '三枚相同的硬币凑成一组就消除，清空棋盘过关。',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: '#243447',
        theme_color: '#8a5a2e',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest,bin,woff2}'],
        // settings.json stays the deployment's to edit after a build: never precached, always asked for first.
        globIgnores: ['settings.json'],
        navigateFallback: 'index.html',
        // A new build takes over at once; the page that is open keeps what it loaded, the next start gets it all.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        importScripts: ['sw-settings.js'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.json'),
            handler: 'NetworkFirst',
            options: { cacheName: SETTINGS_CACHE, networkTimeoutSeconds: 3 },
          },
        ],
      },
    }),
    settingsWarmScript(),
  ],
  test: {
    include: ['src/**/*.test.ts', 'assets/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/artSetup.ts'],
    // A guard against hangs, not a speed check: whole-game tests run long on a busy machine
    // (beside several other test runs, at a load of 200 on 15 cores, short tests passed 30 s).
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
