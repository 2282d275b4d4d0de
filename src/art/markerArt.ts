import * as THREE from 'three';

/** Flat editor markers: grid cells, hover square and the delete area (the selection box comes with the editor). */
export function createMarkerArt() {
  const cellGeo = new THREE.RingGeometry(1.05, 1.15, 4, 1, Math.PI / 4);
  cellGeo.rotateX(-Math.PI / 2);
  const cellMat = new THREE.MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0.3, depthWrite: false });
  const hoverGeo = new THREE.PlaneGeometry(2.4, 2.4);
  hoverGeo.rotateX(-Math.PI / 2);
  const hoverMat = new THREE.MeshBasicMaterial({ color: 0x5bd1ff, transparent: true, opacity: 0.35, depthWrite: false });
  const delGeo = new THREE.BoxGeometry(8, 0.4, 2.4);
  const delMat = new THREE.MeshStandardMaterial({ color: 0xc8423a, roughness: 0.6 });
  return {
    cell: () => new THREE.Mesh(cellGeo, cellMat),
    hover: () => new THREE.Mesh(hoverGeo, hoverMat),
    deleteArea: () => new THREE.Mesh(delGeo, delMat),
  };
}
