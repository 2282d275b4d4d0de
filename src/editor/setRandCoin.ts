import type { Uses } from '../core/GameContext';
import { layerHeight, maxZindex, panDown, panLeft, panRight, panTop, perCeil } from '../core/constants';
import { checkIfPeng } from './checkIfPeng';
import { editorFields } from './editorFields';
import { loadEditorPrefab, newCoin } from './editorCoin';
import { randomNum } from '../core/randomNum';

/**
 * Scatters one coin: a random grid point (cell centres and half offsets) unless given,
 * lifted a layer at a time until no coin of its layer overlaps it. A spot taken up to the
 * board's top layer sends the coin to a new random spot, so no coin lies above it.
 */
export function setRandCoin(cam: Uses<'director' | 'board' | 'level' | 'editor'>, kind: string, layer = 0, x?: number, z?: number): void {
  const px = x ?? (randomNum(cam.director.platform.random, 2 * panLeft - 1, 2 * panRight) * perCeil) / 2 + 0;
  const pz = z ?? (randomNum(cam.director.platform.random, 2 * panDown + 1, 2 * panTop - 6) * perCeil) / 2 + 0;
  const y = layerHeight(layer);
  loadEditorPrefab(cam, kind, (prefab) => {
    if (checkIfPeng(cam, { x: px, y, z: pz })) {
      if (layer < maxZindex) setRandCoin(cam, kind, layer + 1, px, pz);
      else setRandCoin(cam, kind);
      return;
    }
    cam.editor.mytotal += 1;
    const node = newCoin(prefab);
    cam.board.nodeWrap.addChild(node);
    const f = editorFields(node);
    f.zindex = layer;
    f.zpian = pz % perCeil !== 0;
    f.xpian = px % perCeil !== 0;
    node.setPosition(px, y, pz);
  });
}
