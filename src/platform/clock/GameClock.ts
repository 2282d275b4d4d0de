/**
 * The game's one clock. Time is kept in whole microseconds so that chained
 * delays (0.1 s + 0.02 s ...) land on exact instants and tests can assert
 * "at 0.12 s" without floating drift.
 */
export type TimerHandle = number;

interface Timer {
  id: TimerHandle;
  due: number;
  seq: number;
  callback: () => void;
  owner: object | undefined;
}

export const toMicros = (seconds: number): number => Math.round(seconds * 1e6);

export class GameClock {
  private nowUs = 0;
  private timers: Timer[] = [];
  private nextId = 1;
  private seq = 0;

  /** Current game time in microseconds. */
  get micros(): number {
    return this.nowUs;
  }

  /** Current game time in seconds. */
  get seconds(): number {
    return this.nowUs / 1e6;
  }

  /** Runs `callback` once, `delaySeconds` from now. */
  schedule(delaySeconds: number, callback: () => void, owner?: object): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.nowUs + Math.max(0, toMicros(delaySeconds)), seq: this.seq++, callback, owner });
    return id;
  }

  /** Runs `callback` at an absolute time in microseconds (used to finish tweens exactly). */
  scheduleAtMicros(dueUs: number, callback: () => void, owner?: object): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: Math.max(this.nowUs, dueUs), seq: this.seq++, callback, owner });
    return id;
  }

  cancel(id: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Drops every timer that belongs to `owner` (a node or component that went away). */
  cancelOwned(owner: object): void {
    this.timers = this.timers.filter((t) => t.owner !== owner);
  }

  pending(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward by `deltaUs`, firing every timer that falls due on the way
   * at its own instant, earliest first (ties in the order they were scheduled).
   */
  advanceMicros(deltaUs: number): void {
    const target = this.nowUs + Math.max(0, Math.round(deltaUs));
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.timers.splice(this.timers.indexOf(next), 1);
      this.nowUs = next.due;
      next.callback();
    }
    this.nowUs = target;
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
