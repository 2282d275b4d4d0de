import type { Node } from '../../../src/platform/scene/Node';
import { instantiatePath } from '../../../src/platform/resources/Prefab';

/** The farm round the table, the farmer behind it and the donkey grazing beside him. */
export function buildFarmScenery(root: Node, resources: { require<T>(path: string): T }): { character: Node; animal: Node } {
  root.addChild(instantiatePath(resources, 'fbx/farm'));
  const character = instantiatePath(resources, 'fbx/farmer');
  character.setPosition(-13, 0, -29);
  character.eulerAngles = { x: 0, y: 18, z: 0 };
  root.addChild(character);
  const animal = instantiatePath(resources, 'fbx/donkey');
  animal.setPosition(15, 0, -32);
  animal.eulerAngles = { x: 0, y: 200, z: 0 };
  root.addChild(animal);
  return { character, animal };
}
