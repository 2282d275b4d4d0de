import type { Uses } from '../core/GameContext';
import type { PointerEventData } from '../platform/input/InputHub';
import type { Prefab } from '../platform/resources/Prefab';
import type { Node } from '../platform/scene/Node';
import { coin } from '../gameplay/coin';
import { editorFields } from './editorFields';
import { hideSelects, newCoin } from './editorCoin';
import { setSliderLayer, sliderLayer } from './layerSlider';
import { layerOf } from '../core/constants';
import { au } from '../ui/au';

/**
 * The pick at touch start: a board coin under the pointer is held and selected; a
 * reference coin starts a new held coin of its kind. The new coin comes after every hit
 * has been looked at, so it replaces whatever the hits held.
 */
export function addCoin(cam: Uses<'director' | 'board' | 'hud' | 'view' | 'editor'>, e: PointerEventData, callback: () => void): void {
  const { director } = cam;
  const state = cam.editor;
  state.pressed = true;
  state.pickedFrom = null;
  const gesture = ++state.gesture;
  cam.board.cameraCom.screenPointToRay(e.x, e.y, cam.view._ray2);
  const hits = director.physics.raycastAll(director.scene, cam.view._ray2);
  const kinds: string[] = [];
  for (const hit of hits) {
    const node = hit.node;
    const c = node.getComponent(coin);
    if (node.name === 'desk' || (c && (c.isFly || (c.isUnder && cam.editor.underNoMove?.isChecked)))) {
      au(cam, cam.hud.btnAu);
      continue;
    }
    if (c && node.parent === cam.board.nodeWrap) {
      selectBoardCoin(cam, node);
      break;
    }
    if (c) kinds.push(node.name);
  }
  for (const kind of kinds) {
    const path = `coins/${kind}`;
    // Prefabs are in memory once the scene is up; only a real load waits, and then only while the pointer stays down.
    const ready = director.resources.get<Prefab>(path);
    if (ready) {
      holdNewCoin(cam, newCoin(ready));
      callback();
      continue;
    }
    const run = state.boardRun;
    director.resources.load<Prefab>(path, (err, prefab) => {
      if (err || !prefab || run !== state.boardRun || gesture !== state.gesture || !state.pressed) return;
      holdNewCoin(cam, newCoin(prefab));
      callback();
    });
  }
}

function selectBoardCoin(cam: Uses<'director' | 'board' | 'hud' | 'editor'>, node: Node): void {
  au(cam, cam.hud.btnAu);
  hideSelects(cam);
  cam.editor.tmp = node;
  const f = editorFields(node);
  const p = node.position;
  cam.editor.pickedFrom = { node, place: { x: p.x, y: p.y, z: p.z }, fields: { ...f } };
  setSliderLayer(cam, f.zindex ?? layerOf(p.y));
  // With nothing selected the toggles' handlers shift no coin.
  cam.editor.lastModifyCoin = null;
  if (cam.editor.xpian) cam.editor.xpian.isChecked = f.xpian === true;
  if (cam.editor.zpian) cam.editor.zpian.isChecked = f.zpian === true;
  cam.editor.lastModifyCoin = node;
}

function holdNewCoin(cam: Uses<'board' | 'editor'>, node: Node): void {
  const L = sliderLayer(cam);
  cam.board.nodeWrap.addChild(node);
  hideSelects(cam);
  cam.editor.tmp = node;
  cam.editor.unplaced = node;
  cam.editor.pickedFrom = { node, place: null, fields: null };
  const f = editorFields(node);
  f.xpian = cam.editor.xpian?.isChecked ?? false;
  f.zpian = cam.editor.zpian?.isChecked ?? false;
  f.zindex = L;
}
