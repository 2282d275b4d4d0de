/*
 * Makes a short particle burst: two sprays of sparks, a flash and a spreading ring in one group.
 * createBurst fixes each spark's velocity up front, and update(t) then derives the whole frame
 * from t alone, so frames may be skipped or replayed in any order. Each burst owns its geometries
 * and materials, while its textures come from a cache shared with other bursts.
 */
import * as THREE from 'three';
import { glowTexture, ringTexture, starTexture } from './burstTextures';
import { seededRandom } from './noise';
import type { TextureMaker } from '../platform/render/textureMaker';

export { disposeBurstTextures } from './burstTextures';

export interface BurstArt {
  object: THREE.Object3D;
  /** t: seconds since start; the burst lasts 0.5 s, a calm one less */
  update(t: number): void;
  /** Calm: no sparks flying and no ring spreading, only a short glow that fades where the coin was. */
  calm: boolean;
  /**
   * Frees this burst's geometries and materials but not the shared textures, and does not take the
   * object out of its parent.
   */
  dispose(): void;
}

export const BURST_DURATION = 0.5;
export const CALM_BURST_DURATION = 0.2;
const DEFAULT_COLOR = 0xffd75a;
const CHEERFUL = [0xffb52e, 0xff5fa8, 0x4fd8ff, 0x8dff5a, 0xffffff] as const;
const GRAVITY = -14;
/**
 * Speed decays as exp(-3.2 t), so a spark's reach levels off at its speed / 3.2: about 3.1 units
 * for a speed of 10.
 */
const DRAG = 3.2;

interface Spray {
  points: THREE.Points;
  velocities: Float32Array;
  size: number;
}

/**
 * Moves the random seed on by one per burst, so successive bursts differ but a run repeats the
 * same sequence.
 */
let burstsMade = 0;

/**
 * Additive light looks the same in whatever order sparks are drawn, and without depth writes they
 * do not cut holes in one another.
 */
function additive(params: THREE.PointsMaterialParameters & THREE.SpriteMaterialParameters) {
  return { ...params, transparent: true, depthWrite: false, blending: THREE.AdditiveBlending, toneMapped: false };
}

function spray(count: number, speed: [number, number], size: number, colors: number[], rand: () => number, map: THREE.Texture | null): Spray {
  const velocities = new Float32Array(count * 3);
  const colorArray = new Float32Array(count * 3);
  const c = new THREE.Color();
  for (let i = 0; i < count; i++) {
    // Mostly outwards, a little upwards: the burst fans across the board towards the camera.
    const heading = ((i + rand() * 0.8) / count) * Math.PI * 2;
    // An elevation of 0.15 to 1.05 radians, roughly 9 to 60 degrees above the board.
    const climb = 0.15 + rand() * 0.9;
    const v = speed[0] + rand() * (speed[1] - speed[0]);
    velocities.set([Math.cos(heading) * Math.cos(climb) * v, Math.sin(climb) * v, Math.sin(heading) * Math.cos(climb) * v], i * 3);
    c.setHex(colors[i % colors.length]).toArray(colorArray, i * 3);
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.BufferAttribute(new Float32Array(count * 3), 3));
  geometry.setAttribute('color', new THREE.BufferAttribute(colorArray, 3));
  const material = new THREE.PointsMaterial(additive({ map, size, vertexColors: true, sizeAttenuation: true }));
  const points = new THREE.Points(geometry, material);
  // Three computes a bounding sphere once and does not refresh it when positions change, so
  // culling could hide sparks that have flown beyond it.
  points.frustumCulled = false;
  return { points, velocities, size };
}

/**
 * Places every spark from its starting velocity, never from its last position. The fade also feeds
 * the size: the factor is 1 at the start, about 1.55 halfway and 0.6 at the end.
 */
function moveSpray(s: Spray, t: number, fade: number): void {
  const pos = s.points.geometry.getAttribute('position') as THREE.BufferAttribute;
  // The integral of the decaying speed: at 0.5 s it is about 0.25, so a spark launched at 10 units
  // per second is 2.5 units out. The fall ignores drag and reaches -1.75 by then.
  const travel = (1 - Math.exp(-DRAG * t)) / DRAG;
  const fall = 0.5 * GRAVITY * t * t;
  for (let i = 0; i < pos.count; i++) {
    pos.setXYZ(i, s.velocities[i * 3] * travel, s.velocities[i * 3 + 1] * travel + fall, s.velocities[i * 3 + 2] * travel);
  }
  pos.needsUpdate = true;
  const material = s.points.material as THREE.PointsMaterial;
  material.opacity = fade;
  // Sparks swell as they leave, then shrink away.
  material.size = s.size * (0.6 + 1.6 * Math.sin(Math.min(1, t / BURST_DURATION) * Math.PI) * 0.5 + 0.4 * fade);
}

/** Sparks and a flash ring where a coin vanishes; driven only by update(t). */
export function createBurst(textures: TextureMaker, color: number = DEFAULT_COLOR): BurstArt {
  const rand = seededRandom(0x5eed + burstsMade++);
  const object = new THREE.Group();
  object.name = 'burst';
  const stars = spray(16, [8, 13], 2.2, [color, ...CHEERFUL], rand, starTexture(textures));
  const glitter = spray(22, [10, 16], 0.8, [0xffffff, color], rand, starTexture(textures));
  const flash = new THREE.Sprite(new THREE.SpriteMaterial(additive({ map: glowTexture(textures), color, depthTest: false })));
  const ring = new THREE.Sprite(new THREE.SpriteMaterial(additive({ map: ringTexture(textures), color, depthTest: false })));
  flash.renderOrder = ring.renderOrder = 10;
  object.add(flash, ring, stars.points, glitter.points);

  let calm = false;
  const update = (t: number): void => {
    // Set on every update, before the calm branch, so a change of calm shows from the next update
    // in either direction.
    stars.points.visible = glitter.points.visible = ring.visible = !calm;
    if (calm) {
      object.visible = t >= 0 && t < CALM_BURST_DURATION;
      flash.scale.setScalar(2.6);
      flash.material.opacity = 0.7 * Math.max(0, 1 - t / CALM_BURST_DURATION);
      return;
    }
    const u = Math.min(1, Math.max(0, t) / BURST_DURATION);
    object.visible = t >= 0 && t < BURST_DURATION;
    // A burst that has not started or is over skips the work of moving its sparks.
    if (!object.visible) return;
    const fade = Math.pow(1 - u, 1.4);
    moveSpray(stars, t, fade);
    moveSpray(glitter, t, fade);
    // The flash grows from 1.5 to 3.5 in the first 35% of the life (0.175 s) and has faded out by
    // 40% (0.2 s), leaving the ring and sparks.
    const pop = Math.min(1, u / 0.35);
    flash.scale.setScalar(1.5 + 2 * Math.sin((pop * Math.PI) / 2));
    flash.material.opacity = 0.9 * Math.max(0, 1 - u / 0.4);
    ring.scale.setScalar(2 + 4.5 * (1 - Math.pow(1 - u, 2)));
    ring.material.opacity = 0.75 * Math.pow(1 - u, 1.2);
  };
  // Puts the burst in its first frame, so it is valid even if drawn before the caller's first
  // update.
  update(0);

  return {
    object,
    update,
    get calm() {
      return calm;
    },
    set calm(v: boolean) {
      calm = v;
    },
    dispose: () => {
      for (const s of [stars, glitter]) {
        s.points.geometry.dispose();
        (s.points.material as THREE.Material).dispose();
      }
      flash.material.dispose();
      ring.material.dispose();
    },
  };
}
