/*
 * Lets canvas drawing code run without a canvas and keeps a record of what it drew. Each call of
 * the maker builds a fresh proxy context and runs the callback on it at once, while the record
 * arrays are shared, so entries from successive textures follow one another in call order.
 */
import * as THREE from 'three';
import type { TextureMaker } from '../textureMaker';

export interface TextCall {
  text: string;
  fill: boolean;
  style: string;
}

export interface RecordingTextureMaker {
  textures: TextureMaker;
  made: THREE.Texture[];
  /** Every fillText/strokeText, with the style in force at the time. */
  text: TextCall[];
  /** Pixel buffers handed to putImageData. */
  images: { width: number; height: number; data: Uint8ClampedArray }[];
}

/**
 * A texture maker for Node: runs the drawing code against a stand-in 2D context that records
 * text and accepts every other call, and hands back plain textures.
 */
export function recordingTextureMaker(): RecordingTextureMaker {
  const made: THREE.Texture[] = [];
  const text: TextCall[] = [];
  const images: RecordingTextureMaker['images'] = [];
  const textures: TextureMaker = (width, height, draw) => {
    const state: Record<string | symbol, unknown> = { font: '10px sans-serif', fillStyle: '#000', strokeStyle: '#000' };
    const gradient = { addColorStop: () => undefined };
    const ctx = new Proxy(state, {
      get(target, key) {
        // Assigned properties come first, so a style or font the drawing code has set reads back
        // as it was set.
        if (key in target) return target[key];
        switch (key) {
          case 'canvas':
            return { width, height };
          case 'fillText':
          case 'strokeText':
            // The style is turned into a string at the call, so later changes leave the entry
            // alone; a gradient becomes "[object Object]".
            return (s: string) =>
              text.push({ text: s, fill: key === 'fillText', style: String(key === 'fillText' ? target.fillStyle : target.strokeStyle) });
          case 'measureText':
            return (s: string) => {
              // Takes the px size from the font, or 10 if it has none: "abcd" at "bold 20px Arial"
              // measures 4 * 20 * 0.7 = 56 wide.
              const px = Number(/(\d+(?:\.\d+)?)px/.exec(String(target.font))?.[1] ?? 10);
              return { width: s.length * px * 0.7, actualBoundingBoxAscent: px * 0.72, actualBoundingBoxDescent: 0 };
            };
          case 'createImageData':
            return (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) });
          case 'putImageData':
            // Keeps the caller's own object, so later writes to its data show in the record.
            return (img: RecordingTextureMaker['images'][number]) => images.push(img);
          case 'createLinearGradient':
          case 'createRadialGradient':
          case 'createConicGradient':
            return () => gradient;
          default:
            return () => undefined;
        }
      },
      set(target, key, value) {
        target[key] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    draw(ctx);
    const t = new THREE.Texture();
    t.name = `${width}x${height}`;
    made.push(t);
    return t;
  };
  return { textures, made, text, images };
}
