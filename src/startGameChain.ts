import type { Director } from './platform/director/Director';
import type { Node } from './platform/scene/Node';
import { useBakedImage } from './art/bakedPixels';
import { useBakedGeometries, useExtrudedMakers } from './art/extrudedGeometry';
import { prepareFarmArt } from './art/farmArt';
import bakedGeometry from 'virtual:baked-geometry';
import { registerResources } from '../assets/resources/registerResources';
import { registerScenes } from '../assets/registerScenes';
import { attachLoader } from '../assets/main/buildLoadingScene';
import { gb } from './backend/gb';
import { backendSettingsOf } from './settings/applyControllerSettings';
import type { DeploymentSettings } from './settings/deploymentSettings';

/** What the start waits for: every environment fetches these its own way. */
export interface GameChainLoads {
  /** The deployment's settings: the backend and every scene read them. */
  settings: Promise<DeploymentSettings>;
  /** The level list, asked for by the game scene. */
  levelList: () => Promise<unknown>;
  /** The baked pixels; without them the art computes its own, only slower. */
  baked: Promise<ReadonlyArray<{ key: string; image: CanvasImageSource & { width: number; height: number } }>>;
  /** The baked scenery geometry; without it the code that extrudes is loaded. */
  geometry: Promise<ArrayBuffer>;
  /** What else the game scene waits for (the page's fonts, the debug probe). */
  also?: ReadonlyArray<Promise<unknown>>;
}

/** How the environment takes part: its log, and what it does at each step. */
export interface GameChainHooks {
  log(...parts: unknown[]): void;
  /** No scene can open: say why on the screen. */
  cannotStart?(e: unknown): void;
  /** A step of the start was reached (for the start-up figures); `frame` where it counts. */
  mark?(step: 'baked' | 'settings' | 'loader', frame?: number): void;
}

/**
 * The start after the loading scene's picture is on screen, the same in the page and the
 * hosts: the resources are registered; once the settings are in, the backend takes them
 * and the scenes are registered; the bundles "resources" and "main" load; once the baked
 * files and `also` are in too, the picture gets its loader (which opens the game scene).
 * Resolves once the loader has joined, or the start has failed.
 */
export function startGameChain(director: Director, picture: Node | null, loads: GameChainLoads, hooks: GameChainHooks): Promise<void> {
  const { log } = hooks;
  registerResources(director, loads.levelList);
  const baked = loads.baked.then(
    (images) => {
      for (const b of images) useBakedImage(b.key, b.image);
      hooks.mark?.('baked');
    },
    (e) => log('预计算贴图加载失败', e),
  );
  const geometry = loads.geometry
    .then((bytes) => useBakedGeometries(bytes, bakedGeometry.entries))
    .catch((e) => {
      log('预计算几何体加载失败', e);
      return import('./art/extrudedMakers').then(
        (m) => useExtrudedMakers(m.EXTRUDED_MAKERS),
        (e2) => log('几何体代码加载失败', e2),
      );
    });
  // The farm round the table is worked out in a frame of its own once the geometry is in,
  // not in the frame that builds the game scene.
  const farm = geometry.then(
    () =>
      new Promise<void>((done) =>
        director.nextFrame(() => {
          try {
            prepareFarmArt(director.platform.textures);
          } catch (e) {
            log('农场预先生成失败', e);
          }
          done();
        }),
      ),
  );
  const ready = Promise.all([baked, farm, ...(loads.also ?? [])]);
  return loads.settings.then((settings) => {
    hooks.mark?.('settings');
    try {
      gb.use(director.platform, backendSettingsOf(settings));
      registerScenes(director, { settings });
    } catch (e) {
      log('游戏无法启动', e);
      hooks.cannotStart?.(e);
      return;
    }
    return new Promise<void>((joined) => {
      // At the start of a frame, so that the loader's start (on a desktop: the game scene at
      // once) runs in the same frame and no frame shows it half set.
      const join = () =>
        director.nextFrame(() => {
          joined();
          if (!picture || director.scene !== picture || director.sceneName !== 'loading') {
            director.loadScene('loading');
            return;
          }
          hooks.mark?.('loader', director.frameCount);
          const loader = attachLoader(picture);
          // Where the loader keeps its bar (Android), it shows its percentage too.
          if (loader.txt && loader.bar?.node.active) loader.txt.node.active = true;
        });
      // The two bundles load side by side, a frame later, while the baked files still decode.
      let bundles = 2;
      const loaded = () => {
        if (--bundles === 0) void ready.then(join);
      };
      director.bundles.load('resources', loaded);
      director.bundles.load('main', loaded);
    });
  });
}
