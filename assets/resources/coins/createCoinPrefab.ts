import { Node } from '../../../src/platform/scene/Node';
import { Prefab } from '../../../src/platform/resources/Prefab';
import { CylinderCollider } from '../../../src/platform/physics/CylinderCollider';
import { MeshRenderer } from '../../../src/platform/render/MeshRenderer';
import { createCoinLooks, COIN_RADIUS, COIN_THICKNESS } from '../../../src/art/coinArt';
import type { TextureMaker } from '../../../src/platform/render/textureMaker';
import { coin, PROBE_NAMES } from '../../../src/gameplay/coin';

/**
 * The prefab of one coin kind: root named by the kind with the coin component,
 * a collider for ray casts, the two looks, the editor's selection ring and the probes.
 */
export function createCoinPrefab(kind: string, textures: TextureMaker): Prefab {
  return new Prefab(kind, () => {
    const root = new Node(kind);
    const looks = createCoinLooks(kind, textures);
    const up = new Node('coin.001', looks.uncovered);
    const down = new Node('coin.002', looks.covered);
    down.active = false;
    const select = new Node('select', looks.select);
    select.active = false;
    const dir = new Node('dir');
    for (const name of PROBE_NAMES) dir.addChild(new Node(name));
    root.addChild(up);
    root.addChild(down);
    root.addChild(select);
    root.addChild(dir);
    root.addComponent(new coin());
    root.addComponent(new MeshRenderer(root.obj));
    root.addComponent(new CylinderCollider(COIN_RADIUS, COIN_THICKNESS));
    return root;
  });
}
