import type { Page } from 'playwright-core';
import type { ProbeState } from '../../src/gameplay/probeState';

/**
 * Ceiling of any wait on the page. Generous, since a busy machine slows every step; it is
 * no speed check, only the point where a wait is taken for stuck (the case limit is longer).
 */
export const WAIT_MS = 120_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wait under way or last ended, for the report of a case taken for hung. */
export const lastWait = { what: 'none yet', seen: '', done: false };

/** A new case has waited for nothing yet. */
export const forgetWaits = () => Object.assign(lastWait, { what: 'none yet', seen: '', done: false });

/**
 * Reads `read` until `done` holds of what it gave, and returns that. At the ceiling it fails
 * saying what it waited for, how long, and what it saw last (through `show`), so that a
 * failure can be read without running it again.
 */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  done: (v: T) => boolean,
  { timeoutMs = WAIT_MS, show = (v: T) => JSON.stringify(v), everyMs = 50 }: { timeoutMs?: number; show?: (v: T) => string; everyMs?: number } = {},
): Promise<T> {
  const started = Date.now();
  let seen = 'nothing yet';
  Object.assign(lastWait, { what, seen, done: false });
  for (;;) {
    try {
      const v = await read();
      if (done(v)) {
        lastWait.done = true;
        return v;
      }
      seen = show(v) ?? String(v);
    } catch (e) {
      seen = `a failed read: ${(e as Error).message?.split('\n')[0] ?? e}`;
    }
    lastWait.seen = seen;
    if (Date.now() - started > timeoutMs) throw new Error(`waited ${Math.round((Date.now() - started) / 1000)} s for ${what}; saw last: ${seen}`);
    await pause(everyMs);
  }
}

export async function probe(page: Page): Promise<ProbeState> {
  const state = await page.evaluate(() => (window as unknown as { gameProbe?: { state(): unknown } }).gameProbe?.state() ?? null);
  if (!state) throw new Error('no game probe on the page (open it with ?debug=1)');
  return state as ProbeState;
}

/** What a person would note of a game state: the board by counts, not by coordinates. */
export function describeState(s: ProbeState | null): string {
  if (!s) return 'no game';
  const active = s.board.filter((c) => c.active).length;
  const flying = s.board.filter((c) => c.isFly).length;
  const open = s.board.filter(isPlayable).length;
  const dialog = s.dialog ? JSON.stringify(s.dialog) : 'none';
  return `scene ${s.scene}, ${s.gamestatus}, level ${s.level}, score ${s.score}; board ${s.board.length} (${active} shown, ${open} playable, ${flying} flying); tray [${s.tray.join(',')}]; dialog ${dialog}; hint ${s.hint}`;
}

export async function waitFor(page: Page, test: (s: ProbeState) => boolean, what: string, timeoutMs = WAIT_MS): Promise<ProbeState> {
  return until(what, () => probe(page), test, { timeoutMs, show: describeState });
}

/** The game's own time, in seconds: it runs on while the page draws frames, however slowly. */
export const gameSeconds = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameProbe: { director: { clock: { micros: number } } } }).gameProbe.director.clock.micros / 1e6);

/**
 * Waits until the game has lived `seconds` more of its own time: the wait before checking that
 * something did not happen, long enough on a slow machine as on a quick one.
 */
export async function gameTimePasses(page: Page, seconds: number): Promise<void> {
  const from = await gameSeconds(page);
  await until(`${seconds} s of game time from ${from.toFixed(2)} s`, () => gameSeconds(page), (t) => t >= from + seconds, { show: (t) => `game time ${t.toFixed(2)} s` });
}

/** Waits until the interface has stopped animating (a dialog's fade, a menu's pop-in). */
export async function uiSettled(page: Page): Promise<void> {
  const counts = () => page.evaluate(() => (window as unknown as { gameProbe: { uiCounts(): unknown } }).gameProbe.uiCounts() as { animating: boolean } | null);
  await until('the interface to stop animating', counts, (c) => !c?.animating);
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/** Taps reach the board once the loading overlay is gone; on a busy machine that takes a while. */
export async function playReady(page: Page, timeoutMs = WAIT_MS): Promise<void> {
  // Hidden counts as soon as there is no overlay at all: first wait for the game scene's.
  await page.locator('.loading-overlay').waitFor({ state: 'attached', timeout: timeoutMs });
  await page.locator('.loading-overlay').waitFor({ state: 'hidden', timeout: timeoutMs });
}

type ProbeCoin = ProbeState['board'][number];

/** All `n` coins of the level are on the board and shown. */
export const fullyBuilt = (n: number) => (s: ProbeState) => s.board.length === n && s.board.every((c) => c.active);

/** A coin a tap would take: shown, uncovered and not already flying. */
export const isPlayable = (c: ProbeCoin) => c.active && !c.isUnder && !c.isFly;

export const playableCoins = (s: ProbeState) => s.board.filter(isPlayable);

/** The next tap counts once the last one's flight (and any triple) is over. */
export async function tapSettled(page: Page): Promise<void> {
  const clicking = () => page.evaluate(() => (window as unknown as { camera: { clickingCoin: boolean } }).camera.clickingCoin);
  await until('the last tap\'s flight to end (camera.clickingCoin false)', clicking, (c) => !c, { everyMs: 20 });
}
