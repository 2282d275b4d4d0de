import { ResourceCache } from './resourceCache';

/** Geometries, materials and textures shared by every desk, board, tray and room instance. */
export const sceneryCache = new ResourceCache();

export function disposeSceneryArt(): void {
  sceneryCache.disposeAll();
}
