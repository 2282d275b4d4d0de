import { Node } from '../../../src/platform/scene/Node';
import { Prefab } from '../../../src/platform/resources/Prefab';
import { Component } from '../../../src/platform/scene/Component';
import { createBurst, type BurstArt } from '../../../src/art/burstArt';
import type { TextureMaker } from '../../../src/platform/render/textureMaker';

/** Plays a burst on the game clock and releases it when the node goes. */
class BurstPlayer extends Component {
  static componentName = 'burstPlayer';
  private elapsed = 0;

  constructor(private readonly art: BurstArt) {
    super();
  }

  onLoad(): void {
    // Only the look calms down: the effect's node lives as long either way.
    this.art.calm = this.director.platform.env.reducedMotion;
    this.art.update(0);
  }

  update(dt: number): void {
    this.elapsed += dt;
    this.art.update(this.elapsed);
  }

  onDestroy(): void {
    this.art.dispose();
  }
}

/** "prefabs/Effect": the burst where a coin of a triple vanishes. */
export function createEffectPrefab(textures: TextureMaker): Prefab {
  return burstPrefab('Effect', textures, [undefined]);
}

/** Festive colours, one burst after another. */
const WIN_COLORS = [0xffd75a, 0xff5fa8, 0x4fd8ff, 0x8dff5a, 0xffb52e, 0xc58bff];

/** "prefabs/WinBurst": the same burst, in turning colours, for a won level's celebration. */
export function createWinBurstPrefab(textures: TextureMaker): Prefab {
  return burstPrefab('WinBurst', textures, WIN_COLORS);
}

function burstPrefab(name: string, textures: TextureMaker, colors: Array<number | undefined>): Prefab {
  let made = 0;
  return new Prefab(name, () => {
    const art = createBurst(textures, colors[made++ % colors.length]);
    const node = new Node(name, art.object);
    node.addComponent(new BurstPlayer(art));
    return node;
  });
}
