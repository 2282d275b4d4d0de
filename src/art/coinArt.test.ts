import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { luminance, rgbToLab, type Rgb } from './colorMath';
import { COIN_RADIUS, COIN_THICKNESS, coinDenomination, createCoinLooks, disposeCoinArt } from './coinArt';
import { COIN_KINDS } from '../gameplay/coinKinds';
import { noTextureMaker } from '../platform/render/textureMaker';
import { recordingTextureMaker } from '../platform/render/testing/recordingTextureMaker';

afterEach(() => disposeCoinArt());

const materialsOf = (o: THREE.Object3D) => (o as THREE.Mesh).material as THREE.MeshStandardMaterial[];
const rgbOf = (m: THREE.MeshStandardMaterial): Rgb => {
  const c = m.color.clone().convertLinearToSRGB();
  return [c.r, c.g, c.b];
};
const chroma = (c: Rgb) => Math.hypot(rgbToLab(c)[1], rgbToLab(c)[2]);

function disposals(resources: { addEventListener(type: 'dispose', l: () => void): void }[]): () => number {
  let n = 0;
  for (const r of resources) r.addEventListener('dispose', () => n++);
  return () => n;
}

describe('createCoinLooks without a canvas', () => {
  it.each(COIN_KINDS)('%s builds all three looks as shadow-casting meshes', (kind) => {
    const looks = createCoinLooks(kind, noTextureMaker);
    for (const look of [looks.uncovered, looks.covered]) {
      expect(look).toBeInstanceOf(THREE.Mesh);
      expect(look.castShadow).toBe(true);
      for (const m of materialsOf(look)) {
        expect(m).toBeInstanceOf(THREE.MeshStandardMaterial);
        expect(m.map).toBeNull();
        expect(m.metalness).toBeGreaterThan(0.2);
      }
    }
    expect(looks.select).toBeInstanceOf(THREE.Object3D);
  });

  it.each(COIN_KINDS)('%s covered is clearly darker and greyer than uncovered, face and rim', (kind) => {
    const looks = createCoinLooks(kind, noTextureMaker);
    const [face, rim] = materialsOf(looks.uncovered).map(rgbOf);
    const [cFace, cRim] = materialsOf(looks.covered).map(rgbOf);
    for (const [lit, dim] of [[face, cFace], [rim, cRim]]) {
      expect(luminance(dim)).toBeLessThan(luminance(lit) * 0.35);
      expect(chroma(dim)).toBeLessThanOrEqual(chroma(lit) * 0.5 + 1);
    }
  });

  it('builds kinds outside the set too, and refuses what is no coin', () => {
    expect(createCoinLooks('coin-50', noTextureMaker).uncovered).toBeInstanceOf(THREE.Mesh);
    expect(() => createCoinLooks('gem-3', noTextureMaker)).toThrow();
  });

  it('re-exports the size constants and denomination parser', () => {
    expect([COIN_RADIUS, COIN_THICKNESS]).toEqual([1, 0.38]);
    expect(coinDenomination('coin-200')).toBe(200);
  });

  it('puts the highlight ring round the coin, outside its rim and inside its cell', () => {
    const looks = createCoinLooks('coin-5', noTextureMaker);
    const coin = new THREE.Box3().setFromObject(looks.uncovered);
    const ring = new THREE.Box3().setFromObject(looks.select);
    expect(ring.max.x).toBeGreaterThan(coin.max.x);
    expect(ring.max.x * 1.149).toBeLessThan(1.25 + (1.25 - 1.149));
  });
});

describe('coin art caching', () => {
  it('gives new meshes each call but shares geometry, materials and one face texture per kind and look', () => {
    const rec = recordingTextureMaker();
    const a = createCoinLooks('coin-7', rec.textures);
    const b = createCoinLooks('coin-7', rec.textures);
    const other = createCoinLooks('coin-8', rec.textures);
    expect(a.uncovered).not.toBe(b.uncovered);
    expect((a.uncovered as THREE.Mesh).geometry).toBe((other.covered as THREE.Mesh).geometry);
    expect(materialsOf(a.uncovered)).toEqual(materialsOf(b.uncovered));
    materialsOf(a.uncovered).forEach((m, i) => expect(m).toBe(materialsOf(b.uncovered)[i]));
    expect(materialsOf(a.covered)[0]).not.toBe(materialsOf(a.uncovered)[0]);
    expect(materialsOf(a.uncovered)[0].map).toBe(rec.made[0]);
    expect(rec.made).toHaveLength(4); // coin-7 and coin-8, uncovered and covered
    for (let i = 0; i < 300; i++) createCoinLooks(COIN_KINDS[i % COIN_KINDS.length], rec.textures);
    expect(rec.made).toHaveLength(2 * COIN_KINDS.length);
  });

  it('writes each kind\'s denomination on its face, in both looks', () => {
    const rec = recordingTextureMaker();
    for (const kind of COIN_KINDS) createCoinLooks(kind, rec.textures);
    for (const kind of COIN_KINDS) {
      const digits = String(coinDenomination(kind));
      expect(rec.text.filter((t) => t.text === digits && t.fill)).toHaveLength(2);
      expect(rec.text.filter((t) => t.text === digits && !t.fill)).toHaveLength(2); // the outline
    }
    expect(rec.text.every((t) => /^\d+$/.test(t.text))).toBe(true);
  });

  it('disposeCoinArt releases every geometry, material and texture, and later calls rebuild', () => {
    const rec = recordingTextureMaker();
    const looks = COIN_KINDS.map((k) => createCoinLooks(k, rec.textures));
    const headless = createCoinLooks('coin-1', noTextureMaker);
    const meshes = looks.flatMap((l) => [l.uncovered, l.covered, l.select]).concat(headless.uncovered) as THREE.Mesh[];
    const geometries = [...new Set(meshes.map((m) => m.geometry))];
    const materials = [...new Set(meshes.flatMap((m) => (Array.isArray(m.material) ? m.material : [m.material])))];
    const count = disposals([...geometries, ...materials, ...rec.made]);
    disposeCoinArt();
    expect(count()).toBe(geometries.length + materials.length + rec.made.length);
    expect(geometries).toHaveLength(2); // coin body and highlight ring
    const again = createCoinLooks('coin-1', rec.textures);
    expect((again.uncovered as THREE.Mesh).geometry).not.toBe(geometries[0]);
    expect(materialsOf(again.uncovered)[0]).not.toBe(materialsOf(looks[0].uncovered)[0]);
  });
});
