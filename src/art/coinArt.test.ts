/*
 * Exercises the coin art builder without a real canvas, using either a texture maker that paints
 * nothing or one that records what was painted. The first group looks at what one call returns:
 * meshes, colours, face layers and the size of the highlight ring. The second group looks at what
 * calls share, by comparing object identities and counting recorded canvases and texts, and then
 * at releasing it all. Everything shared sits in module state, so each test has to leave it empty
 * for the next.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { luminance, rgbToLab, type Rgb } from './colorMath';
import { COIN_RADIUS, COIN_THICKNESS, coinDenomination, coinMaterials, createCoinLooks, disposeCoinArt } from './coinArt';
import { FACE_LAYER } from './coinMaterials';
import { COIN_KINDS } from '../core/coinKinds';
import { noTextureMaker } from '../platform/render/textureMaker';
import { recordingTextureMaker } from '../platform/render/testing/recordingTextureMaker';
import { getInstanceLook, instanceAttributesOf } from '../platform/render/InstanceLook';

// Geometries and the materials made for noTextureMaker would otherwise outlive a test and be
// handed to the next one.
afterEach(() => disposeCoinArt());

/**
 * Index 0 is the face material and index 1 the rim, as in the geometry's groups. Only for the coin
 * meshes: the highlight ring has a single material, not an array.
 */
const materialsOf = (o: THREE.Object3D) => (o as THREE.Mesh).material as THREE.MeshStandardMaterial[];
const lookOf = (o: THREE.Object3D) => getInstanceLook(o)!;
/**
 * Three.js keeps colours linear, while the comparisons want sRGB. The conversion works in place,
 * so it runs on a clone; the look is shared by every mesh of that kind and state.
 */
const rgbOf = (c: THREE.Color): Rgb => {
  const s = c.clone().convertLinearToSRGB();
  return [s.r, s.g, s.b];
};
/**
 * Distance from the grey axis in Lab: 0 for a pure grey, larger for stronger colour.
 */
const chroma = (c: Rgb) => Math.hypot(rgbToLab(c)[1], rgbToLab(c)[2]);
/**
 * Reads only the '#rrggbb' form: '#ff8000' gives [1, 0.502, 0]. Another notation would not parse
 * and would come out as black.
 */
const cssRgb = (css: string): Rgb => {
  const hex = parseInt(css.slice(1), 16);
  return [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255];
};

/**
 * Listens from the moment of the call, so it must run before the disposal. It counts events, not
 * resources: pass each resource once, or the total is too high.
 */
function disposals(resources: { addEventListener(type: 'dispose', l: () => void): void }[]): () => number {
  let n = 0;
  for (const r of resources) r.addEventListener('dispose', () => n++);
  return () => n;
}

describe('createCoinLooks without a canvas', () => {
  it.each(COIN_KINDS)('%s builds both looks as shadow-casting meshes on the shared coin materials', (kind) => {
    const looks = createCoinLooks(kind, noTextureMaker);
    for (const look of [looks.uncovered, looks.covered]) {
      expect(look).toBeInstanceOf(THREE.Mesh);
      expect(look.castShadow).toBe(true);
      // Compares by structure only; that the materials are the very same objects is checked in the
      // caching tests.
      expect(materialsOf(look)).toEqual(coinMaterials(noTextureMaker).materials);
      for (const m of materialsOf(look)) {
        expect(m).toBeInstanceOf(THREE.MeshStandardMaterial);
        expect(m.metalness).toBeGreaterThan(0.2);
      }
    }
    expect(looks.select).toBeInstanceOf(THREE.Object3D);
  });

  it.each(COIN_KINDS)('%s covered shows its own face layer and a clearly darker, greyer rim', (kind) => {
    const looks = createCoinLooks(kind, noTextureMaker);
    const lit = lookOf(looks.uncovered);
    const dim = lookOf(looks.covered);
    expect(dim.values[FACE_LAYER]).not.toBe(lit.values[FACE_LAYER]);
    expect(luminance(rgbOf(dim.color))).toBeLessThan(luminance(rgbOf(lit.color)) * 0.35);
    // The extra 1 leaves room for kinds that are nearly grey already: a lit chroma of 40 allows
    // 21, a lit chroma of 0 still allows 1.
    expect(chroma(rgbOf(dim.color))).toBeLessThanOrEqual(chroma(rgbOf(lit.color)) * 0.5 + 1);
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
    // In game scale the ring reaches 1.155 × 1.149 = 1.327, a little past the half cell of 1.25.
    // The limit is 1.351, where the rim of a coin in the next cell begins (2.5 - 1.149), so the
    // ring never touches a neighbour.
    expect(ring.max.x * 1.149).toBeLessThan(1.25 + (1.25 - 1.149));
  });
});

