import type { camera } from '../gameplay/camera';
import { layerHeight, panDown, panLeft, panRight, panTop, perCeil } from '../gameplay/constants';
import { checkIfPeng } from './checkIfPeng';
import { editorFields } from './editorFields';
import { loadEditorPrefab, newCoin } from './editorCoin';

/**
 * Scatters one coin: a random grid point (cell centres and half offsets) unless given,
 * lifted a layer at a time until no coin of its layer overlaps it.
 */
export function setRandCoin(cam: camera, kind: string, layer = 0, x?: number, z?: number): void {
  const px = x ?? (cam.randomNum(2 * panLeft - 1, 2 * panRight) * perCeil) / 2 + 0;
  const pz = z ?? (cam.randomNum(2 * panDown + 1, 2 * panTop - 6) * perCeil) / 2 + 0;
  const y = layerHeight(layer);
  loadEditorPrefab(cam, kind, (prefab) => {
    if (checkIfPeng(cam, { x: px, y, z: pz })) {
      setRandCoin(cam, kind, layer + 1, px, pz);
      return;
    }
    cam.mytotal += 1;
    const node = newCoin(prefab);
    cam.nodeWrap.addChild(node);
    const f = editorFields(node);
    f.zindex = layer;
    f.zpian = pz % perCeil !== 0;
    f.xpian = px % perCeil !== 0;
    node.setPosition(px, y, pz);
  });
}
