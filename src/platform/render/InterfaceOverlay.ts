import * as THREE from 'three';
import type { LayerRegion, UiLayer } from '../ui/UiLayer';

/**
 * The painted 2D interface drawn over the 3D frame in the same WebGL context: textured
 * quads over the parts of the screen with something painted (the whole screen when the
 * layer does not say), the texture uploaded again only when the layer's version changed.
 */
export class InterfaceOverlay {
  private readonly scene = new THREE.Scene();
  private readonly camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly material: THREE.MeshBasicMaterial;
  private readonly geometry = new THREE.BufferGeometry();
  private texture: THREE.CanvasTexture | null = null;
  private shown = -1;
  private quads = 0;

  constructor(private readonly layer: UiLayer) {
    this.material = new THREE.MeshBasicMaterial({ transparent: true, depthTest: false, depthWrite: false, toneMapped: false });
    // Room for a fixed number of quads, rewritten in place: no buffers made per repaint.
    this.geometry.setAttribute('position', new THREE.BufferAttribute(new Float32Array(MAX_QUADS * 12), 3).setUsage(THREE.DynamicDrawUsage));
    this.geometry.setAttribute('uv', new THREE.BufferAttribute(new Float32Array(MAX_QUADS * 8), 2).setUsage(THREE.DynamicDrawUsage));
    const index: number[] = [];
    for (let k = 0; k < MAX_QUADS * 4; k += 4) index.push(k, k + 3, k + 1, k + 1, k + 3, k + 2);
    this.geometry.setIndex(index);
    const mesh = new THREE.Mesh(this.geometry, this.material);
    mesh.frustumCulled = false;
    this.scene.add(mesh);
  }

  private madeAt = { w: 0, h: 0 };

  draw(renderer: THREE.WebGLRenderer): void {
    const canvas = this.layer.canvas;
    if (!canvas || canvas.width <= 1) return;
    // The texture's image is the canvas itself, so its size is compared with the size it was made at.
    if (!this.texture || this.texture.image !== canvas || this.madeAt.w !== canvas.width || this.madeAt.h !== canvas.height) {
      this.madeAt = { w: canvas.width, h: canvas.height };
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
      // A small change goes up on its own; the first upload, and any whole repaint, whole.
      const part = this.layer.takeChanged?.() ?? null;
      if (!(this.shown >= 0 && part && this.uploadPart(renderer, canvas, part))) this.texture.needsUpdate = true;
      this.shown = this.layer.version;
      this.shape(this.layer.regions ?? [{ x: 0, y: 0, w: canvas.width, h: canvas.height }], canvas.width, canvas.height);
    }
    if (!this.quads) return;
    const autoClear = renderer.autoClear;
    renderer.autoClear = false;
    try {
      renderer.render(this.scene, this.camera);
    } finally {
      renderer.autoClear = autoClear;
    }
  }

  /**
   * Uploads one rectangle of the canvas (its pixels, top-left origin) into the texture
   * in place; false when the texture is not on the GPU yet or the canvas cannot be read.
   */
  private uploadPart(renderer: THREE.WebGLRenderer, canvas: NonNullable<UiLayer['canvas']>, r: LayerRegion): boolean {
    const texture = this.texture;
    const gpu = texture && (renderer.properties.get(texture) as { __webglTexture?: WebGLTexture }).__webglTexture;
    const ctx = canvas.getContext('2d');
    if (!texture || !gpu || !ctx || typeof ctx.getImageData !== 'function') return false;
    const pixels = ctx.getImageData(r.x, r.y, r.w, r.h);
    const gl = renderer.getContext();
    const state = renderer.state;
    state.bindTexture(gl.TEXTURE_2D, gpu);
    // The texture holds the canvas upside down, as three uploaded it.
    state.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, texture.flipY);
    state.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, texture.premultiplyAlpha);
    state.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    const y = texture.flipY ? canvas.height - r.y - r.h : r.y;
    gl.texSubImage2D(gl.TEXTURE_2D, 0, r.x, y, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return true;
  }

  /** One quad a region, in clip space, showing the same part of the texture. */
  private shape(given: readonly LayerRegion[], w: number, h: number): void {
    // More regions than there is room for: one quad round them all.
    const regions = given.length <= MAX_QUADS ? given : [bounds(given)];
    const pos = this.geometry.getAttribute('position') as THREE.BufferAttribute;
    const uv = this.geometry.getAttribute('uv') as THREE.BufferAttribute;
    regions.forEach((r, q) => {
      const x0 = (r.x / w) * 2 - 1;
      const x1 = ((r.x + r.w) / w) * 2 - 1;
      const y0 = 1 - (r.y / h) * 2;
      const y1 = 1 - ((r.y + r.h) / h) * 2;
      const u0 = r.x / w;
      const u1 = (r.x + r.w) / w;
      // The canvas is uploaded flipped: its top row is at v = 1.
      const v0 = 1 - r.y / h;
      const v1 = 1 - (r.y + r.h) / h;
      (pos.array as Float32Array).set([x0, y0, 0, x1, y0, 0, x1, y1, 0, x0, y1, 0], q * 12);
      (uv.array as Float32Array).set([u0, v0, u1, v0, u1, v1, u0, v1], q * 8);
    });
    pos.needsUpdate = true;
    uv.needsUpdate = true;
    this.geometry.setDrawRange(0, regions.length * 6);
    this.quads = regions.length;
  }

  dispose(): void {
    this.texture?.dispose();
    this.material.dispose();
    this.geometry.dispose();
  }
}

const MAX_QUADS = 32;

function bounds(rs: readonly LayerRegion[]): LayerRegion {
  const x = Math.min(...rs.map((r) => r.x));
  const y = Math.min(...rs.map((r) => r.y));
  return { x, y, w: Math.max(...rs.map((r) => r.x + r.w)) - x, h: Math.max(...rs.map((r) => r.y + r.h)) - y };
}
