import * as THREE from 'three';
import { createCoinLooks } from '../../src/platform/art/coinArt';
import { COIN_KINDS } from '../../src/platform/art/coinKinds';
import { createCanvasTextureMaker } from '../../src/platform/art/textureMaker';

const COIN_SCALE = 1.149;
const SURFACE_Y = 12.19;
const view = new URLSearchParams(location.search).get('view') ?? 'game';
const textures = createCanvasTextureMaker(document);

if (view === 'faces') {
  // The raw face canvases, to judge the painting apart from lighting.
  document.body.style.background = '#777';
  const { coinStyle } = await import('../../src/platform/art/coinPalette');
  const { drawCoinFace } = await import('../../src/platform/art/coinFaceTexture');
  for (const kind of COIN_KINDS) {
    const c = document.createElement('canvas');
    c.width = c.height = 256;
    drawCoinFace(c.getContext('2d')!, 256, coinStyle(kind), (hex) => `#${hex.toString(16).padStart(6, '0')}`);
    c.style.cssText = 'display:inline-block;margin:4px;width:300px;height:300px';
    document.body.appendChild(c);
  }
  (window as unknown as { __ready: boolean }).__ready = true;
  throw new Error('faces only');
}

const renderer = new THREE.WebGLRenderer({ antialias: true });
renderer.setPixelRatio(1);
renderer.setSize(innerWidth, innerHeight);
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = THREE.PCFSoftShadowMap;
renderer.toneMapping = THREE.ACESFilmicToneMapping;
renderer.outputColorSpace = THREE.SRGBColorSpace;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
scene.background = new THREE.Color(0x8899aa);
const hemi = new THREE.HemisphereLight(0xfff4e0, 0x6a5a48, 1.4);
scene.add(hemi);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(-12, 40, 22);
sun.target.position.set(0, SURFACE_Y, 0);
sun.castShadow = true;
sun.shadow.mapSize.set(2048, 2048);
Object.assign(sun.shadow.camera, { left: -22, right: 22, top: 22, bottom: -22, near: 1, far: 90 });
sun.shadow.bias = -0.0005;
scene.add(sun, sun.target);

const board = new THREE.Mesh(new THREE.PlaneGeometry(19, 26.5).rotateX(-Math.PI / 2), new THREE.MeshStandardMaterial({ color: 0xc08a50, roughness: 0.7 }));
board.position.set(0, SURFACE_Y, 1.25);
board.receiveShadow = true;
scene.add(board);

function placeCoin(kind: string, look: 'uncovered' | 'covered', x: number, layer: number, z: number): void {
  const o = createCoinLooks(kind, textures)[look];
  o.scale.setScalar(COIN_SCALE);
  o.position.set(x, SURFACE_Y + 0.22 + layer * 0.522, z);
  scene.add(o);
}

COIN_KINDS.forEach((kind, i) => {
  const x = -7.5 + (i % 7) * 2.5;
  const row = Math.floor(i / 7);
  placeCoin(kind, 'uncovered', x, 0, -10 + row * 2.5);
  placeCoin(kind, 'covered', x, 0, -3.75 + row * 2.5);
});

const camera = new THREE.PerspectiveCamera(30, innerWidth / innerHeight, 1, 400);
const target = new THREE.Vector3(0, SURFACE_Y, 1.25);
const pitch = THREE.MathUtils.degToRad(55);
const distance = view === 'closeup' ? 14 : view === 'macro' ? 6 : 45;
camera.position.set(0, target.y + Math.sin(pitch) * distance, target.z + Math.cos(pitch) * distance);
if (view === 'closeup' || view === 'macro') {
  target.set(-3.75, SURFACE_Y, -8.75);
  camera.position.set(-3.75, SURFACE_Y + Math.sin(pitch) * distance, -8.75 + Math.cos(pitch) * distance);
}
camera.lookAt(target);

renderer.render(scene, camera);
requestAnimationFrame(() => {
  renderer.render(scene, camera);
  (window as unknown as { __ready: boolean }).__ready = true;
});
