import * as THREE from 'three';

/** Keys of one bone's position (x, y, z a key) or rotation (quaternion x, y, z, w a key). */
export interface BoneTrack {
  bone: string;
  property: 'position' | 'quaternion';
  times: Float32Array;
  values: Float32Array;
}

export function boneTrack(bone: string, property: BoneTrack['property'], times: readonly number[], values: readonly number[]): BoneTrack {
  return { bone, property, times: new Float32Array(times), values: new Float32Array(values) };
}

/**
 * A looping clip of bone keys, sampled as three.js's animation mixer samples one playing
 * action at full weight: positions interpolated linearly, rotations by spherical
 * interpolation, the first key before it and the last after. The models have one clip each
 * and never blend, so the mixer's machinery (and its weight in the page's code) is not needed.
 */
export class SkeletalClip {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly tracks: readonly BoneTrack[],
  ) {}

  /** Wraps a play time into the clip, as a repeating play does. */
  wrap(seconds: number): number {
    if (seconds >= 0 && seconds < this.duration) return seconds;
    return seconds - this.duration * Math.floor(seconds / this.duration);
  }

  /** The bones of `root` the tracks move, in track order (missing bones are skipped when posing). */
  targets(root: THREE.Object3D): (THREE.Object3D | undefined)[] {
    return this.tracks.map((t) => root.getObjectByName(t.bone));
  }

  /** Poses the targets as they are `seconds` into the clip. */
  pose(targets: readonly (THREE.Object3D | undefined)[], seconds: number): void {
    this.tracks.forEach((track, i) => {
      const target = targets[i];
      if (!target) return;
      const { times, values } = track;
      const last = times.length - 1;
      let k = 0;
      while (k < last && times[k + 1] <= seconds) k++;
      const size = track.property === 'quaternion' ? 4 : 3;
      const at = k * size;
      if (seconds < times[0] || k === last) {
        const from = seconds < times[0] ? 0 : at;
        if (track.property === 'quaternion') target.quaternion.fromArray(values, from);
        else target.position.fromArray(values, from);
        return;
      }
      const alpha = (seconds - times[k]) / (times[k + 1] - times[k]);
      if (track.property === 'quaternion') {
        THREE.Quaternion.slerpFlat(scratch, 0, values as unknown as number[], at, values as unknown as number[], at + 4, alpha);
        target.quaternion.fromArray(scratch);
      } else {
        for (let c = 0; c < 3; c++) scratch[c] = values[at + c] * (1 - alpha) + values[at + 3 + c] * alpha;
        target.position.fromArray(scratch);
      }
    });
  }
}

const scratch = [0, 0, 0, 0];
