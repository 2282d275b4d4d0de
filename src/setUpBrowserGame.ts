import { attachDomInput } from './platform/input/DomInput';
import { routeTouches } from './platform/input/routeTouches';
import { registerServiceWorker } from './platform/env/registerServiceWorker';
import { bootFrame } from './bootFrame';
import { useBakedImage } from './art/bakedPixels';
import { useBakedGeometries, useExtrudedMakers } from './art/extrudedGeometry';
import bakedGeometry from 'virtual:baked-geometry';
import { registerResources } from '../assets/resources/registerResources';
import { registerScenes } from '../assets/registerScenes';
import { attachLoader } from '../assets/main/buildLoadingScene';
import { gb } from './backend/gb';
import { backendSettingsOf } from './settings/applyControllerSettings';
import type { EarlyLoads, PageBoot } from './startBrowserGame';

/**
 * The game's part of the page boot, loaded while the loading scene is on screen: takes up
 * what the boot fetched, registers the resources and scenes, and hands the loading scene
 * its loader once everything the game scene needs is in.
 */
export function setUpBrowserGame(boot: PageBoot, early: EarlyLoads): void {
  const { win, env, platform, director, renderer, ui, query } = boot;
  registerResources(director, () => early.levelList);
  attachDomInput(renderer.canvas, director.input, routeTouches(ui, director.input));
  // The probe for tests and debugging; it is told of the scenes opened before it came.
  const probe =
    query.get('debug') === '1'
      ? import('./installDebugProbe').then(
          (m) => m.installDebugProbe(win, director, renderer, ui, boot.opened),
          (e) => env.log('调试探针加载失败', e),
        )
      : null;
  // The offline copy is made once the game scene first opens, now that the game is up.
  boot.setFrame(
    bootFrame(director, renderer, ui, (fn) => win.setTimeout(fn), () =>
      registerServiceWorker(win, (...a) => env.log(...a), import.meta.env.PROD),
    ),
  );
  // Without the baked pixels the art computes them itself, only slower.
  const baked = early.baked.then(
    (images) => {
      for (const b of images) useBakedImage(b.key, b.image);
      win.performance.mark('baked-ready');
    },
    (e) => env.log('预计算贴图加载失败', e),
  );
  // Without the baked geometry the scenery cannot be built until the code that extrudes has come.
  const geometry = early.geometry
    .then((bytes) => useBakedGeometries(bytes, bakedGeometry.entries))
    .catch((e) => {
      env.log('预计算几何体加载失败', e);
      return import('./art/extrudedMakers').then(
        (m) => useExtrudedMakers(m.EXTRUDED_MAKERS),
        (e2) => env.log('几何体代码加载失败', e2),
      );
    });
  // The game scene's texts are measured once the game's fonts can draw them.
  const fonts = early.fonts.then(() => win.performance.mark('fonts'));
  const ready = Promise.all([baked, geometry, probe, fonts]);
  // The deployment's settings come first: the backend and every scene read them.
  void early.settings.then((settings) => {
    win.performance.mark('settings');
    gb.use(platform, backendSettingsOf(settings));
    registerScenes(director, { settings });
    // The bundles answer a frame later each: they load while the baked pixels still decode.
    director.bundles.load('resources', () =>
      director.bundles.load('main', () =>
        void ready.then(() => {
          // At the start of a frame, so that the loader's start (on a desktop: the game
          // scene at once) runs in the same frame and no frame shows it half set.
          director.nextFrame(() => {
            const picture = director.scene;
            if (!picture || director.sceneName !== 'loading') return;
            // The frame it joins on: the desktop's game scene opens on this one.
            win.performance.mark('loader', { detail: director.frameCount });
            const loader = attachLoader(picture);
            // Where the loader keeps its bar (Android), it shows its percentage too.
            if (loader.txt && loader.bar?.node.active) loader.txt.node.active = true;
          });
        }),
      ),
    );
  });
}
