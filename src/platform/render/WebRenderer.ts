import * as THREE from 'three';
import type { Director } from '../director/Director';
import { CameraComponent } from './CameraComponent';
import type { Node } from '../scene/Node';

/** Draws the running scene with WebGL through the first camera found in it. */
export class WebRenderer {
  readonly renderer: THREE.WebGLRenderer;
  private scene3d = new THREE.Scene();
  private attached: Node | null = null;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly director: Director,
  ) {
    this.renderer = new THREE.WebGLRenderer({ canvas, antialias: true, powerPreference: 'high-performance' });
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.renderer.shadowMap.enabled = true;
    this.renderer.shadowMap.type = THREE.PCFSoftShadowMap;
    this.renderer.setPixelRatio(Math.min(2, globalThis.devicePixelRatio || 1));
  }

  resize(width: number, height: number): void {
    this.renderer.setSize(width, height, false);
  }

  render(): void {
    const root = this.director.scene;
    if (!root) return;
    if (this.attached !== root) {
      if (this.attached) this.scene3d.remove(this.attached.obj);
      this.scene3d.add(root.obj);
      this.attached = root;
    }
    const settings = this.director.settings;
    this.renderer.toneMapping = settings.hdr ? THREE.ACESFilmicToneMapping : THREE.NoToneMapping;
    this.renderer.toneMappingExposure = settings.hdr ? 1.05 : 1;
    const bg = settings.background;
    this.scene3d.background = bg instanceof THREE.Texture || bg instanceof THREE.Color ? bg : null;
    const cam = findCamera(root);
    if (cam) this.renderer.render(this.scene3d, cam.camera);
  }
}

function findCamera(node: Node): CameraComponent | null {
  if (!node.activeInHierarchy) return null;
  const c = node.getComponent(CameraComponent);
  if (c) return c;
  for (const child of node.children) {
    const found = findCamera(child);
    if (found) return found;
  }
  return null;
}
