import type { Plugin } from 'vite';

export const SETTINGS_CACHE = 'deployment-settings';

/**
 * sw-settings.js, which the service worker imports: on install it fetches settings.json
 * into the cache that its network-first route falls back to, so that the first start
 * without a network already has the deployment's settings (the very first visit read
 * them before any worker was there to keep them).
 */
export function settingsWarmScript(): Plugin {
  return {
    name: 'settings-warm-script',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'sw-settings.js',
        source: `self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(${JSON.stringify(SETTINGS_CACHE)})
      .then((cache) => cache.add(new Request('settings.json', { cache: 'no-store' })))
      .catch(() => {}),
  );
});
`,
      });
    },
  };
}
