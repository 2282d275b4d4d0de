/*
 * Runs the same four tests over the farmer and the donkey, built headless through noTextureMaker.
 * They check the bind-pose mesh and its bone binding, what two copies share, the shape of the
 * animation keys, and finally the posed bones against three.js's own AnimationMixer. The scenery
 * cache is emptied after each test, so sharing is only seen between copies made within one test.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { noTextureMaker } from '../platform/render/textureMaker';
import { createFarmerArt, farmerClips, FARMER_BONES } from './farmerArt';
import { createDonkeyArt, donkeyClips, DONKEY_BONES } from './donkeyArt';
import { disposeSceneryArt } from './sceneryCache';
import type { BoneSpec } from './riggedModel';
import type { SkeletalClip } from '../platform/animation/SkeletalClip';

afterEach(() => disposeSceneryArt());

/**
 * Label, model factory, clip factory, bone list, and the open range the model's height must fall
 * in. The factories run inside the tests, not while this table is built.
 */
const MODELS: Array<[string, () => THREE.Group, () => SkeletalClip[], BoneSpec[], [number, number]]> = [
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
    // Only the first of a vertex's four bone slots is read: skinnedGeometry puts the bone and its
    // full weight there and leaves the other three at zero.
    for (let i = 0; i < index.count; i++) {
      expect(index.getX(i)).toBeLessThan(bones.length);
      expect(weight.getX(i)).toBe(1);
    }
    // Order matters, not just membership: a skinIndex is a position in the bone list, so a
    // reordered skeleton would move the wrong parts.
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
      for (const track of clip.tracks) {
        expect(names.has(track.bone)).toBe(true);
        const size = track.property === 'quaternion' ? 4 : 3;
        expect(track.values.length).toBe(track.times.length * size);
        expect([...track.times].every((t, i) => i === 0 || t > track.times[i - 1])).toBe(true);
        expect(track.times[0]).toBe(0);
        expect(track.times.at(-1)).toBeCloseTo(clip.duration, 6);
        // First and last key must match number by number: with three position keys, values 0-2
        // against 6-8. A quaternion ending on its negated start fails, although it is the same
        // rotation.
        expect([...track.values.slice(0, size)]).toEqual([...track.values.slice(-size)].map((v) => expect.closeTo(v, 6)));
      }
    }
  });

  it("poses its bones as three.js's animation mixer would, looping", () => {
    const ours = create();
    const theirs = create();
    for (const clip of clips()) {
      const three = new THREE.AnimationClip(
        clip.name,
        clip.duration,
        clip.tracks.map((t) =>
          t.property === 'quaternion'
            ? new THREE.QuaternionKeyframeTrack(`${t.bone}.quaternion`, [...t.times], [...t.values])
            : new THREE.VectorKeyframeTrack(`${t.bone}.position`, [...t.times], [...t.values]),
        ),
      );
      const mixer = new THREE.AnimationMixer(theirs);
      mixer.clipAction(three).play();
      const targets = clip.targets(ours);
      let time = 0;
      // Uneven steps, through several loops and onto keys.
      for (const dt of [0, 0.013, 0.6, 0.387, 1, 0.25, 2.2, 3.1, 0.05, 4.9, 6, 0.001]) {
        time += dt;
        mixer.update(dt);
        // The mixer wraps its own running time; pose gets a time already wrapped. The steps 0.013,
        // 0.6 and 0.387 add up to exactly one second.
        clip.pose(targets, clip.wrap(time));
        for (const bone of bones) {
          const a = ours.getObjectByName(bone.name)!;
          const b = theirs.getObjectByName(bone.name)!;
          expect(a.position.distanceTo(b.position)).toBeLessThan(1e-5);
          // Both are float32 keys interpolated: equal to a ten-thousandth of a degree.
          expect(a.quaternion.clone().normalize().angleTo(b.quaternion.clone().normalize())).toBeLessThan(2e-6);
        }
      }
    }
  });
});
