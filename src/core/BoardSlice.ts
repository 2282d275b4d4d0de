import * as THREE from 'three';
import type { Node } from '../platform/scene/Node';
import type { Prefab } from '../platform/resources/Prefab';
import type { CameraComponent } from '../platform/render/CameraComponent';
import type { DirectionalLight } from '../platform/render/DirectionalLight';

/** The game scene's nodes, bound once when the scene is built and only read afterwards. */
export interface BoardSlice {
  /** The controller's node "Main Camera": the coin pool, the recorder and the music sit on it. */
  readonly node: Node;
  cameraCom: CameraComponent;
  light: DirectionalLight | null;
  /** The board: parent of every board coin. */
  nodeWrap: Node;
  /** The tray in play, the row of reference coins in the editor. */
  panCoinsWrap: Node;
  holderCeil: Node;
  holderHover: Node;
  holderBox: Node;
  targetDesk: Node;
  deleteArea: Node;
  desk: Node;
  deskBlank: Node;
  slideCamera: Node;
  character: Node | null;
  effectNode: Prefab | null;
  /** Bound by the scene; nothing reads it. */
  nodeprbs: Prefab[];
  /** The controller node's local position at load, where the camera slide starts. */
  orgPos: THREE.Vector3;
}

/**
 * Nodes are bound by the scene builder; until then the slice holds only what has a value.
 * The controller's node is read through `nodeOf`, as the engine gives it after construction.
 */
export function createBoardSlice(nodeOf: () => Node): BoardSlice {
  const slice = { light: null, character: null, effectNode: null, nodeprbs: [], orgPos: new THREE.Vector3() };
  Object.defineProperty(slice, 'node', { get: nodeOf, enumerable: true });
  return slice as unknown as BoardSlice;
}
