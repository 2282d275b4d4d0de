import type { Director } from '../src/platform/director/Director';
import type { camera } from '../src/gameplay/camera';
import { buildGameScene } from './resources/scenes/buildGameScene';
import { buildLoadingScene } from './main/buildLoadingScene';
import { buildEndScene } from './main/buildEndScene';
import { disposeCoinArt } from '../src/art/coinArt';
import { disposeSceneryArt } from '../src/art/sceneryArt';
import { disposeBurstTextures } from '../src/art/burstArt';
import { defaultDeploymentSettings, type DeploymentSettings } from '../src/settings/deploymentSettings';
import { applyControllerSettings } from '../src/settings/applyControllerSettings';
import { LOADING_STAGES } from '../src/ui/loadingStages';

export interface SceneOptions {
  /** The deployment's settings (the defaults unless given). */
  settings?: DeploymentSettings;
  /** Lets a test set the controller's configuration before it loads, after the settings. */
  beforeStart?: (cam: camera) => void;
}

/** What the game scene needs in memory before it opens: every asset directory of its bundle. */
export const GAME_SCENE_DIRS = LOADING_STAGES.flatMap((stage) => (stage.dir === null ? [] : [stage.dir]));

export function registerScenes(director: Director, opts: SceneOptions = {}): void {
  const settings = opts.settings ?? defaultDeploymentSettings();
  director.registerScene('loading', (d) => buildLoadingScene(d), { bundle: 'main' });
  director.registerScene('end', (d) => buildEndScene(d, settings), { bundle: 'main' });
  director.registerScene(
    'scene',
    (d) => {
      const root = buildGameScene(d);
      const cam = root.getChildByName('Main Camera')?.getComponent<camera>('camera');
      if (cam) {
        applyControllerSettings(cam, settings);
        opts.beforeStart?.(cam);
      }
      return root;
    },
    { bundle: 'resources', dependencies: () => GAME_SCENE_DIRS.flatMap((dir) => director.resources.list(dir)) },
  );
  director.onSceneUnloaded((name) => {
    if (name !== 'scene') return;
    disposeCoinArt();
    disposeSceneryArt();
    disposeBurstTextures();
  });
}
