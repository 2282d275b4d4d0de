import * as THREE from 'three';
import { createCoinGeometry } from './coinGeometry';
import { createCoinLookMaterials, disposeCoinLookMaterials, type CoinLook, type CoinLookMaterials } from './coinMaterials';
import { coinStyle } from './coinPalette';
import type { TextureMaker } from '../platform/render/textureMaker';

export { COIN_RADIUS, COIN_THICKNESS } from './coinDimensions';
export { coinDenomination } from '../gameplay/coinKinds';

export interface CoinLooks {
  uncovered: THREE.Object3D;
  covered: THREE.Object3D;
  select: THREE.Object3D;
}

// Cyan, not yellow: it has to stand out against gold rims.
const SELECT_COLOR = 0x38e8ff;

interface SharedCoinArt {
  geometry: THREE.BufferGeometry;
  selectGeometry: THREE.BufferGeometry;
  selectMaterial: THREE.MeshBasicMaterial;
  /** Per texture maker, so headless (map-less) and canvas materials never mix. */
  looks: Map<TextureMaker, Map<string, CoinLookMaterials>>;
}

let shared: SharedCoinArt | null = null;

function sharedArt(): SharedCoinArt {
  if (!shared) {
    const selectGeometry = new THREE.TorusGeometry(1.08, 0.075, 8, 64);
    selectGeometry.rotateX(Math.PI / 2);
    shared = {
      geometry: createCoinGeometry(),
      selectGeometry,
      selectMaterial: new THREE.MeshBasicMaterial({ color: SELECT_COLOR, toneMapped: false }),
      looks: new Map(),
    };
  }
  return shared;
}

function lookMaterials(kind: string, look: CoinLook, textures: TextureMaker): CoinLookMaterials {
  const art = sharedArt();
  let byKind = art.looks.get(textures);
  if (!byKind) art.looks.set(textures, (byKind = new Map()));
  const key = `${kind}|${look}`;
  let m = byKind.get(key);
  if (!m) byKind.set(key, (m = createCoinLookMaterials(coinStyle(kind), look, textures)));
  return m;
}

function coinMesh(kind: string, look: CoinLook, textures: TextureMaker): THREE.Mesh {
  const mesh = new THREE.Mesh(sharedArt().geometry, lookMaterials(kind, look, textures).materials);
  mesh.name = `${kind}-${look}`;
  mesh.castShadow = true;
  mesh.receiveShadow = true;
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
  shared.selectGeometry.dispose();
  shared.selectMaterial.dispose();
  for (const byKind of shared.looks.values()) for (const m of byKind.values()) disposeCoinLookMaterials(m);
  shared = null;
}
