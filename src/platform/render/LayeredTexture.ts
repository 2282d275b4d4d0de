import * as THREE from 'three';
import type { TextureMaker } from './textureMaker';

/**
 * Same-sized pictures as the layers of one array texture, so that one material (and one
 * draw) can show any of them, picked per instance. Each layer is painted the first time
 * its key is asked for; only new layers are uploaded again.
 *
 * Layers are stored top row first, as painted: shaders sample them at v flipped.
 */
export class LayeredTexture {
  private readonly layers = new Map<string, number>();
  private _texture: THREE.DataArrayTexture;
  private readonly listeners: Array<(t: THREE.DataArrayTexture) => void> = [];

  constructor(
    private readonly textures: TextureMaker,
    readonly size: number,
    private capacity: number,
  ) {
    this._texture = this.allocate(capacity);
  }

  get texture(): THREE.DataArrayTexture {
    return this._texture;
  }

  get count(): number {
    return this.layers.size;
  }

  /** Told when the texture is replaced by a larger one. */
  onReplace(listener: (t: THREE.DataArrayTexture) => void): void {
    this.listeners.push(listener);
  }

  /** The layer index of `key`, painting it with `draw` the first time. */
  layer(key: string, draw: (ctx: CanvasRenderingContext2D) => void): number {
    const known = this.layers.get(key);
    if (known !== undefined) return known;
    const index = this.layers.size;
    if (index >= this.capacity) this.grow();
    this.layers.set(key, index);
    const painted = this.textures(this.size, this.size, draw, { readBack: true });
    const pixels = painted ? readPixels(painted, this.size) : null;
    painted?.dispose();
    if (pixels) {
      const bytes = this.size * this.size * 4;
      (this._texture.image.data as Uint8Array).set(pixels, index * bytes);
      this._texture.addLayerUpdate(index);
      this._texture.needsUpdate = true;
    }
    return index;
  }

  dispose(): void {
    this._texture.dispose();
    this.layers.clear();
  }

  private allocate(depth: number): THREE.DataArrayTexture {
    const s = this.size;
    const t = new THREE.DataArrayTexture(new Uint8Array(s * s * 4 * depth), s, s, depth);
    t.format = THREE.RGBAFormat;
    t.type = THREE.UnsignedByteType;
    t.colorSpace = THREE.SRGBColorSpace;
    t.generateMipmaps = true;
    t.minFilter = THREE.LinearMipmapLinearFilter;
    t.magFilter = THREE.LinearFilter;
    // Coins are seen at most about 2:1 foreshortened; more taps cost a software renderer dearly for nothing.
    t.anisotropy = 2;
    t.needsUpdate = true;
    return t;
  }

  private grow(): void {
    const old = this._texture;
    this.capacity *= 2;
    const t = this.allocate(this.capacity);
    (t.image.data as Uint8Array).set(old.image.data as Uint8Array);
    old.dispose();
    this._texture = t;
    for (const l of this.listeners) l(t);
  }
}

/** The RGBA bytes of a texture painted on a canvas; null where there is no canvas. */
function readPixels(texture: THREE.Texture, size: number): Uint8ClampedArray | null {
  const canvas = texture.image as HTMLCanvasElement | OffscreenCanvas | undefined;
  const ctx = canvas && 'getContext' in canvas ? (canvas.getContext('2d') as CanvasRenderingContext2D | null) : null;
  return ctx ? ctx.getImageData(0, 0, size, size).data : null;
}
