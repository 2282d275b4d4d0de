import { TRAY_SLOTS } from '../rules/boardCoin';
import { coverGraph, type CoverGraph } from '../rules/coverGraph';
import { mulberry32 } from '../rules/mulberry32';
import type { DealTarget } from './dealTarget';

/** Where a coin lies; what the deal needs of a record. */
export interface Place {
  readonly x: number;
  readonly z: number;
  readonly layer: number;
}

export interface Deal {
  /** The kind dealt to each place. */
  readonly kinds: string[];
  /** A tap order that clears the dealt board, indices into the places. */
  readonly solution: number[];
}

/**
 * Deals `kinds` (a multiset, every kind a multiple of three) over `places` so that the
 * board can be won. It draws an order in which the coins can be taken one by one, each
 * once nothing covers it, and hands out kinds along that order as a player keeping a
 * few kinds going at once would meet them, never letting the tray fill. Pure: the same
 * places, kinds, seed and target give the same deal. `graph`, the places' cover graph,
 * saves working it out again for each of many deals of the same places.
 */
export function dealSolvable(places: readonly Place[], kinds: readonly string[], seed: number, target: DealTarget, graph?: CoverGraph): Deal | null {
  if (places.length !== kinds.length) return null;
  const triples = tripleCounts(kinds);
  if (!triples) return null;
  const rng = mulberry32(seed);
  const solution = takingOrder(places, rng, graph);
  const dealt = new Array<string>(places.length);
  const names = [...triples.keys()];
  const left = names.map((k) => triples.get(k)!);
  let unopened = left.reduce((a, b) => a + b, 0);
  // Open kinds of the solution's tray: kind index and coins of it in the tray.
  const open: Array<{ kind: number; count: number }> = [];
  let traySize = 0;
  const most = Math.max(1, Math.min(target.openKinds, TRAY_SLOTS - 2));
  // One more than the open kinds, or an extension could find every kind at one coin and no room.
  const cap = Math.min(Math.max(target.trayCap, most + 1), TRAY_SLOTS - 1);

  for (const place of solution) {
    const canOpen = unopened > 0 && open.length < most && traySize + 1 <= cap && hasClosedKind(left, open);
    let pick: { kind: number; count: number };
    if (open.length === 0 || (canOpen && rng() < target.openChance)) {
      pick = { kind: drawKind(left, open, rng), count: 0 };
      left[pick.kind]--;
      unopened--;
      open.push(pick);
    } else {
      // A coin that does not finish its triple must still leave room in the tray.
      const fits = open.filter((g) => g.count === 2 || traySize + 1 <= cap);
      pick = fits[Math.floor(rng() * fits.length)];
    }
    dealt[place] = names[pick.kind];
    pick.count++;
    if (pick.count === 3) {
      open.splice(open.indexOf(pick), 1);
      traySize -= 2;
    } else traySize++;
  }
  return { kinds: dealt, solution };
}

/** Triples per kind, in order of first appearance; null unless every count is whole. */
function tripleCounts(kinds: readonly string[]): Map<string, number> | null {
  const counts = new Map<string, number>();
  for (const k of kinds) counts.set(k, (counts.get(k) ?? 0) + 1);
  for (const [k, n] of counts) {
    if (n % 3 !== 0) return null;
    counts.set(k, n / 3);
  }
  return counts;
}

function hasClosedKind(left: readonly number[], open: ReadonlyArray<{ kind: number }>): boolean {
  for (let k = 0; k < left.length; k++) if (left[k] > 0 && !open.some((g) => g.kind === k)) return true;
  return false;
}

/** A kind not open yet, weighted by the triples it has left. */
function drawKind(left: readonly number[], open: ReadonlyArray<{ kind: number }>, rng: () => number): number {
  let total = 0;
  for (let k = 0; k < left.length; k++) if (!open.some((g) => g.kind === k)) total += left[k];
  let r = rng() * total;
  let last = -1;
  for (let k = 0; k < left.length; k++) {
    if (left[k] === 0 || open.some((g) => g.kind === k)) continue;
    last = k;
    r -= left[k];
    if (r < 0) return k;
  }
  return last;
}

/** A random order of taking the coins, each only once nothing left on the board covers it. */
function takingOrder(places: readonly Place[], rng: () => number, graph?: CoverGraph): number[] {
  const { coveredBy, covering } = graph ?? coverGraph(places.map((p) => ({ kind: '', x: p.x, z: p.z, layer: p.layer })));
  const cover = coveredBy.map((l) => l.length);
  const open: number[] = [];
  for (let i = 0; i < places.length; i++) if (cover[i] === 0) open.push(i);
  const order: number[] = [];
  while (open.length > 0) {
    const at = Math.floor(rng() * open.length);
    const i = open[at];
    open[at] = open[open.length - 1];
    open.pop();
    order.push(i);
    for (const j of covering[i]) if (--cover[j] === 0) open.push(j);
  }
  return order;
}
