import type { Director } from '../platform/director/Director';
import type { TimerHandle } from '../platform/clock/GameClock';
import type { Node, Vec3Like } from '../platform/scene/Node';
import type { TweenHandle, TweenProperty } from '../platform/tween/TweenSystem';

/**
 * Everything in motion on the current board: flights, shrinks, glides and the delays
 * between them. A new build cancels all of it, so nothing of an earlier board acts on
 * the coins that the pools hand to the next one.
 */
export class BoardTasks {
  private tweens = new Set<TweenHandle>();
  private timers = new Map<TimerHandle, (() => void) | undefined>();

  constructor(
    private readonly director: Director,
    private readonly owner: object,
  ) {}

  tween(node: Node, property: TweenProperty, to: Vec3Like, seconds: number, onComplete?: () => void): TweenHandle {
    const handle: TweenHandle = this.director.tweens.to(node, property, to, seconds, () => {
      this.tweens.delete(handle);
      onComplete?.();
    });
    this.tweens.add(handle);
    return handle;
  }

  /** Runs `callback` after `seconds`; `onCancel` cleans up when a build comes first. */
  delay(seconds: number, callback: () => void, onCancel?: () => void): void {
    const id = this.director.clock.schedule(
      seconds,
      () => {
        this.timers.delete(id);
        callback();
      },
      this.owner,
    );
    this.timers.set(id, onCancel);
  }

  /** Anything still moving or waiting. */
  get busy(): boolean {
    for (const t of this.tweens) if (t.running) return true;
    return this.timers.size > 0;
  }

  cancelAll(): void {
    for (const t of this.tweens) t.stop();
    this.tweens.clear();
    const timers = [...this.timers];
    this.timers.clear();
    for (const [id, onCancel] of timers) {
      this.director.clock.cancel(id);
      onCancel?.();
    }
  }
}
