import * as THREE from 'three';
import type { UiLayer } from '../ui/UiLayer';

/**
 * The painted 2D interface drawn over the 3D frame in the same WebGL context: one
 * textured quad across the screen, its texture uploaded again only when the layer's
 * version changed.
 */
export class InterfaceOverlay {
  private readonly scene = new THREE.Scene();
  private readonly camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly material: THREE.MeshBasicMaterial;
  private readonly geometry = new THREE.PlaneGeometry(2, 2);
  private texture: THREE.CanvasTexture | null = null;
  private shown = -1;

  constructor(private readonly layer: UiLayer) {
    this.material = new THREE.MeshBasicMaterial({ transparent: true, depthTest: false, depthWrite: false, toneMapped: false });
    const quad = new THREE.Mesh(this.geometry, this.material);
    quad.frustumCulled = false;
    this.scene.add(quad);
  }

  draw(renderer: THREE.WebGLRenderer): void {
    const canvas = this.layer.canvas;
    if (!canvas || canvas.width <= 1) return;
    if (!this.texture || this.texture.image !== canvas || (this.texture.image as { width: number }).width !== canvas.width || (this.texture.image as { height: number }).height !== canvas.height) {
      // A new size needs a new texture: three keeps the storage it first allocated.
      this.texture?.dispose();
      this.texture = new THREE.CanvasTexture(canvas as unknown as HTMLCanvasElement);
      this.texture.colorSpace = THREE.SRGBColorSpace;
      this.texture.generateMipmaps = false;
      this.texture.minFilter = THREE.LinearFilter;
      this.texture.magFilter = THREE.LinearFilter;
      this.material.map = this.texture;
      this.material.needsUpdate = true;
      this.shown = -1;
    }
    if (this.shown !== this.layer.version) {
      this.texture.needsUpdate = true;
      this.shown = this.layer.version;
    }
    const autoClear = renderer.autoClear;
    const tone = renderer.toneMapping;
    renderer.autoClear = false;
    try {
      renderer.render(this.scene, this.camera);
    } finally {
      renderer.autoClear = autoClear;
      renderer.toneMapping = tone;
    }
  }

  dispose(): void {
    this.texture?.dispose();
    this.material.dispose();
    this.geometry.dispose();
  }
}
