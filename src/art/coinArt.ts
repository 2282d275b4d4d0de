import * as THREE from 'three';
import { coinHiddenParts, createCoinGeometry, createCoinShadowGeometry } from './coinGeometry';
import { createCoinMaterials, type CoinLook, type CoinMaterials } from './coinMaterials';
import { coinStyle } from './coinPalette';
import type { TextureMaker } from '../platform/render/textureMaker';
import { setInstanceLook } from '../platform/render/InstanceLook';
import { setShadowStandIn } from '../platform/render/ShadowStandIn';
import { setMergedBatching } from '../platform/render/MergedCopies';

export { COIN_RADIUS, COIN_THICKNESS } from './coinDimensions';
export { coinDenomination } from '../core/coinKinds';

export interface CoinLooks {
  uncovered: THREE.Object3D;
  covered: THREE.Object3D;
  select: THREE.Object3D;
}

// Cyan, not yellow: it has to stand out against gold rims.
const SELECT_COLOR = 0x38e8ff;

interface SharedCoinArt {
  geometry: THREE.BufferGeometry;
  shadowGeometry: THREE.BufferGeometry;
  selectGeometry: THREE.BufferGeometry;
  selectMaterial: THREE.MeshBasicMaterial;
  /** Per texture maker, so headless and canvas faces never mix. */
  materials: Map<TextureMaker, CoinMaterials>;
}

let shared: SharedCoinArt | null = null;

function sharedArt(): SharedCoinArt {
  if (!shared) {
    const selectGeometry = new THREE.TorusGeometry(1.08, 0.075, 8, 64);
    selectGeometry.rotateX(Math.PI / 2);
    const geometry = createCoinGeometry();
    const shadowGeometry = createCoinShadowGeometry();
    setShadowStandIn(geometry, shadowGeometry);
    // Hundreds on a board: drawn as copies in one draw, not as hundreds of instances.
    setMergedBatching(geometry, coinHiddenParts());
    shared = {
      geometry,
      shadowGeometry,
      selectGeometry,
      selectMaterial: new THREE.MeshBasicMaterial({ color: SELECT_COLOR, toneMapped: false }),
      materials: new Map(),
    };
  }
  return shared;
}

/** The shared coin materials of a texture maker. */
export function coinMaterials(textures: TextureMaker): CoinMaterials {
  const art = sharedArt();
  let m = art.materials.get(textures);
  if (!m) art.materials.set(textures, (m = createCoinMaterials(textures)));
  return m;
}

function coinMesh(kind: string, look: CoinLook, textures: TextureMaker): THREE.Mesh {
  const materials = coinMaterials(textures);
  const mesh = new THREE.Mesh(sharedArt().geometry, materials.materials);
  mesh.name = `${kind}-${look}`;
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  setInstanceLook(mesh, materials.look(coinStyle(kind), kind, look));
  return mesh;
}

/** A coin lying flat, axis along +y, centred at the origin. 'select' is a highlight ring the editor shows/hides. */
export function createCoinLooks(kind: string, textures: TextureMaker): CoinLooks {
  const select = new THREE.Mesh(sharedArt().selectGeometry, sharedArt().selectMaterial);
  select.name = `${kind}-select`;
  return {
    uncovered: coinMesh(kind, 'uncovered', textures),
    covered: coinMesh(kind, 'covered', textures),
    select,
  };
}

/** Releases every cached geometry, material and texture; later calls rebuild them. */
export function disposeCoinArt(): void {
  if (!shared) return;
  shared.geometry.dispose();
  shared.shadowGeometry.dispose();
  shared.selectGeometry.dispose();
  shared.selectMaterial.dispose();
  for (const m of shared.materials.values()) m.dispose();
  shared = null;
}
