import { Node } from '../../../src/platform/scene/Node';
import { Prefab } from '../../../src/platform/resources/Prefab';
import { SkeletalAnimation } from '../../../src/platform/animation/SkeletalAnimation';
import type { TextureMaker } from '../../../src/platform/render/textureMaker';
import { createFarmArt } from '../../../src/art/farmArt';
import { createFarmerArt, farmerClips } from '../../../src/art/farmerArt';
import { createDonkeyArt, donkeyClips } from '../../../src/art/donkeyArt';
import { donkey } from '../../../src/ui/donkey';

/** The farm models: static scenery, and the two animated figures with their clips. */
export function createModelPrefabs(textures: TextureMaker): Record<string, Prefab> {
  const farmer = farmerClips();
  const animal = donkeyClips();
  return {
    farm: new Prefab('farm', () => new Node('farm', createFarmArt(textures))),
    farmer: new Prefab('character', () => {
      const model = createFarmerArt(textures);
      const node = new Node('character', model);
      node.addComponent(new SkeletalAnimation(model, farmer, 'wave'));
      return node;
    }),
    donkey: new Prefab('donkey', () => {
      const model = createDonkeyArt(textures);
      const node = new Node('donkey', model);
      node.addComponent(new SkeletalAnimation(model, animal, 'graze'));
      node.addComponent(new donkey());
      return node;
    }),
  };
}
