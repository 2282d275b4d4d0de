import * as THREE from 'three';
import type { Director } from '../../src/platform/director/Director';
import { Node } from '../../src/platform/scene/Node';
import { CameraComponent } from '../../src/platform/render/CameraComponent';
import { DirectionalLight } from '../../src/platform/render/DirectionalLight';
import { ProgressBar } from '../../src/platform/ui/ProgressBar';
import { Label } from '../../src/platform/ui/Label';
import { Sprite } from '../../src/platform/ui/Sprite';
import { loading } from '../../src/ui/loading';
import { coinPilePicture } from '../../src/art/coinPilePicture';
import { child, uiLabel, uiNode } from '../resources/scenes/sceneBuilders';
import { GAME_TITLE } from './gameTitle';

/** The launch scene "loading": the emblem, the title, and the stage and percentage display. */
export function buildLoadingScene(director: Director): Node {
  const root = buildLoadingPicture(director);
  attachLoader(root);
  return root;
}

/**
 * The loading scene's picture without its loader: what a page draws in its first frame,
 * while the game's code and files are still on their way. The bar starts empty.
 */
export function buildLoadingPicture(director: Director): Node {
  const root = new Node('loading');
  const cam = child(root, 'Main Camera', [0, 0, 10]);
  cam.addComponent(new CameraComponent(45));
  child(root, 'Main Light', [5, 10, 5]).addComponent(new DirectionalLight(0xffffff, 1));
  child(root, 'Camera');
  director.settings.background = new THREE.Color(0x2b4a36);
  director.settings.hdr = false;

  const canvas = uiNode(root, 'Canvas', 'ui-canvas start-screen');
  const panel = uiNode(canvas, 'panel', 'start-panel');
  uiNode(panel, 'SpriteSplash', 'splash').addComponent(new Sprite('transparent', null, coinPilePicture, GAME_TITLE));
  uiLabel(panel, 'title', GAME_TITLE, 'start-title', 30);
  const barNode = uiNode(panel, 'ProgressBar', 'loading-bar');
  const fill = uiNode(barNode, 'Bar', 'loading-bar-fill');
  barNode.addComponent(new ProgressBar('加载进度', fill));
  uiLabel(panel, 'txt', '0%', 'loading-percent', 20);
  uiLabel(panel, 'bartxt', '', 'loading-stage', 16);
  return root;
}

/** Puts the `loading` component on a loading picture's canvas, wired to its bar and labels; it starts with the scene's next frame. */
export function attachLoader(root: Node): loading {
  const canvas = root.getChildByName('Canvas')!;
  const panel = canvas.getChildByName('panel')!;
  const txt = panel.getChildByName('txt')!.getComponent(Label)!;
  const bartxt = panel.getChildByName('bartxt')!.getComponent(Label)!;
  const bar = panel.getChildByName('ProgressBar')!.getComponent(ProgressBar)!;
  // Wired first: on a running scene the loader's onLoad runs as it is added.
  const loader = Object.assign(new loading(), { txt, bartxt, bar });
  canvas.addComponent(loader);
  return loader;
}
