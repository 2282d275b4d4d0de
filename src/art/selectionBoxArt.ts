import * as THREE from 'three';

/** The editor's box round the coin under the pointer: yellow edges, no faces. */
export function createSelectionBoxArt(): THREE.LineSegments {
  const box = new THREE.BoxGeometry(2.6, 0.6, 2.6);
  const edges = new THREE.EdgesGeometry(box);
  box.dispose();
  return new THREE.LineSegments(edges, new THREE.LineBasicMaterial({ color: 0xffe066 }));
}
