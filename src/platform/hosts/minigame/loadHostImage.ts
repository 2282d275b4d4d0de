import type { HostImage, MiniGameHost } from './MiniGameHost';

/** Loads an image of the package through the host (the hosts have no fetch or createImageBitmap). */
export function loadHostImage(host: MiniGameHost, path: string): Promise<HostImage> {
  return new Promise((resolve, reject) => {
    const img = host.createImage();
    img.onload = () => resolve(img);
    img.onerror = (e) => reject(new Error(`${path}: ${e instanceof Error ? e.message : 'image failed to load'}`));
    img.src = path.replace(/^\.\//, '');
  });
}
