import * as THREE from 'three';

/**
 * The hint's mark: a glowing ring round the coin and an arrow above it pointing down.
 * Unlit, so it reads on any board colour; drawn over the coins so stacks cannot hide it.
 */
export function createHintMarkerArt(): { object: THREE.Object3D; arrow: THREE.Object3D; dispose(): void } {
  const ringGeo = new THREE.TorusGeometry(1.35, 0.14, 10, 40);
  ringGeo.rotateX(-Math.PI / 2);
  const arrowGeo = new THREE.ConeGeometry(0.6, 1.4, 20);
  arrowGeo.rotateX(Math.PI);
  const mat = new THREE.MeshBasicMaterial({ color: 0xfff04a, transparent: true, opacity: 0.95, depthTest: false });
  const ring = new THREE.Mesh(ringGeo, mat);
  ring.renderOrder = 10;
  const arrow = new THREE.Mesh(arrowGeo, mat);
  arrow.renderOrder = 10;
  arrow.position.y = 2.2;
  const object = new THREE.Group();
  object.add(ring, arrow);
  return {
    object,
    arrow,
    dispose() {
      ringGeo.dispose();
      arrowGeo.dispose();
      mat.dispose();
    },
  };
}
