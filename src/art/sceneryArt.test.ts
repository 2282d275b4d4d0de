/*
 * Checks the scenery builders by measuring what they produce: bounding boxes and raw vertices for
 * the agreed sizes, object identity for sharing. Size checks run with the headless texture maker,
 * while those on textures and caching use a recording one. The builders hand out shared resources,
 * so these are released after each test to let the next one start afresh.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { createBoardArt, createDeskArt, createFarmArt, createSkyTexture, createTrayArt, disposeSceneryArt } from './sceneryArt';
import { noTextureMaker } from '../platform/render/textureMaker';
import { recordingTextureMaker } from '../platform/render/testing/recordingTextureMaker';
import { slotX as traySlotX } from '../core/constants';

afterEach(() => disposeSceneryArt());

const SURFACE = 12.19;
const box = (o: THREE.Object3D) => new THREE.Box3().setFromObject(o);

function meshes(o: THREE.Object3D): THREE.Mesh[] {
  const out: THREE.Mesh[] = [];
  o.traverse((c) => c instanceof THREE.Mesh && out.push(c));
  return out;
}

describe('board and desk', () => {
  it('board top is the playing surface and covers the agreed area', () => {
    const b = box(createBoardArt(noTextureMaker));
    expect(b.max.y).toBeCloseTo(SURFACE, 5);
    expect([b.min.x, b.max.x, b.min.z, b.max.z]).toEqual([-9.5, 9.5, -12, 14.5].map((v) => expect.closeTo(v, 5)));
  });

  it('desk carries the board just below it (no shared plane to flicker) and stands on the floor', () => {
    const desk = box(createDeskArt(noTextureMaker));
    const board = box(createBoardArt(noTextureMaker));
    expect(desk.min.y).toBeCloseTo(0, 5);
    // Together with the next line this pins the desk top between the board's underside and 0.05
    // below its surface: no gap under the board, and no desk showing through. The 1e-6 only
    // absorbs rounding.
    expect(desk.max.y).toBeLessThan(board.max.y - 0.05);
    expect(desk.max.y).toBeGreaterThanOrEqual(board.min.y - 1e-6);
    // The board, and coins overhanging it by a coin radius, rest on the table top.
    expect(desk.min.x).toBeLessThan(board.min.x - 1.2);
    // 1.2 is the coin radius of 1.149 and a little over, so the desk must reach beyond x = ±10.7.
    expect(desk.max.x).toBeGreaterThan(board.max.x + 1.2);
    expect(desk.min.z).toBeLessThan(board.min.z - 1.2);
    expect(desk.max.z).toBeGreaterThan(board.max.z + 1.2);
    // Centred on its own origin, so turning it does not swing it about.
    expect(desk.min.x + desk.max.x).toBeCloseTo(0, 5);
    expect(desk.min.z + desk.max.z).toBeCloseTo(0, 5);
  });

  it.each([
    ['desk', createDeskArt],
    ['board', createBoardArt],
    ['tray', createTrayArt],
  ])('%s meshes receive shadows', (_, make) => {
    const list = meshes(make(noTextureMaker));
    // Needed because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m) => m.receiveShadow)).toBe(true);
  });
});

describe('tray', () => {
  // Built once while the tests are being collected, and shared by both tests below. Releasing it
  // after the first does no harm, since dispose leaves the vertex arrays readable.
  const tray = createTrayArt(noTextureMaker);
  const COIN_R = 1.149;
  const COIN_HALF = 0.19 * 1.149;

  it('leaves room for a coin in every slot: no part of the tray inside a slotted coin', () => {
    const p = new THREE.Vector3();
    let intruding = 0;
    for (const m of meshes(tray)) {
      const pos = m.geometry.getAttribute('position');
      for (let i = 0; i < pos.count; i++) {
        p.fromBufferAttribute(pos, i);
        for (let s = 0; s < 7; s++) {
          // A slotted coin is a cylinder centred at y = 0 on its slot, reaching 0.19 * 1.149 =
          // 0.218 up and down. Positions are read without mesh transforms, so the tray's meshes
          // must not be moved themselves.
          if (Math.hypot(p.x - traySlotX(s), p.z) < COIN_R && Math.abs(p.y) < COIN_HALF) intruding++;
        }
      }
    }
    expect(intruding).toBe(0);
  });

  it('has its floor just below y = -0.25 and walls that rise round the coins', () => {
    const floorTops = meshes(tray).map((m) => {
      m.geometry.computeBoundingBox();
      return m.geometry.boundingBox!;
    });
    // Only meshes wholly below y = 0 can be the floor. If there were none, Math.max would give
    // -Infinity and the -0.3 check would fail. A floor under -0.25 clears the coin's underside at
    // -0.218.
    const under = floorTops.filter((b) => b.max.y < 0).map((b) => b.max.y);
    expect(Math.max(...under)).toBeLessThan(-0.25);
    expect(Math.max(...under)).toBeGreaterThan(-0.3);
    const b = box(tray);
    expect(b.max.y).toBeGreaterThan(-COIN_HALF);
    expect(b.min.x).toBeLessThan(traySlotX(0) - COIN_R);
    expect(b.max.x).toBeGreaterThan(traySlotX(6) + COIN_R);
  });
});

describe('farm and sky', () => {
  it('farm ground lies at y = 0 and reaches past what the camera sees; nothing stands where the desk turns', () => {
    const farm = createFarmArt(noTextureMaker);
    const ground = farm.getObjectByName('ground')!;
    const b = box(ground);
    expect(b.min.y).toBeCloseTo(0, 5);
    expect(b.max.y).toBeCloseTo(0, 5);
    expect(Math.min(-b.min.x, b.max.x, -b.min.z, b.max.z)).toBeGreaterThan(300);
    // The desk's corners sweep a circle of radius hypot(12.5, 17) as it turns.
    const pos = (farm.getObjectByName('props') as THREE.Mesh).geometry.getAttribute('position');
    // hypot(12.5, 17) is 21.1, so 22 leaves a small margin. Heights up to 0.1 are let through, as
    // flat things on the ground cannot be hit.
    let inside = 0;
    for (let i = 0; i < pos.count; i++) if (Math.hypot(pos.getX(i), pos.getZ(i)) < 22 && pos.getY(i) > 0.1) inside++;
    expect(inside).toBe(0);
    expect(meshes(farm)).toHaveLength(2);
  });

  it('sky is null headless and a shared texture with a canvas', () => {
    expect(createSkyTexture(noTextureMaker)).toBeNull();
    const rec = recordingTextureMaker();
    const sky = createSkyTexture(rec.textures);
    expect(sky).toBeInstanceOf(THREE.Texture);
    expect(createSkyTexture(rec.textures)).toBe(sky);
  });
});

describe('scenery caching', () => {
  it('shares resources between instances and disposeSceneryArt releases all of them', () => {
    const rec = recordingTextureMaker();
    const build = () => [createDeskArt, createBoardArt, createTrayArt, createFarmArt].map((f) => f(rec.textures));
    const first = build();
    const madeOnce = rec.made.length;
    const second = build();
    expect(rec.made).toHaveLength(madeOnce);
    const resources = (objs: THREE.Object3D[]) => {
      const set = new Set<THREE.BufferGeometry | THREE.Material>();
      for (const m of objs.flatMap(meshes)) {
        set.add(m.geometry);
        for (const mat of Array.isArray(m.material) ? m.material : [m.material]) set.add(mat);
      }
      return set;
    };
    const shared = resources(first);
    expect([...resources(second)].every((r) => shared.has(r))).toBe(true);
    let disposed = 0;
    // Listeners go on before the release, and the set holds each shared resource once, so the
    // count matches only if nothing is missed.
    for (const r of [...shared, ...rec.made]) r.addEventListener('dispose', () => disposed++);
    disposeSceneryArt();
    expect(disposed).toBe(shared.size + rec.made.length);
    expect(resources([createBoardArt(rec.textures)]).size).toBeGreaterThan(0);
    // A cache that kept its entries after the release would hand out disposed resources again; a
    // rebuild must share none with the first set.
    expect([...resources([createBoardArt(rec.textures)])].some((r) => shared.has(r))).toBe(false);
  });

  it('maps the textures it makes: every canvas material has a map', () => {
    const rec = recordingTextureMaker();
    // The farm is left out because its material takes its colours from the vertices and has no
    // map.
    const all = [createDeskArt, createBoardArt, createTrayArt].map((f) => f(rec.textures)).flatMap(meshes);
    for (const m of all) {
      for (const mat of Array.isArray(m.material) ? m.material : [m.material]) {
        expect((mat as THREE.MeshStandardMaterial).map, mat.type).toBeInstanceOf(THREE.Texture);
      }
    }
  });
});
