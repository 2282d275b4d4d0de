import { ResourceCache } from '../platform/resources/ResourceCache';

/** Geometries, materials and textures shared by every desk, board, tray and room instance. */
export const sceneryCache = new ResourceCache();

export function disposeSceneryArt(): void {
  sceneryCache.disposeAll();
}
