import type { Page, Worker } from 'playwright-core';
import type { ProbeState } from '../../src/gameplay/probeState';
import { assert } from '../browser/gameProbe';

export { assert };

/** The worker the package runs in (the harness starts one per page). */
export async function gameWorker(page: Page, timeoutMs = 15000): Promise<Worker> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const w = page.workers()[0];
    if (w) return w;
    if (Date.now() > until) throw new Error('the harness started no worker');
    await page.waitForTimeout(50);
  }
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

export async function waitFor(page: Page, test: (s: ProbeState) => boolean, what: string, timeoutMs = 20000): Promise<ProbeState> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const s = await probe(page).catch(() => null);
    if (s && test(s)) return s;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}; last state: ${JSON.stringify(s)?.slice(0, 400)}`);
    await page.waitForTimeout(60);
  }
}

export const playable = (s: ProbeState) => s.board.filter((c) => c.active && !c.isUnder && !c.isFly);

/** Level `coins` built and the overlay over it lifted, so taps reach the board. */
export async function levelReady(page: Page, coins: number): Promise<ProbeState> {
  await waitFor(page, (s) => s.board.length === coins && s.board.every((c) => c.active), `${coins} coins built`, 40000);
  const until = Date.now() + 20000;
  while (await inGame<boolean>(page, 'Boolean(globalThis.camera && globalThis.camera.loadingNode && globalThis.camera.loadingNode.active)')) {
    if (Date.now() > until) throw new Error('the loading overlay stayed up');
    await page.waitForTimeout(60);
  }
  return probe(page);
}

/** Taps a playable coin on the canvas (a kind already in the tray first) and waits for it to land. */
export async function tapCoin(page: Page): Promise<void> {
  const s = await probe(page);
  const coins = playable(s);
  assert(coins.length > 0, `no playable coin with ${s.board.length} on the board`);
  const pick = coins.find((c) => s.tray.includes(c.name)) ?? coins[0];
  await page.mouse.click(pick.x, pick.y);
  await waitFor(page, (t) => t.board.length < s.board.length, 'the coin to leave the board', 5000);
  await waitForGame(page, '!globalThis.camera.clickingCoin', 'the flight to end');
}

export async function waitForGame(page: Page, expr: string, what: string, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await inGame<boolean>(page, `Boolean(${expr})`))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(40);
  }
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
export async function widget(page: Page, label: string, timeoutMs = 10000): Promise<ProbeWidget> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const all = await widgets(page);
    const w = all.find((x) => x.text === label) ?? all.find((x) => x.name === label);
    if (w && w.rect.width > 0 && w.rect.height > 0) return w;
    if (Date.now() > until) throw new Error(`no widget "${label}" among ${all.map((x) => `${x.kind}:${x.name}:${x.text}`).join(', ')}`);
    await page.waitForTimeout(60);
  }
}

/** Taps the middle of a drawn widget, where a player would. */
export async function tapWidget(page: Page, label: string): Promise<void> {
  const w = await widget(page, label);
  await page.mouse.click(w.rect.x + w.rect.width / 2, w.rect.y + w.rect.height / 2);
}
