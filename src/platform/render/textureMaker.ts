import * as THREE from 'three';

export interface TextureOptions {
  /** The pixels will be read back (kept in main memory, where reading is cheap). */
  readBack?: boolean;
}

/** Draws a canvas texture; returns null where there is no canvas (headless Node). */
export type TextureMaker = (
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
  options?: TextureOptions,
) => THREE.Texture | null;

export const noTextureMaker: TextureMaker = () => null;

/** Renderers clamp this to what the GPU supports, so asking high is safe. */
const ANISOTROPY = 8;

export function createCanvasTextureMaker(doc: Document): TextureMaker {
  return (width, height, draw, options) => {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: options?.readBack === true });
    if (!ctx) return null;
    draw(ctx);
    const texture = new THREE.CanvasTexture(canvas);
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.generateMipmaps = true;
    texture.minFilter = THREE.LinearMipmapLinearFilter;
    texture.magFilter = THREE.LinearFilter;
    texture.anisotropy = ANISOTROPY;
    texture.needsUpdate = true;
    return texture;
  };
}
