import { J_MAX, J_MIN, I_MAX, I_MIN, PILE_J, STEP, layerHeight } from './board';
import { COIN_KINDS } from './kinds';
import type { CoinRecord, Level } from './records';
import type { LevelTarget } from './targets';

const BOARD_KEYS = 'name,ifUnder,zindex,xpian,zpian,position';
const PILE_KEYS = 'name,ifUnder,zindex,position';

/** Lattice coordinates, or null when a value is off the 1.25 lattice. */
function lattice(r: CoinRecord): { i: number; j: number } | null {
  const i = r.position.x / STEP;
  const j = r.position.z / STEP;
  return Number.isInteger(i) && Number.isInteger(j) ? { i, j } : null;
}

function checkRecord(r: CoinRecord, fail: (msg: string) => void): void {
  if (!(COIN_KINDS as readonly string[]).includes(r.name)) fail(`unknown kind ${r.name}`);
  if (!Number.isInteger(r.zindex) || r.zindex < 0) fail(`bad zindex ${r.zindex}`);
  if (r.position.y !== layerHeight(r.zindex)) fail(`y ${r.position.y} does not match layer ${r.zindex}`);
  if (Object.keys(r.position).join() !== 'x,y,z') fail('position keys out of order');
  const at = lattice(r);
  if (at === null) return fail(`(${r.position.x}, ${r.position.z}) is off the lattice`);
  const keys = Object.keys(r).join();
  if (at.j === PILE_J) {
    if (keys !== PILE_KEYS) fail(`pile record has keys ${keys}`);
    if (![-4, 0, 4].includes(at.i)) fail(`pile at x = ${r.position.x}`);
    return;
  }
  if (keys !== BOARD_KEYS) fail(`board record has keys ${keys}`);
  if (at.i < I_MIN || at.i > I_MAX || at.j < J_MIN || at.j > J_MAX) fail(`(${r.position.x}, ${r.position.z}) is off the board`);
  if ('xpian' in r && r.xpian !== (at.i % 2 !== 0)) fail(`xpian wrong at x = ${r.position.x}`);
  if ('zpian' in r && r.zpian !== (at.j % 2 !== 0)) fail(`zpian wrong at z = ${r.position.z}`);
}

function overlaps(a: CoinRecord, b: CoinRecord): boolean {
  return Math.hypot(a.position.x - b.position.x, a.position.z - b.position.z) < 2.5;
}

function checkGeometry(level: Level, fail: (msg: string) => void): void {
  level.forEach((a, n) => {
    const where = `(${a.position.x}, ${a.position.z}) on layer ${a.zindex}`;
    let covered = false;
    let resting = a.zindex === 0;
    level.forEach((b, m) => {
      if (m === n) return;
      const close = overlaps(a, b);
      if (b.zindex === a.zindex && close) fail(`${where} overlaps a neighbour`);
      if (b.zindex > a.zindex && close) covered = true;
      if (b.zindex === a.zindex - 1 && close) resting = true;
    });
    if (covered !== a.ifUnder) fail(`${where} has ifUnder ${a.ifUnder}, geometry says ${covered}`);
    if (!resting) fail(`${where} floats`);
  });
}

function checkTarget(level: Level, target: LevelTarget, fail: (msg: string) => void): void {
  if (level.length !== target.records) fail(`${level.length} records, want ${target.records}`);
  const counts = new Map<string, number>();
  for (const r of level) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  if (counts.size !== target.kinds) fail(`${counts.size} kinds, want ${target.kinds}`);
  for (const [name, n] of counts) if (n % 3 !== 0) fail(`${name} appears ${n} times`);
  const top = Math.max(...level.map((r) => r.zindex));
  if (top !== target.top) fail(`highest layer ${top}, want ${target.top}`);
  const covered = level.filter((r) => r.ifUnder).length;
  if (covered !== target.covered) fail(`${covered} covered, want ${target.covered}`);
  for (const pile of target.piles) {
    const x = pile.i * STEP;
    const height = level.filter((r) => r.position.z === PILE_J * STEP && r.position.x === x).length;
    if (height !== pile.height) fail(`pile at x = ${x} has ${height} coins, want ${pile.height}`);
  }
  const front = level.filter((r) => r.position.z === PILE_J * STEP).length;
  const wanted = target.piles.reduce((sum, p) => sum + p.height, 0);
  if (front !== wanted) fail(`${front} coins at the front, want ${wanted}`);
}

/** Everything the game relies on, plus the shipped table; an empty list means ship it. */
export function verifyLevels(levels: readonly Level[], targets: readonly LevelTarget[]): string[] {
  const problems: string[] = [];
  if (levels.length !== targets.length) problems.push(`${levels.length} levels, want ${targets.length}`);
  levels.forEach((level, n) => {
    const fail = (msg: string): void => {
      problems.push(`level ${n + 1}: ${msg}`);
    };
    for (const r of level) checkRecord(r, fail);
    checkGeometry(level, fail);
    const target = targets[n];
    if (target !== undefined) checkTarget(level, target, fail);
  });
  return problems;
}
