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
  return new Prefab('Effect', () => {
    const art = createBurst(textures);
    const node = new Node('Effect', art.object);
    node.addComponent(new BurstPlayer(art));
    return node;
  });
}
