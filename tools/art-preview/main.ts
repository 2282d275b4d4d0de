import * as THREE from 'three';
import { createBurst } from '../../src/art/burstArt';
import { createCoinLooks } from '../../src/art/coinArt';
import { createBoardArt, createDeskArt, createFarmArt, createSkyTexture, createTrayArt } from '../../src/art/sceneryArt';
import { DESK_TOP_Y } from '../../src/art/sceneryHeights';
import { COIN_KINDS } from '../../src/core/coinKinds';
import { COIN_SCALE, slotX } from '../../src/core/constants';
import { createCanvasTextureMaker } from '../../src/platform/render/textureMaker';
import { MeshBatcher } from '../../src/platform/render/MeshBatcher';

const SURFACE_Y = 12.19;
const view = new URLSearchParams(location.search).get('view') ?? 'game';
const textures = createCanvasTextureMaker(document);

if (view === 'faces') {
  // The raw face canvases, to judge the painting apart from lighting.
  document.body.style.background = '#777';
  const { coinStyle } = await import('../../src/art/coinPalette');
  const { drawCoinFace } = await import('../../src/art/coinFaceTexture');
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
renderer.shadowMap.type = THREE.PCFShadowMap;
renderer.toneMapping = THREE.ACESFilmicToneMapping;
renderer.outputColorSpace = THREE.SRGBColorSpace;
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
scene.background = createSkyTexture(textures);
const hemi = new THREE.HemisphereLight(0xfff4e0, 0x6a5a48, 1.4);
scene.add(hemi);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(-12, 40, 22);
sun.target.position.set(0, SURFACE_Y, 0);
sun.castShadow = true;
sun.shadow.mapSize.set(2048, 2048);
Object.assign(sun.shadow.camera, { left: -26, right: 26, top: 26, bottom: -26, near: 1, far: 100 });
sun.shadow.bias = -0.0005;
scene.add(sun, sun.target);

scene.add(createFarmArt(textures), createDeskArt(textures), createBoardArt(textures));

function placeCoin(kind: string, look: 'uncovered' | 'covered', x: number, layer: number, z: number, parent: THREE.Object3D = scene): void {
  const o = createCoinLooks(kind, textures)[look];
  o.scale.setScalar(COIN_SCALE);
  o.position.set(x, (parent === scene ? SURFACE_Y : 0) + COIN_SCALE * 0.19 + layer * 0.522, z);
  parent.add(o);
}

COIN_KINDS.forEach((kind, i) => {
  const x = -7.5 + (i % 7) * 2.5;
  const row = Math.floor(i / 7);
  placeCoin(kind, 'uncovered', x, 0, -10 + row * 2.5);
  placeCoin(kind, 'covered', x, 0, -4.25 + row * 2.5);
});

// A small pyramid: lower layers are covered, the top is free.
const stackKinds = ['coin-100', 'coin-7', 'coin-20', 'coin-3', 'coin-500', 'coin-8'];
for (let layer = 0; layer < 3; layer++) {
  const n = 3 - layer;
  for (let ix = 0; ix < n; ix++) {
    for (let iz = 0; iz < n; iz++) {
      const kind = stackKinds[(ix + iz * 2 + layer) % stackKinds.length];
      placeCoin(kind, layer === 2 ? 'uncovered' : 'covered', -7.5 + ix * 2.5 + layer * 1.25, layer, 2.5 + iz * 2.5 + layer * 1.25);
    }
  }
}
// The top of a second stack, free coins in the open.
placeCoin('coin-200', 'uncovered', 0, 0, 11.25);
placeCoin('coin-2', 'uncovered', 2.5, 0, 11.25);
placeCoin('coin-6', 'uncovered', 5, 0, 11.25);
placeCoin('coin-80', 'uncovered', 7.5, 0, 11.25);
placeCoin('coin-1', 'covered', 5, 0, 8.75);
placeCoin('coin-10', 'uncovered', 6.25, 1, 7.5);
{
  // The editor's highlight, on a free coin.
  const looks = createCoinLooks('coin-6', textures);
  for (const o of [looks.uncovered, looks.select]) {
    o.scale.setScalar(COIN_SCALE);
    o.position.set(5, SURFACE_Y + COIN_SCALE * 0.19, 11.25);
  }
  scene.add(looks.select);
}

const tray = createTrayArt(textures);
tray.position.set(-0.245, DESK_TOP_Y + 0.62, 16.1);
scene.add(tray);
['coin-5', 'coin-5', 'coin-20'].forEach((kind, i) => {
  const o = createCoinLooks(kind, textures).uncovered;
  o.scale.setScalar(COIN_SCALE);
  o.position.set(slotX(i), 0, 0);
  tray.add(o);
});

const bursts = [
  { at: new THREE.Vector3(1.25, SURFACE_Y + 0.6, 3.75), t: 0.1 },
  { at: new THREE.Vector3(6.25, SURFACE_Y + 0.6, 3.75), t: 0.25 },
];
for (const b of bursts) {
  const art = createBurst(textures);
  art.object.position.copy(b.at);
  art.update(b.t);
  scene.add(art.object);
}

const camera = new THREE.PerspectiveCamera(30, innerWidth / innerHeight, 1, 400);
const target = new THREE.Vector3(0, SURFACE_Y, 3);
const pitch = THREE.MathUtils.degToRad(55);
const presets: Record<string, { target: [number, number]; distance: number }> = {
  game: { target: [0, 3], distance: 48 },
  portrait: { target: [0, 3], distance: 80 },
  closeup: { target: [-3.75, -8.75], distance: 14 },
  closeup2: { target: [3.75, -8.75], distance: 14 },
  covered: { target: [-3.75, -3], distance: 14 },
  macro: { target: [-3.75, -8.75], distance: 6 },
  stack: { target: [-4, 5], distance: 16 },
  burst: { target: [3.75, 4], distance: 16 },
  tray: { target: [0, 16.1], distance: 20 },
  select: { target: [4, 10.5], distance: 14 },
  room: { target: [0, 1], distance: 110 },
};
const preset = presets[view] ?? presets.game;
target.set(preset.target[0], SURFACE_Y, preset.target[1]);
camera.position.set(target.x, target.y + Math.sin(pitch) * preset.distance, target.z + Math.cos(pitch) * preset.distance);
camera.lookAt(target);

// Coins draw through batches, as in the game: their face material reads per-instance layers.
const batcher = new MeshBatcher();
scene.add(batcher.root);
const draw = () => {
  scene.updateMatrixWorld();
  camera.updateMatrixWorld();
  batcher.prepare(scene, camera);
  renderer.render(scene, camera);
  batcher.restore();
};
draw();
requestAnimationFrame(() => {
  draw();
  (window as unknown as { __ready: boolean }).__ready = true;
});