describe('coin art caching', () => {
  it('gives new meshes each call; every kind and look shares one geometry and two materials; one face layer per kind and look', () => {
    const rec = recordingTextureMaker();
    const a = createCoinLooks('coin-7', rec.textures);
    const b = createCoinLooks('coin-7', rec.textures);
    const other = createCoinLooks('coin-8', rec.textures);
    expect(a.uncovered).not.toBe(b.uncovered);
    expect((a.uncovered as THREE.Mesh).geometry).toBe((other.covered as THREE.Mesh).geometry);
    materialsOf(a.uncovered).forEach((m, i) => expect(m).toBe(materialsOf(other.covered)[i]));
    // Only a batch feeds the face layer, so the face never draws on its own.
    expect(instanceAttributesOf(materialsOf(a.uncovered)[0])).toEqual([FACE_LAYER]);
    expect(lookOf(a.uncovered)).toBe(lookOf(b.uncovered));
    const layers = [a.uncovered, a.covered, other.uncovered, other.covered].map((o) => lookOf(o).values[FACE_LAYER]);
    expect(new Set(layers).size).toBe(4);
    expect(rec.made).toHaveLength(4); // coin-7 and coin-8, uncovered and covered
    // Cycles through the set many times: only the first call for a kind may paint. The total below
    // also counts on coin-7 and coin-8 being in the set.
    for (let i = 0; i < 300; i++) createCoinLooks(COIN_KINDS[i % COIN_KINDS.length], rec.textures);
    expect(rec.made).toHaveLength(2 * COIN_KINDS.length);
    expect(coinMaterials(rec.textures).faces.count).toBe(2 * COIN_KINDS.length);
  });

  it("writes each kind's denomination on its face, in both looks, the covered ink dimmed", () => {
    const rec = recordingTextureMaker();
    for (const kind of COIN_KINDS) {
      // The recorder is shared by all kinds, so only the texts added after this point belong to
      // the current one.
      const before = rec.text.length;
      createCoinLooks(kind, rec.textures);
      const digits = String(coinDenomination(kind));
      const mine = rec.text.slice(before);
      const fills = mine.filter((t) => t.text === digits && t.fill);
      expect(fills).toHaveLength(2);
      expect(mine.filter((t) => t.text === digits && !t.fill)).toHaveLength(2); // the outline
      // Relies on createCoinLooks building the uncovered look before the covered one, which puts
      // the lit fill first.
      const [lit, dim] = fills.map((t) => luminance(cssRgb(t.style)));
      expect(dim).toBeLessThan(lit * 0.6 + 0.01);
    }
    expect(rec.text.every((t) => /^\d+$/.test(t.text))).toBe(true);
  });

  it('a face texture full of layers grows and keeps every layer', () => {
    const rec = recordingTextureMaker();
    const faces = coinMaterials(rec.textures).faces;
    // Taken before any face is painted. Growing swaps the texture inside the same faces object, so
    // it has to be read from there again afterwards.
    const first = faces.texture;
    const kinds = Array.from({ length: 20 }, (_, i) => `coin-${i + 1}`);
    const layers = kinds.map((k) => lookOf(createCoinLooks(k, rec.textures).covered).values[FACE_LAYER]);
    expect(new Set(layers).size).toBe(20);
    expect(faces.texture).not.toBe(first);
    // Each of the 20 kinds takes two layers, uncovered and covered, though only the covered ones
    // are collected above.
    expect(faces.texture.image.depth).toBeGreaterThanOrEqual(40);
  });

  it('disposeCoinArt releases every geometry, material and texture, and later calls rebuild', () => {
    const rec = recordingTextureMaker();
    const looks = COIN_KINDS.map((k) => createCoinLooks(k, rec.textures));
    const headless = createCoinLooks('coin-1', noTextureMaker);
    const meshes = looks.flatMap((l) => [l.uncovered, l.covered, l.select]).concat(headless.uncovered) as THREE.Mesh[];
    // Meshes share geometries and materials, so duplicates are dropped to have each one listened
    // to once.
    const geometries = [...new Set(meshes.map((m) => m.geometry))];
    const materials = [...new Set(meshes.flatMap((m) => (Array.isArray(m.material) ? m.material : [m.material])))];
    // Fetched before the disposal, since asking for coin materials afterwards would build new
    // ones.
    const faceTextures = [coinMaterials(rec.textures).faces.texture, coinMaterials(noTextureMaker).faces.texture];
    const count = disposals([...geometries, ...materials, ...faceTextures]);
    disposeCoinArt();
    expect(count()).toBe(geometries.length + materials.length + faceTextures.length);
    expect(geometries).toHaveLength(2); // coin body and highlight ring
    expect(materials).toHaveLength(5); // face and rim for each texture maker, and the ring
    const again = createCoinLooks('coin-1', rec.textures);
    expect((again.uncovered as THREE.Mesh).geometry).not.toBe(geometries[0]);
    expect(materialsOf(again.uncovered)[0]).not.toBe(materialsOf(looks[0].uncovered)[0]);
  });
});
