/*
 * Plays a small two-bone clip on a headless director and reads the elbow's angle after set amounts
 * of game time. It covers smooth looping play, the switch to baked poses and back, and the release
 * of skeletons when the scene is replaced.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Node } from '../scene/Node';
import { SkeletalAnimation } from './SkeletalAnimation';
import { SkeletalClip, boneTrack } from './SkeletalClip';
import { headlessDirector } from '../testing/headlessDirector';

/** An arm of two bones whose elbow turns 0 → 90 degrees about z over one second and back. */
function armScene() {
  const d = headlessDirector();
  const model = new THREE.Group();
  const shoulder = new THREE.Bone();
  shoulder.name = 'shoulder';
  const elbow = new THREE.Bone();
  elbow.name = 'elbow';
  elbow.position.y = 1;
  shoulder.add(elbow);
  model.add(shoulder);
  // Turns degrees about z into the four quaternion numbers a track key holds.
  const q = (deg: number) => new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 0, 1), (deg * Math.PI) / 180).toArray();
  const clip = new SkeletalClip('bend', 2, [boneTrack('elbow', 'quaternion', [0, 1, 2], [...q(0), ...q(90), ...q(0)])]);
  // The last argument is the baking rate: 10 samples a second, so baked poses lie 0.1 s, or 9
  // degrees, apart.
  const anim = new SkeletalAnimation(model, [clip], 'bend', 10);
  d.registerScene('s', () => {
    const root = new Node('root');
    const n = new Node('arm', model);
    n.addComponent(anim);
    root.addChild(n);
    return root;
  });
  d.loadScene('s');
  // The angle comes from w alone. Taking its absolute value treats q and -q as the same turn, and
  // the cap at 1 keeps rounding from making acos return NaN.
  const angle = () => (2 * Math.acos(Math.min(1, Math.abs(elbow.quaternion.w))) * 180) / Math.PI;
  return { d, anim, angle };
}

describe('skeletal animation', () => {
  it('plays its default clip on the game clock and loops it', () => {
    const { d, anim, angle } = armScene();
    expect(anim.playing).toBe('bend');
    d.advance(0.5, 0.05);
    expect(angle()).toBeCloseTo(45, 0);
    d.advance(0.5, 0.05);
    expect(angle()).toBeCloseTo(90, 3);
    // Two seconds are one whole loop, so the clip goes from 1 s to 3 s and shows the same pose.
    d.advance(2, 0.05);
    expect(angle()).toBeCloseTo(90, 3);
  });

  it('baked mode steps through sampled poses from where the clip was, without blending between them', () => {
    const { d, anim, angle } = armScene();
    d.advance(0.5, 0.05);
    anim.useBakedAnimation = true;
    d.advance(0.04, 0.04);
    // 0.54 s falls on the sample at 0.5 s (10 samples a second): 45 degrees, not 48.6.
    expect(angle()).toBeCloseTo(45, 3);
    // Now at 0.6 s, exactly on the next sample: 0.6 of 90 degrees is 54.
    d.advance(0.06, 0.06);
    expect(angle()).toBeCloseTo(54, 3);
    anim.useBakedAnimation = false;
    // Interpolation resumes from the same clock: 0.65 s gives 58.5 degrees, between two samples.
    d.advance(0.05, 0.05);
    expect(angle()).toBeCloseTo(58.5, 0);
  });

  it('stops and releases each skeleton when its node goes', () => {
    const { d, anim } = armScene();
    const geometry = new THREE.BufferGeometry();
    const bone = new THREE.Bone();
    const mesh = new THREE.SkinnedMesh(geometry, new THREE.MeshBasicMaterial());
    mesh.add(bone);
    mesh.bind(new THREE.Skeleton([bone]));
    anim.root.add(mesh);
    let released = 0;
    // Replaces the real dispose with a counter, so a missed or doubled release shows.
    mesh.skeleton.dispose = () => void released++;
    // Opening the scene again tears down the old one, and the arm's node with it.
    d.loadScene('s');
    expect(released).toBe(1);
    expect(anim.playing).toBe('');
  });
});
