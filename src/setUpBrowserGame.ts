import { attachDomInput } from './platform/input/DomInput';
import { routeTouches } from './platform/input/routeTouches';
import { registerServiceWorker } from './platform/env/registerServiceWorker';
import { bootFrame } from './bootFrame';
import { startGameChain } from './startGameChain';
import type { EarlyLoads, PageBoot } from './startBrowserGame';

/**
 * The game's part of the page boot, loaded while the loading scene is on screen: takes up
 * what the boot fetched and runs the start every environment shares (`startGameChain`).
 */
export function setUpBrowserGame(boot: PageBoot, early: EarlyLoads): void {
  const { win, env, director, renderer, ui, query } = boot;
  const log = (...a: unknown[]) => env.log(...a);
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
  // The game scene's texts are measured once the game's fonts can draw them.
  const fonts = early.fonts.then(() => win.performance.mark('fonts'));
  const marks = { baked: 'baked-ready', settings: 'settings', loader: 'loader' } as const;
  void startGameChain(
    director,
    boot.picture,
    { settings: early.settings, levelList: () => early.levelList, baked: early.baked, geometry: early.geometry, also: [probe ?? Promise.resolve(), fonts] },
    {
      log,
      // The frame it joins on: the desktop's game scene opens on this one.
      mark: (step, frame) => win.performance.mark(marks[step], frame === undefined ? undefined : { detail: frame }),
    },
  );
}
