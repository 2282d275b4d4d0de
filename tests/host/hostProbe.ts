import type { Page, Worker } from 'playwright-core';
import type { ProbeState } from '../../src/gameplay/probeState';
import { assert, describeState, until, WAIT_MS } from '../browser/gameProbe';

export { assert };

/** The worker the package runs in (the harness starts one per page). */
export function gameWorker(page: Page): Promise<Worker> {
  return until('the harness to start the package\'s worker', async () => page.workers()[0], (w) => w !== undefined, { show: () => 'no worker' }) as Promise<Worker>;
}

/** Runs `fn` on the worker's global object, where the package's `gameProbe` is. */
export function inGame<T>(page: Page, fn: string): Promise<T> {
  return gameWorker(page).then((w) => w.evaluate(fn) as Promise<T>);
}

export async function probe(page: Page): Promise<ProbeState> {
  const s = await inGame<ProbeState | null>(page, 'globalThis.gameProbe ? globalThis.gameProbe.state() : null');
  if (!s) throw new Error('no game probe in the package (launch it with debug=1)');
  return s;
}

export function waitFor(page: Page, test: (s: ProbeState) => boolean, what: string, timeoutMs = WAIT_MS): Promise<ProbeState> {
  return until(what, () => probe(page), test, { timeoutMs, show: describeState, everyMs: 60 });
}

export const playable = (s: ProbeState) => s.board.filter((c) => c.active && !c.isUnder && !c.isFly);

/** Level `coins` built and the overlay over it lifted, so taps reach the board. */
export async function levelReady(page: Page, coins: number): Promise<ProbeState> {
  await waitFor(page, (s) => s.board.length === coins && s.board.every((c) => c.active), `${coins} coins built`);
  await waitForGame(page, '!(globalThis.camera && globalThis.camera.loadingNode && globalThis.camera.loadingNode.active)', 'the loading overlay to lift');
  return probe(page);
}

/** Taps a playable coin on the canvas (a kind already in the tray first) and waits for it to land. */
export async function tapCoin(page: Page): Promise<void> {
  const s = await probe(page);
  const coins = playable(s);
  assert(coins.length > 0, `no playable coin with ${s.board.length} on the board`);
  const pick = coins.find((c) => s.tray.includes(c.name)) ?? coins[0];
  await page.mouse.click(pick.x, pick.y);
  await waitFor(page, (t) => t.board.length < s.board.length, 'the coin to leave the board');
  await waitForGame(page, '!globalThis.camera.clickingCoin', 'the flight to end');
}

/** Waits until `expr`, read in the package's worker, holds. */
export async function waitForGame(page: Page, expr: string, what: string, timeoutMs = WAIT_MS): Promise<void> {
  await until(`${what} (${expr})`, () => inGame<boolean>(page, `Boolean(${expr})`), (v) => v, { timeoutMs, show: (v) => String(v), everyMs: 40 });
}

/** The game's own time in the worker, in seconds. */
const gameSeconds = (page: Page) => inGame<number>(page, 'globalThis.gameProbe.director.clock.micros / 1e6');

/** Waits until the game has lived `seconds` more of its own time (see the browser cases' helper). */
export async function gameTimePasses(page: Page, seconds: number): Promise<void> {
  const from = await gameSeconds(page);
  await until(`${seconds} s of game time from ${from.toFixed(2)} s`, () => gameSeconds(page), (t) => t >= from + seconds, { show: (t) => `game time ${t.toFixed(2)} s` });
}

/** Waits until the drawn interface has stopped animating (a dialog's fade, a menu's pop-in). */
export async function uiSettled(page: Page): Promise<void> {
  await waitForGame(page, '!(globalThis.gameProbe.uiCounts() || {}).animating', 'the interface to stop animating');
}

/** Errors the harness reported (a call the host lacks, a global still reachable, an uncaught error). */
export const harnessErrors = (page: Page) => page.evaluate(() => (window as unknown as { harnessErrors: string[] }).harnessErrors.slice());

export interface ProbeWidget {
  kind: string;
  name: string;
  text: string;
  rect: { x: number; y: number; width: number; height: number };
}

export const widgets = (page: Page) => inGame<ProbeWidget[]>(page, 'globalThis.gameProbe.widgets()');

/** Waits for a visible widget whose name or text is `label`. */
export async function widget(page: Page, label: string, timeoutMs = WAIT_MS): Promise<ProbeWidget> {
  const find = (all: ProbeWidget[]) => all.find((x) => x.text === label) ?? all.find((x) => x.name === label);
  const all = await until(
    `a widget "${label}"`,
    () => widgets(page),
    (a) => {
      const w = find(a);
      return !!w && w.rect.width > 0 && w.rect.height > 0;
    },
    { timeoutMs, show: (a) => `the widgets ${a.map((x) => `${x.kind}:${x.name}:${x.text}`).join(', ')}`, everyMs: 60 },
  );
  return find(all)!;
}

/** Taps the middle of a drawn widget, where a player would. */
export async function tapWidget(page: Page, label: string): Promise<void> {
  const w = await widget(page, label);
  await page.mouse.click(w.rect.x + w.rect.width / 2, w.rect.y + w.rect.height / 2);
}
