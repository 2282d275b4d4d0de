import * as THREE from 'three';

/** Extrude UVs are in world units: divide by how many units one texture repeat covers. */
export function scaleUvs(g: THREE.BufferGeometry, unitsPerRepeat: number): THREE.BufferGeometry {
  const uv = g.getAttribute('uv') as THREE.BufferAttribute;
  for (let i = 0; i < uv.count; i++) uv.setXY(i, uv.getX(i) / unitsPerRepeat, uv.getY(i) / unitsPerRepeat);
  uv.needsUpdate = true;
  return g;
}

export function shadowed<T extends THREE.Mesh>(mesh: T, cast: boolean): T {
  mesh.castShadow = cast;
  mesh.receiveShadow = true;
  return mesh;
}

/** Turns a texture's grain a quarter turn on this geometry. */
export function swapUvs(g: THREE.BufferGeometry): THREE.BufferGeometry {
  const uv = g.getAttribute('uv') as THREE.BufferAttribute;
  for (let i = 0; i < uv.count; i++) uv.setXY(i, uv.getY(i), uv.getX(i));
  uv.needsUpdate = true;
  return g;
}

/** One colour on every vertex (sRGB hex), as a flat colour attribute: merged pieces keep their own. */
export function paintVertexColor(g: THREE.BufferGeometry, hex: number): THREE.BufferGeometry {
  const count = g.getAttribute('position').count;
  const colors = new Float32Array(count * 3);
  const c = new THREE.Color().setHex(hex, THREE.SRGBColorSpace);
  for (let i = 0; i < count; i++) c.toArray(colors, i * 3);
  g.setAttribute('color', new THREE.BufferAttribute(colors, 3));
  return g;
}
