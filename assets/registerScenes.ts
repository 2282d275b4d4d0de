import type { Director } from '../src/platform/director/Director';
import type { camera } from '../src/gameplay/camera';
import { buildGameScene } from './resources/scenes/buildGameScene';
import { buildEndScene } from './main/buildEndScene';
import { disposeCoinArt } from '../src/art/coinArt';
import { disposeSceneryArt } from '../src/art/sceneryArt';
import { disposeBurstTextures } from '../src/art/burstArt';

export interface SceneOptions {
  /** Lets a deployment or a test set the controller's configuration before it loads. */
  beforeStart?: (cam: camera) => void;
}

export function registerScenes(director: Director, opts: SceneOptions = {}): void {
  director.registerScene('scene', (d) => {
    const root = buildGameScene(d);
    const cam = root.getChildByName('Main Camera')?.getComponent<camera>('camera');
    if (cam && opts.beforeStart) opts.beforeStart(cam);
    return root;
  });
  director.registerScene('end', buildEndScene);
  director.onSceneUnloaded((name) => {
    if (name !== 'scene') return;
    disposeCoinArt();
    disposeSceneryArt();
    disposeBurstTextures();
  });
}
