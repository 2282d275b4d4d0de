// The yardstick of the host start-up bench: a bare mini-game package, three.js drawing one
// lit box casting a shadow on a floor, one frame, on the host's first canvas.
import * as THREE from 'three';

interface BareHost {
  createCanvas(): { width: number; height: number; addEventListener?: unknown; removeEventListener?: unknown };
}
const g = globalThis as unknown as { wx?: BareHost; tt?: BareHost };
const host = (g.wx ?? g.tt) as BareHost;
const canvas = host.createCanvas();
// three.js listens for a lost context; the hosts' canvases have no listeners.
canvas.addEventListener ??= () => {};
canvas.removeEventListener ??= () => {};
const width = canvas.width;
const height = canvas.height;
const renderer = new THREE.WebGLRenderer({ canvas: canvas as unknown as HTMLCanvasElement, antialias: true });
renderer.setPixelRatio(1);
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
