import type { Director } from '../../src/platform/director/Director';
import { COIN_LISTING } from './coins/coinListing';
import { createCoinPrefab } from './coins/createCoinPrefab';
import { createEffectPrefab, createWinBurstPrefab } from './prefabs/createEffectPrefab';
import { createSoundClips } from './mp3/createSoundClips';
import { createModelPrefabs } from './fbx/createModelPrefabs';
import { coinPilePicture, trophyPicture } from '../../src/art/coinPilePicture';

export type JsonLoader = () => unknown | Promise<unknown>;

/**
 * Registers everything under its resource path. The level list is loaded by the
 * caller's loader (a lazy import in the page, the file itself in tests).
 */
export function registerResources(director: Director, loadLevelList: JsonLoader): void {
  const { resources, platform } = director;
  resources.register('json/data', loadLevelList);
  for (const kind of COIN_LISTING) {
    const prefab = createCoinPrefab(kind, platform.textures);
    resources.register(`coins/${kind}`, () => prefab);
  }
  const effect = createEffectPrefab(platform.textures);
  resources.register('prefabs/Effect', () => effect);
  const winBurst = createWinBurstPrefab(platform.textures);
  resources.register('prefabs/WinBurst', () => winBurst);
  const sounds = createSoundClips();
  for (const [name, clip] of Object.entries(sounds)) resources.register(`mp3/${name}`, () => clip);
  for (const [name, prefab] of Object.entries(createModelPrefabs(platform.textures))) resources.register(`fbx/${name}`, () => prefab);
  resources.register('sprite/coinPile', () => coinPilePicture);
  resources.register('sprite/trophy', () => trophyPicture);
}
