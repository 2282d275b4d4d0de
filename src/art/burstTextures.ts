/*
 * Paints the white star, glow and ring images that bursts tint with their material colour. Each is
 * made on first request and kept in one module-wide cache, which disposeBurstTextures empties for
 * all bursts at once.
 */
import type * as THREE from 'three';
import { ResourceCache } from '../platform/resources/ResourceCache';
import type { TextureMaker } from '../platform/render/textureMaker';

/** Sprite textures shared by every burst. */
const cache = new ResourceCache();

/**
 * Call it only when no live burst still uses these textures, since a burst does not hold a copy of
 * its own.
 */
export function disposeBurstTextures(): void {
  cache.disposeAll();
}

const SIZE = 64;

/** A white radial glow over the whole texture; stops are [offset, alpha]. */
function fillGlow(ctx: CanvasRenderingContext2D, stops: Array<[number, number]>): void {
  const c = SIZE / 2;
  const g = ctx.createRadialGradient(c, c, 0, c, c, c);
  for (const [at, alpha] of stops) g.addColorStop(at, `rgba(255,255,255,${alpha})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, SIZE, SIZE);
}

/** A four-pointed twinkle with a soft core. */
export function starTexture(textures: TextureMaker): THREE.Texture | null {
  return cache.get(textures, 'star', () =>
    textures(SIZE, SIZE, (ctx) => {
      const c = SIZE / 2;
      fillGlow(ctx, [[0, 1], [0.3, 0.8], [0.6, 0.25], [1, 0]]);
      ctx.fillStyle = 'rgba(255,255,255,1)';
      // Two crossed shapes, one tall and one wide: with c = 32 the long arms reach about 31 pixels
      // and the short ones 6.4.
      for (const [w, h] of [[0.2, 0.98], [0.98, 0.2]]) {
        ctx.beginPath();
        ctx.moveTo(c, c - c * h);
        // Using the centre as control point bends each side inwards, which gives the thin, pointed
        // arms.
        ctx.quadraticCurveTo(c, c, c + c * w, c);
        ctx.quadraticCurveTo(c, c, c, c + c * h);
        ctx.quadraticCurveTo(c, c, c - c * w, c);
        ctx.quadraticCurveTo(c, c, c, c - c * h);
        ctx.fill();
      }
    }),
  );
}

export function glowTexture(textures: TextureMaker): THREE.Texture | null {
  return cache.get(textures, 'glow', () =>
    textures(SIZE, SIZE, (ctx) => {
      fillGlow(ctx, [[0, 1], [0.35, 0.5], [1, 0]]);
    }),
  );
}

export function ringTexture(textures: TextureMaker): THREE.Texture | null {
  return cache.get(textures, 'ring', () =>
    textures(SIZE * 2, SIZE * 2, (ctx) => {
      // The canvas is twice SIZE across, so SIZE is both its centre and its radius.
      const c = SIZE;
      const g = ctx.createRadialGradient(c, c, 0, c, c, c);
      g.addColorStop(0, 'rgba(255,255,255,0)');
      // Clear out to about 47 of 64 pixels, brightest near 56, and clear again at the rim. The
      // last stop also fills the corners, so no square edge shows.
      g.addColorStop(0.74, 'rgba(255,255,255,0)');
      g.addColorStop(0.88, 'rgba(255,255,255,1)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, SIZE * 2, SIZE * 2);
    }),
  );
}
