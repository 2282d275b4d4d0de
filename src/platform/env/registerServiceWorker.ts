/**
 * Registers the built page's service worker (sw.js beside index.html), which keeps the
 * game playable without a network after one visit. Not in the dev server, where there is
 * none, nor where the page cannot have one (no secure origin, a host's web view without it).
 */
export function registerServiceWorker(win: Window, log: (...parts: unknown[]) => void, enabled: boolean): void {
  const workers = win.navigator.serviceWorker;
  if (!enabled || !workers || !win.isSecureContext) return;
  const register = () => {
    workers.register('./sw.js', { scope: './' }).catch((e: unknown) => log('离线缓存不可用', e));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
