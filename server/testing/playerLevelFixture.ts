import { dealLevel } from '../../src/deal/dealLevel';
import { layerHeight } from '../../src/core/constants';
import type { Level } from '../../src/core/levelData';
import { encodeLevel } from '../../src/share/levelCode';
import type { TestApp } from './testApp';

/**
 * A small level of two kinds, six coins in a row on layer 0; `variant` moves the row, so
 * each variant is other coins (another board). Variants 0 to 18.
 */
export function tinyLevel(variant = 0): Level {
  const z = -10 + 1.25 * variant;
  return ['coin-1', 'coin-1', 'coin-1', 'coin-2', 'coin-2', 'coin-2'].map((name, i) => ({
    name,
    ifUnder: false,
    zindex: 0,
    xpian: false,
    zpian: variant % 2 === 1,
    position: { x: -6.25 + 2.5 * i, y: layerHeight(0), z },
  }));
}

export function codeOf(level: Level): string {
  const r = encodeLevel(level);
  if (!r.ok) throw new Error(`not a level: ${JSON.stringify(r.problem)}`);
  return r.code;
}

export const tinyCode = (variant = 0) => codeOf(tinyLevel(variant));

/** Taps that win the level as the server deals it from `seed`. */
export const winningTaps = (level: Level, seed: number) => dealLevel(level, seed)!.solution;

/** Two taps and a save: an attempt that did not end, which the replay refuses (six coins never fill the tray). */
export const unfinishedTaps = (level: Level, seed: number) => winningTaps(level, seed).slice(0, 2);

/** Logs in a new guest from this address; its session key. */
export async function guestFrom(t: TestApp, address = '127.0.0.1'): Promise<string> {
  const res = await t.app.inject({ method: 'GET', url: '/youke', remoteAddress: address });
  const body = res.json();
  if (!body.success) throw new Error(`guest login failed: ${res.body}`);
  return body.key as string;
}

/** A run on a players' level (`{ code }` or `{ levelId }`) with the taps `steps` gives; the save's answer. */
export async function playRun(t: TestApp, key: string, on: { code: string } | { levelId: string }, _level: Level, steps: (seed: number) => unknown[]) {
  const started = await t.named('startRun', on, key);
  if (!started.body.success) throw new Error(`startRun failed: ${JSON.stringify(started.body)}`);
  const seed = started.body.seed as number;
  return t.named('saveRun', { ...on, seed, steps: steps(seed) }, key);
}

/** The author wins the draft and publishes it; the new level's id. */
export async function clearAndPublish(t: TestApp, key: string, variant: number, title = '小试牛刀'): Promise<string> {
  const level = tinyLevel(variant);
  const code = codeOf(level);
  const won = await playRun(t, key, { code }, level, (seed) => winningTaps(level, seed));
  if (!won.body.won) throw new Error(`the clear failed: ${JSON.stringify(won.body)}`);
  const published = await t.named('publishLevel', { code, title }, key);
  if (!published.body.success) throw new Error(`publish failed: ${JSON.stringify(published.body)}`);
  return published.body.id as string;
}
