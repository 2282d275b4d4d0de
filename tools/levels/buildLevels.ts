import { PILE_J, type Cell } from './board';
import { dealKinds, kindsFor } from './kinds';
import { planBoard } from './plan';
import { mulberry32 } from './random';
import { coveredFlags, toRecord, type Level } from './records';
import { LEVEL_TARGETS, type LevelTarget } from './targets';
import { tutorialCoins } from './tutorial';

function pileCells(target: LevelTarget): Cell[] {
  return target.piles.flatMap((pile) => Array.from({ length: pile.height }, (_, layer) => ({ i: pile.i, j: PILE_J, layer })));
}

/** Floor first, then up; within a layer back to front and left to right. */
function byLayer(a: Cell, b: Cell): number {
  return a.layer - b.layer || a.j - b.j || a.i - b.i;
}

export function buildLevel(target: LevelTarget): Level {
  const rng = mulberry32(target.seed);
  const piles = pileCells(target);
  const board = planBoard(rng, {
    top: target.top,
    coins: target.records - piles.length,
    // Each pile shows its top coin.
    uncovered: target.records - target.covered - target.piles.length,
  });
  const cells = [...board.cells(), ...piles].sort(byLayer);
  const flags = coveredFlags(cells);
  const names = dealKinds(rng, kindsFor(target.kinds), cells.length);
  return cells.map((cell, n) => toRecord(cell, names[n]!, flags[n]!));
}

function buildTutorial(): Level {
  const coins = tutorialCoins();
  const flags = coveredFlags(coins.map((c) => c.cell));
  return coins.map((c, n) => toRecord(c.cell, c.name, flags[n]!));
}

/** Every shipped level, in order. Pure and deterministic: same output on every run. */
export function buildLevels(): Level[] {
  return LEVEL_TARGETS.map((target, n) => (n === 0 ? buildTutorial() : buildLevel(target)));
}
