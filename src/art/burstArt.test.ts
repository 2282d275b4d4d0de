/*
 * Checks the coin burst by stepping update(t) by hand and reading back positions, scales,
 * opacities and visibility, so no renderer or clock is involved. Most tests run without textures;
 * the sharing test uses a recording maker to count what gets made and disposed.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { BURST_DURATION, CALM_BURST_DURATION, createBurst, disposeBurstTextures } from './burstArt';
import { noTextureMaker } from '../platform/render/textureMaker';
import { recordingTextureMaker } from '../platform/render/testing/recordingTextureMaker';

// The texture cache outlives a single test, so it is emptied here; otherwise a later test could
// find textures already cached and count none made.
afterEach(() => disposeBurstTextures());

function parts(object: THREE.Object3D) {
  const points: THREE.Points[] = [];
  const sprites: THREE.Sprite[] = [];
  object.traverse((o) => {
    if (o instanceof THREE.Points) points.push(o);
    if (o instanceof THREE.Sprite) sprites.push(o);
  });
  return { points, sprites };
}

/** Mean horizontal distance of the sparks from the burst's centre. */
function spread(p: THREE.Points): number {
  // Height is left out on purpose: gravity pulls sparks down as they fly, and only the outward
  // motion should count.
  const pos = p.geometry.getAttribute('position');
  let sum = 0;
  for (let i = 0; i < pos.count; i++) sum += Math.hypot(pos.getX(i), pos.getZ(i));
  return sum / pos.count;
}

describe('createBurst', () => {
  it('draws sparks and a flash with additive, transparent, non-depth-writing materials', () => {
    const { object } = createBurst(noTextureMaker, 0x44ccff);
    const { points, sprites } = parts(object);
    expect(points.length).toBeGreaterThan(0);
    expect(sprites.length).toBeGreaterThan(0);
    const materials = [...points, ...sprites].map((o) => o.material as THREE.Material);
    for (const m of materials) {
      expect(m.blending).toBe(THREE.AdditiveBlending);
      expect(m.transparent).toBe(true);
      expect(m.depthWrite).toBe(false);
    }
    // Traversal follows the order of adding, and createBurst adds the flash before the ring, so
    // sprites[0] is the flash.
    expect((sprites[0].material as THREE.SpriteMaterial).color.getHex()).toBe(0x44ccff);
  });

  it('flies outwards and fades over its half second, then hides', () => {
    const burst = createBurst(noTextureMaker);
    const { points, sprites } = parts(burst.object);
    // All four times lie inside the 0.5 s life, since an expired burst hides and stops moving its
    // sparks.
    const samples = [0, 0.1, 0.25, 0.4].map((t) => {
      burst.update(t);
      return {
        visible: burst.object.visible,
        spread: spread(points[0]),
        opacity: (points[0].material as THREE.PointsMaterial).opacity,
        ring: sprites.map((s) => s.scale.x).reduce((a, b) => Math.max(a, b)),
      };
    });
    expect(samples.every((s) => s.visible)).toBe(true);
    for (let i = 1; i < samples.length; i++) {
      expect(samples[i].spread).toBeGreaterThan(samples[i - 1].spread);
      expect(samples[i].opacity).toBeLessThan(samples[i - 1].opacity);
      expect(samples[i].ring).toBeGreaterThan(samples[i - 1].ring);
    }
    expect(samples[2].spread).toBeGreaterThan(1); // clear of the vanishing coin
    burst.update(BURST_DURATION);
    expect(burst.object.visible).toBe(false);
  });

  it('depends only on t: the same time gives the same frame, in any order', () => {
    const burst = createBurst(noTextureMaker);
    const pos = parts(burst.object).points[0].geometry.getAttribute('position');
    burst.update(0.2);
    const first = Array.from(pos.array as Float32Array);
    // Jumping ahead and then back would leave the sparks displaced if update added to the previous
    // positions instead of computing them from t.
    burst.update(0.45);
    burst.update(0.05);
    burst.update(0.2);
    expect(Array.from(pos.array as Float32Array)).toEqual(first);
  });

  it('shares its textures between bursts and keeps them when one burst is disposed', () => {
    const rec = recordingTextureMaker();
    const a = createBurst(rec.textures);
    const made = rec.made.length;
    expect(made).toBeGreaterThan(0);
    const b = createBurst(rec.textures);
    expect(rec.made).toHaveLength(made);
    // Only geometries and materials belong to one burst. The textures are watched separately
    // below, because b still draws with them after a is disposed.
    const own = [...parts(a.object).points.flatMap((p) => [p.geometry, p.material as THREE.Material]), ...parts(a.object).sprites.map((s) => s.material)];
    let disposed = 0;
    for (const r of own) r.addEventListener('dispose', () => disposed++);
    let texturesDisposed = 0;
    for (const t of rec.made) t.addEventListener('dispose', () => texturesDisposed++);
    a.dispose();
    expect(disposed).toBe(own.length);
    expect(texturesDisposed).toBe(0);
    b.dispose();
    disposeBurstTextures();
    expect(texturesDisposed).toBe(made);
  });
});

describe('a calm burst (reduced motion)', () => {
  it('only glows where the coin was, briefly, with nothing flying out', () => {
    const burst = createBurst(noTextureMaker);
    burst.calm = true;
    const { points, sprites } = parts(burst.object);
    // Copies, not views, so they keep the values from before the calm updates. The burst was
    // already set to its t = 0 frame when it was created.
    const positions = points.map((p) => Array.from(p.geometry.getAttribute('position').array as Float32Array));
    const glow = [0, 0.1].map((t) => {
      burst.update(t);
      const shown = sprites.filter((s) => s.visible);
      expect(points.every((p) => !p.visible)).toBe(true);
      expect(shown).toHaveLength(1);
      return { scale: shown[0].scale.x, opacity: shown[0].material.opacity };
    });
    // The calm glow holds its size and only fades: opacity is 0.7 at 0 s and 0.35 at 0.1 s,
    // halfway through its 0.2 s.
    expect(glow[1].scale).toBe(glow[0].scale);
    expect(glow[1].opacity).toBeLessThan(glow[0].opacity);
    expect(points.map((p) => Array.from(p.geometry.getAttribute('position').array as Float32Array))).toEqual(positions);
    burst.update(CALM_BURST_DURATION);
    expect(burst.object.visible).toBe(false);
  });
});
