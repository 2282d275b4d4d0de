import * as THREE from 'three';

/**
 * The first-run hint's marks: a soft light ring round each coin that can be tapped.
 * Unlit and drawn over the coins, like the hint's own mark; all rings share one
 * geometry and one material.
 */
export function createTapHintArt(): { ring(): THREE.Mesh; material: THREE.MeshBasicMaterial; dispose(): void } {
  const geometry = new THREE.TorusGeometry(1.32, 0.1, 8, 40);
  geometry.rotateX(-Math.PI / 2);
  const material = new THREE.MeshBasicMaterial({ color: 0xfff6a8, transparent: true, opacity: 0.9, depthTest: false, toneMapped: false });
  return {
    material,
    ring() {
      const mesh = new THREE.Mesh(geometry, material);
      mesh.name = 'tapHintRing';
      mesh.renderOrder = 10;
      return mesh;
    },
    dispose() {
      geometry.dispose();
      material.dispose();
    },
  };
}
