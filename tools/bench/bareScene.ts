import * as THREE from 'three';

/**
 * The start-up benches' yardstick, drawn once: one lit box casting a shadow on a floor,
 * so the page's and the packages' bare frames cost three.js the same.
 */
export function drawBareFrame(renderer: THREE.WebGLRenderer, width: number, height: number): void {
  renderer.setSize(width, height, false);
  renderer.shadowMap.enabled = true;
  const scene = new THREE.Scene();
  scene.background = new THREE.Color(0x2b4a36);
  const camera = new THREE.PerspectiveCamera(45, width / height, 0.1, 100);
  camera.position.set(3, 3, 5);
  camera.lookAt(0, 0, 0);
  const light = new THREE.DirectionalLight(0xffffff, 2);
  light.position.set(4, 8, 3);
  light.castShadow = true;
  scene.add(light, new THREE.AmbientLight(0xffffff, 0.4));
  const box = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial({ color: 0xc98f55 }));
  box.position.y = 0.5;
  box.castShadow = true;
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(6, 6), new THREE.MeshStandardMaterial({ color: 0x556655 }));
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(box, floor);
  renderer.render(scene, camera);
}
