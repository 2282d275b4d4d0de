import type { Node } from '../platform/scene/Node';
import type { Environment } from '../platform/env/Environment';
import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import type { RandomSource } from '../platform/random/RandomSource';
import { gb } from './gb';
import type { RunLedger } from '../core/RunLedger';
import { runShuffleRandom } from './runRandom';
import type { RunHelp, RunStep } from '../rules';
import type { RunTarget } from '../core/LevelSlice';
import { saveLevelRun, startLevelRun } from './levelRequests';

interface Run {
  level: number;
  /** A players' level the run is on; null: the shipped list's level. */
  on: RunTarget | null;
  seed: number;
  steps: RunStep[];
  shuffle: RandomSource;
  /** Record index of each coin the build placed. */
  records: Map<Node, number>;
}

/**
 * Verified scores in the online version. A level start asks the server for the run's
 * seed ("startRun"); the build deals from it and the shuffle draws from it; every tap,
 * help and revive is written down; when the attempt ends the list goes to the server
 * ("saveRun"), which replays it and credits what really happened. A seed that has not
 * arrived when the level is built, no server, or a level list from the editor leave the
 * run unranked, and the game plays exactly as offline.
 */
export class VerifiedRuns implements RunLedger {
  private pending: { level: number; seed: number } | null = null;
  private asked: number | null = null;
  private run: Run | null = null;
  /** The build in progress dealt from a seed of ours. */
  private dealing = false;

  private readonly storage: KeyValueStorage;
  /** The players' level the next runs are on, and who hears of their saves. */
  private on: RunTarget | null = null;
  private saved: ((result: { won: boolean } | null) => void) | null = null;

  constructor(_env: Environment, storage: KeyValueStorage) {
    this.storage = storage;
  }

  aim(on: RunTarget | null, saved?: (result: { won: boolean } | null) => void): void {
    this.on = on ? { ...on } : null;
    this.saved = saved ?? null;
    this.pending = null;
    this.asked = null;
  }

  /** A level is about to be built: ask for its seed. */
  prepare(level: number): void {
    this.pending = null;
    if (this.on) {
      this.asked = level;
      return this.askOn(this.on, level);
    }
    // Levels the editor saved are the player's own: they are played, never ranked.
    if (this.storage.getItem('data')) return;
    this.asked = level;
    this.ask(level);
  }

  /** The seed to deal from, once per prepared level, or null to deal as offline. */
  seedFor(level: number): number | null {
    const p = this.pending;
    this.pending = null;
    this.asked = null;
    this.run = null;
    if (!p || p.level !== level) return null;
    this.run = { level, on: this.on, seed: p.seed, steps: [], shuffle: runShuffleRandom(p.seed), records: new Map() };
    this.dealing = true;
    return p.seed;
  }

  /** A build placed these coins, record by record; a build not dealt from our seed ends the run unranked. */
  built(nodes: readonly Node[]): void {
    if (!this.dealing) this.run = null;
    this.dealing = false;
    if (this.run) this.run.records = new Map(nodes.map((n, i) => [n, i]));
  }

  tap(node: Node): void {
    const index = this.run?.records.get(node);
    if (index !== undefined) this.run!.steps.push(index);
  }

  help(step: RunHelp): void {
    this.run?.steps.push(step);
  }

  /** What the shuffle draws from in a ranked run; null draws as offline. */
  get shuffleRandom(): RandomSource | null {
    return this.run?.shuffle ?? null;
  }

  /** The attempt is over (won, or lost and started again): send it, once. */
  get ranked(): boolean {
    return this.run !== null;
  }

  finish(): void {
    const run = this.run;
    this.run = null;
    if (!run) return;
    if (run.on) {
      const saved = run.on === this.on ? this.saved : null;
      saveLevelRun(run.on, { seed: run.seed, steps: run.steps }, (a) => {
        gb.log('saveRun', a);
        saved?.(a.ok ? { won: a.value.won } : null);
      });
      return;
    }
    this.call('saveRun', { level: run.level, seed: run.seed, steps: run.steps }, (body) => gb.log('saveRun', body));
  }

  private ask(level: number): void {
    this.call('startRun', { level }, (body: { success?: boolean; seed?: unknown; level?: unknown }) => {
      if (body?.success && typeof body.seed === 'number' && body.level === level && this.asked === level) {
        this.pending = { level, seed: body.seed };
      } else gb.log('startRun', body);
    });
  }

  private askOn(on: RunTarget, level: number): void {
    startLevelRun(on, (a) => {
      if (a.ok && this.on === on && this.asked === level) this.pending = { level, seed: a.value.seed };
      else gb.log('startRun', a);
    });
  }

  /** A named request; the client itself logs in again, once, when the server no longer knows the stored key. */
  private call<T>(name: string, data: Record<string, unknown>, onAnswer: (body: T) => void): void {
    gb.r({ name, data, success: onAnswer, fail: (reason, detail) => gb.log(name, reason, detail ?? '') });
  }
}
