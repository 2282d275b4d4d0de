import type { HostImage, MiniGameHost } from './MiniGameHost';

/** Loads an image of the package through the host (the hosts have no fetch or createImageBitmap). */
export function loadHostImage(host: MiniGameHost, path: string): Promise<HostImage> {
  return new Promise((resolve, reject) => {
    const img = host.createImage();
    const loaded = () => resolve(img);
    const failed = (e?: unknown) => reject(new Error(`${path}: ${e instanceof Error ? e.message : 'image failed to load'}`));
    // ByteDance documents listeners, WeChat the on- handlers.
    if (typeof img.addEventListener === 'function') {
      img.addEventListener('load', loaded);
      img.addEventListener('error', failed);
    } else {
      img.onload = loaded;
      img.onerror = failed;
    }
    img.src = path.replace(/^\.\//, '');
  });
}
