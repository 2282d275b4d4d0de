// The yardstick of the start-up bench: what three.js itself needs to draw a first frame
// here. A WebGL 2 renderer, one lit box casting a shadow on a floor, one frame.
import * as THREE from 'three';
import { drawBareFrame } from '../bareScene';

const canvas = document.getElementById('bare-canvas') as HTMLCanvasElement;
const renderer = new THREE.WebGLRenderer({ canvas, antialias: true });
renderer.setPixelRatio(window.devicePixelRatio);
drawBareFrame(renderer, window.innerWidth, window.innerHeight);
