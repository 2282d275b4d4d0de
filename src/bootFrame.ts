import type { Director } from './platform/director/Director';
import type { WebRenderer } from './platform/render/WebRenderer';
import type { CanvasUi } from './platform/ui/CanvasUi';
import { prepareCoinArt } from './art/prepareCoinArt';
import { COIN_KINDS } from './core/coinKinds';

/**
 * The frame both boots run, page and hosts. The game scene's first frame is ticked at once,
 * so it compiles the scene's shaders while the level list arrives instead of after; and the
 * first time the game scene opens, coin faces and their programs are made a few kinds a
 * task (`later`), from the scene's fourth frame on, while the first level waits to be built
 * rather than in the frame that first shows coins. `firstGame` runs then too.
 */
export function bootFrame(director: Director, renderer: WebRenderer, ui: CanvasUi, later: (fn: () => void) => void, firstGame: () => void = () => {}): () => void {
  let settle = false;
  let warmUpIn = -1;
  director.onSceneLaunched((name) => {
    if (name !== 'scene') return;
    settle = true;
    if (warmUpIn >= 0) return;
    warmUpIn = 4;
    firstGame();
  });
  const paintCoins = (kinds: readonly string[]) => {
    const coins = prepareCoinArt(director.platform.textures, kinds.slice(0, 4));
    if (kinds.length > 4) later(() => paintCoins(kinds.slice(4)));
    else renderer.compileAhead(coins.meshes, coins.textures);
  };
  return () => {
    if (settle) {
      settle = false;
      director.tick(0);
    }
    ui.update();
    renderer.render();
    if (warmUpIn <= 0 || director.sceneName !== 'scene' || --warmUpIn > 0) return;
    later(() => paintCoins(COIN_KINDS));
  };
}
