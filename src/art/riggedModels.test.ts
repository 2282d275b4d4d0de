import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { noTextureMaker } from '../platform/render/textureMaker';
import { createFarmerArt, farmerClips, FARMER_BONES } from './farmerArt';
import { createDonkeyArt, donkeyClips, DONKEY_BONES } from './donkeyArt';
import { disposeSceneryArt } from './sceneryCache';
import type { BoneSpec } from './riggedModel';

afterEach(() => disposeSceneryArt());

const MODELS: Array<[string, () => THREE.Group, () => THREE.AnimationClip[], BoneSpec[], [number, number]]> = [
  ['farmer', () => createFarmerArt(noTextureMaker), farmerClips, FARMER_BONES, [12, 14]],
  ['donkey', () => createDonkeyArt(noTextureMaker), donkeyClips, DONKEY_BONES, [9, 11]],
];

const skinned = (g: THREE.Group) => g.children[0] as THREE.SkinnedMesh;

describe.each(MODELS)('%s', (_name, create, clips, bones, [minH, maxH]) => {
  it('is one skinned mesh standing on the ground, every vertex bound to one real bone', () => {
    const mesh = skinned(create());
    expect(mesh.isSkinnedMesh).toBe(true);
    const box = mesh.geometry.boundingBox!;
    expect(box.min.y).toBeCloseTo(0, 5);
    expect(box.max.y).toBeGreaterThan(minH);
    expect(box.max.y).toBeLessThan(maxH);
    const index = mesh.geometry.getAttribute('skinIndex');
    const weight = mesh.geometry.getAttribute('skinWeight');
    for (let i = 0; i < index.count; i++) {
      expect(index.getX(i)).toBeLessThan(bones.length);
      expect(weight.getX(i)).toBe(1);
    }
    expect(mesh.skeleton.bones.map((b) => b.name)).toEqual(bones.map((b) => b.name));
  });

  it('copies share geometry and material but each has its own skeleton', () => {
    const a = skinned(create());
    const b = skinned(create());
    expect(a.geometry).toBe(b.geometry);
    expect(a.material).toBe(b.material);
    expect(a.skeleton).not.toBe(b.skeleton);
  });

  it('its clips move only bones it has, and loop without a jump', () => {
    const names = new Set(bones.map((b) => b.name));
    for (const clip of clips()) {
      expect(clip.validate()).toBe(true);
      for (const track of clip.tracks) {
        expect(names.has(THREE.PropertyBinding.parseTrackName(track.name).nodeName)).toBe(true);
        expect(track.times.at(-1)).toBeCloseTo(clip.duration, 6);
        const size = track.getValueSize();
        expect([...track.values.slice(0, size)]).toEqual([...track.values.slice(-size)].map((v) => expect.closeTo(v, 6)));
      }
    }
  });
});
