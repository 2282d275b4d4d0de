import type { Page } from 'playwright-core';
import type { ProbeState } from '../../src/gameplay/probeState';

export async function probe(page: Page): Promise<ProbeState> {
  const state = await page.evaluate(() => (window as unknown as { gameProbe?: { state(): unknown } }).gameProbe?.state() ?? null);
  if (!state) throw new Error('no game probe on the page (open it with ?debug=1)');
  return state as ProbeState;
}

export async function waitFor(page: Page, test: (s: ProbeState) => boolean, what: string, timeoutMs = 15000): Promise<ProbeState> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const s = await probe(page).catch(() => null);
    if (s && test(s)) return s;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}; last state: ${JSON.stringify(s)?.slice(0, 400)}`);
    await page.waitForTimeout(50);
  }
}

export function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/** Taps reach the board once the loading overlay is gone; on a busy machine that takes a while. */
export async function playReady(page: Page, timeoutMs = 30000): Promise<void> {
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
  await page.waitForFunction(() => !(window as unknown as { camera: { clickingCoin: boolean } }).camera.clickingCoin, undefined, { polling: 20 });
}
