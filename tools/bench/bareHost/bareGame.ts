// The yardstick of the host start-up bench: a bare mini-game package, three.js drawing one
// lit box casting a shadow on a floor, one frame, on the host's first canvas.
import * as THREE from 'three';
import { drawBareFrame } from '../bareScene';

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
drawBareFrame(renderer, width, height);
