import * as THREE from 'three';

/** A rectangle with rounded corners, centred on the origin, in the shape's xy plane. */
export function roundedRectShape(width: number, depth: number, radius: number): THREE.Shape {
  const x = width / 2;
  const y = depth / 2;
  const r = Math.min(radius, x, y);
  const s = new THREE.Shape();
  s.moveTo(-x + r, -y);
  s.lineTo(x - r, -y);
  s.quadraticCurveTo(x, -y, x, -y + r);
  s.lineTo(x, y - r);
  s.quadraticCurveTo(x, y, x - r, y);
  s.lineTo(-x + r, y);
  s.quadraticCurveTo(-x, y, -x, y - r);
  s.lineTo(-x, -y + r);
  s.quadraticCurveTo(-x, -y, -x + r, -y);
  return s;
}

/** Extrudes a shape upwards (+y) between yBottom and yTop, bevel included. */
export function extrudeUp(shape: THREE.Shape, yBottom: number, yTop: number, bevel: number): THREE.ExtrudeGeometry {
  const depth = yTop - yBottom - 2 * bevel;
  const g = new THREE.ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: 2,
    curveSegments: 8,
  });
  g.rotateX(-Math.PI / 2);
  g.translate(0, yBottom + bevel, 0);
  return g;
}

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
