import * as THREE from 'three';
import { Group, Tween, Easing } from '@tweenjs/tween.js';
import type { GameClock, TimerHandle } from '../clock/GameClock';
import { toMicros } from '../clock/GameClock';
import type { Node, Vec3Like } from '../scene/Node';

export type TweenProperty = 'position' | 'worldPosition' | 'scale';

export interface TweenHandle {
  stop(): void;
  readonly running: boolean;
}

/**
 * Tweens of node vectors on the game clock. tween.js interpolates on every frame;
 * a timer at the exact end time finishes each tween, so completion callbacks run
 * at exact instants whatever the frame rate.
 */
export class TweenSystem {
  private group = new Group();
  private endTimers = new Map<Tween, TimerHandle>();

  constructor(private clock: GameClock) {}

  /** Tweens a vector property of `node` to `to` over `seconds` (linear unless `easing` is given). */
  to(
    node: Node,
    property: TweenProperty,
    to: Vec3Like,
    seconds: number,
    onComplete?: () => void,
    easing: (k: number) => number = Easing.Linear.None,
  ): TweenHandle {
    const from = read(node, property);
    const target = new THREE.Vector3(to.x, to.y, to.z);
    const value = new THREE.Vector3();
    const state = { k: 0 };
    const duration = Math.max(1, toMicros(seconds));
    let running = true;
    const tween = new Tween(state, this.group)
      .to({ k: 1 }, duration)
      .easing(easing)
      .onUpdate(() => {
        if (!node.isValid) return;
        value.copy(from).lerp(target, state.k);
        write(node, property, value);
      })
      .onComplete(() => {
        running = false;
        this.forget(tween);
        if (node.isValid) write(node, property, target);
        onComplete?.();
      });
    const start = this.clock.micros;
    tween.start(start);
    this.endTimers.set(
      tween,
      this.clock.scheduleAtMicros(start + duration, () => tween.update(start + duration)),
    );
    return {
      stop: () => {
        if (!running) return;
        running = false;
        tween.stop();
        this.forget(tween);
      },
      get running() {
        return running;
      },
    };
  }

  /** Advances every running tween to the clock's time (called once a frame). */
  update(): void {
    this.group.update(this.clock.micros);
  }

  stopAll(): void {
    for (const t of [...this.endTimers.keys()]) {
      t.stop();
      this.forget(t);
    }
  }

  get count(): number {
    return this.endTimers.size;
  }

  private forget(tween: Tween): void {
    const timer = this.endTimers.get(tween);
    if (timer !== undefined) this.clock.cancel(timer);
    this.endTimers.delete(tween);
    this.group.remove(tween);
  }
}

function read(node: Node, property: TweenProperty): THREE.Vector3 {
  if (property === 'worldPosition') return node.getWorldPosition();
  if (property === 'scale') return node.scale.clone();
  return node.getPosition();
}

function write(node: Node, property: TweenProperty, v: THREE.Vector3): void {
  if (property === 'worldPosition') node.setWorldPosition(v);
  else if (property === 'scale') node.setScale(v);
  else node.setPosition(v);
}
