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

/** A canvas to paint a texture on: the page's element, or a host's off-screen canvas. */
export interface PaintCanvas {
  width: number;
  height: number;
  getContext(type: '2d', attributes?: { willReadFrequently?: boolean }): unknown;
}

export function createCanvasTextureMaker(doc: Document): TextureMaker {
  return createTextureMakerOn(() => doc.createElement('canvas'));
}

/** Textures painted on canvases of `newCanvas`. */
export function createTextureMakerOn(newCanvas: () => PaintCanvas): TextureMaker {
  return (width, height, draw, options) => {
    const canvas = newCanvas();
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d', { willReadFrequently: options?.readBack === true }) as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    draw(ctx);
    const texture = new THREE.CanvasTexture(canvas as HTMLCanvasElement);
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.generateMipmaps = true;
    texture.minFilter = THREE.LinearMipmapLinearFilter;
    texture.magFilter = THREE.LinearFilter;
    texture.anisotropy = ANISOTROPY;
    texture.needsUpdate = true;
    return texture;
  };
}
