/*
 * Checks the JSON level list from four sides: fixed tables, a fresh run of the generator,
 * geometric rules and the board design. The file is read, parsed and flattened once at load, so a
 * missing or malformed file fails before any test starts, and the tests only read the shared
 * arrays. Many of them collect offenders as text and expect an empty list, so a failure names the
 * coins at fault.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildLevels } from './buildLevels';

/**
 * The cast after parsing asserts this shape without checking it. The half-cell flags are optional
 * because front records leave them out.
 */
interface Rec {
  name: string;
  ifUnder: boolean;
  zindex: number;
  xpian?: boolean;
  zpian?: boolean;
  position: { x: number; y: number; z: number };
}

const FILE = fileURLToPath(new URL('../../assets/resources/json/data.json', import.meta.url));
const levels = JSON.parse(readFileSync(FILE, 'utf8')) as Rec[][];
/**
 * Level numbers start at 1 here, so look-ups back into `levels` subtract 1.
 */
const all = levels.flatMap((level, n) => level.map((r) => ({ level: n + 1, r })));

const KINDS = new Set(['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7', 'coin-8', 'coin-10', 'coin-20', 'coin-80', 'coin-100', 'coin-200', 'coin-500']);
const FRONT_Z = 10;

const isFront = (r: Rec): boolean => r.position.z === FRONT_Z;
/**
 * Needs no tolerance because 1.25 and 2.5 are exact in binary: -2.5 / 1.25 gives -2, while 3.75 /
 * 2.5 gives 1.5.
 */
const isMultiple = (v: number, step: number): boolean => Number.isInteger(v / step);
/**
 * Ignores height. On the 1.25 lattice, a distance below 2.5 means at most one step on both axes:
 * the diagonal neighbour is about 1.77 away, and two steps along one axis are exactly 2.5 and no
 * longer overlap.
 */
const planar = (a: Rec, b: Rec): number => Math.hypot(a.position.x - b.position.x, a.position.z - b.position.z);
const where = (level: number, r: Rec): string => `level ${level} (${r.position.x}, ${r.position.z}) layer ${r.zindex}`;

// records, kinds, highest layer, covered, coins at the front by x (-5 / 5 / 0)
const TABLE = [
  [1, 18, 3, 1, 9, 0, 0, 0],
  [2, 120, 12, 9, 98, 10, 10, 0],
  [3, 150, 12, 10, 130, 10, 10, 0],
  [4, 150, 12, 10, 132, 10, 10, 0],
  [5, 150, 12, 12, 131, 10, 10, 0],
  [6, 120, 12, 9, 100, 10, 10, 0],
  [7, 150, 14, 10, 134, 10, 10, 0],
  [8, 150, 14, 13, 132, 14, 14, 0],
  [9, 180, 14, 10, 159, 10, 10, 0],
  [10, 180, 14, 19, 162, 15, 15, 0],
  [11, 210, 14, 18, 194, 15, 15, 0],
  [12, 210, 14, 18, 196, 10, 10, 0],
  [13, 150, 14, 11, 133, 10, 10, 0],
  [14, 240, 14, 16, 219, 10, 10, 0],
  [15, 300, 14, 20, 283, 15, 15, 0],
  [16, 300, 14, 17, 284, 14, 13, 1],
].map(([level, records, kinds, top, covered, left, right, middle]) => ({ level, records, kinds, top, covered, left, right, middle }));

// name, ifUnder, zindex, xpian, zpian, x, z
const TUTORIAL: ReadonlyArray<readonly [string, boolean, number, boolean, boolean, number, number]> = [
  ['coin-100', true, 0, false, false, -2.5, -2.5],
  ['coin-100', true, 0, false, false, 0, -2.5],
  ['coin-100', true, 0, false, false, 2.5, -2.5],
  ['coin-8', true, 0, false, true, -2.5, 1.25],
  ['coin-8', true, 0, false, false, -2.5, 5],
  ['coin-10', true, 0, false, false, 0, 5],
  ['coin-10', true, 0, false, true, 2.5, 1.25],
  ['coin-100', true, 0, false, false, 2.5, 5],
  ['coin-8', true, 0, false, true, 0, 1.25],
  ['coin-8', false, 1, false, true, -2.5, -1.25],
  ['coin-100', false, 1, false, true, 0, 6.25],
  ['coin-8', false, 1, false, true, 2.5, 6.25],
  ['coin-10', false, 1, false, true, -2.5, 6.25],
  ['coin-100', false, 1, false, true, 2.5, -1.25],
  ['coin-8', false, 1, false, false, -2.5, 2.5],
  ['coin-10', false, 1, false, false, 0, 2.5],
  ['coin-10', false, 1, false, false, 2.5, 2.5],
  ['coin-10', false, 1, false, true, 0, -1.25],
];

describe('shipped level list', () => {
  it('holds 16 levels of known coin kinds', () => {
    expect(levels).toHaveLength(16);
    expect(all.filter(({ r }) => !KINDS.has(r.name)).map(({ level, r }) => `${where(level, r)}: ${r.name}`)).toEqual([]);
  });

  // The total front count is compared with left + right + middle, so a front coin at some other x
  // fails even when the three columns match. Level 16 expects 14 + 13 + 1 = 28.
  it.each(TABLE)('level $level matches its row of the table', ({ level: n, ...row }) => {
    const level = levels[n - 1] ?? [];
    const front = (x: number): number => level.filter((r) => isFront(r) && r.position.x === x).length;
    expect({
      records: level.length,
      kinds: new Set(level.map((r) => r.name)).size,
      top: Math.max(...level.map((r) => r.zindex)),
      covered: level.filter((r) => r.ifUnder).length,
      left: front(-5),
      right: front(5),
      middle: front(0),
      front: level.filter(isFront).length,
    }).toEqual({ ...row, front: row.left + row.right + row.middle });
  });

  it('level 1 is exactly the hand-made tutorial board', () => {
    const expected = TUTORIAL.map(([name, ifUnder, zindex, xpian, zpian, x, z]) => ({
      name,
      ifUnder,
      zindex,
      xpian,
      zpian,
      position: { x, y: zindex === 0 ? 12.414 : 12.936, z },
    }));
    // Array order counts, so rows of TUTORIAL must stay in file order; the order of keys inside a
    // record is not compared here.
    expect(levels[0]).toStrictEqual(expected);
  });

  it('drops the half-cell flags exactly on the 346 front records and keeps the key order', () => {
    const board = 'name,ifUnder,zindex,xpian,zpian,position';
    const front = 'name,ifUnder,zindex,position';
    const wrong = all.filter(({ r }) => {
      // Keys keep the order in which they were parsed, so the joined string catches a missing,
      // extra or moved key, including a flag on a front record.
      const keys = Object.keys(r).join();
      const flagsOk = isFront(r) || (typeof r.xpian === 'boolean' && typeof r.zpian === 'boolean');
      return keys !== (isFront(r) ? front : board) || Object.keys(r.position).join() !== 'x,y,z' || !flagsOk;
    });
    expect(wrong.map(({ level, r }) => where(level, r))).toEqual([]);
    expect(all.filter(({ r }) => isFront(r))).toHaveLength(346);
  });

  it('regenerates to the same value', () => {
    // A changed seed, or a generator change that alters any record, fails here until the JSON is
    // regenerated. The strict match also tells an absent key from an undefined one, and -0 from
    // the 0 that JSON stores.
    expect(buildLevels()).toStrictEqual(levels);
  });
});

describe('invariants over every record', () => {
  it('y is the height of the layer, computed as the game does', () => {
    // Compared exactly, so the generator must multiply the step by the layer in one go; adding
    // 0.522 layer by layer could differ in the last bits.
    const wrong = all.filter(({ r }) => !Number.isInteger(r.zindex) || r.zindex < 0 || r.position.y !== 12.414 + 0.522 * r.zindex);
    expect(wrong.map(({ level, r }) => `${where(level, r)}: y ${r.position.y}`)).toEqual([]);
  });

  it('x and z sit on the 1.25 lattice inside the board, front piles aside', () => {
    const wrong = all.filter(({ r }) => {
      const { x, z } = r.position;
      // The lattice and the x range bind front coins too; just the z range is waived for them,
      // since z = 10 lies beyond the board's last row at 6.25.
      if (!isMultiple(x, 1.25) || !isMultiple(z, 1.25) || x < -7.5 || x > 7.5) return true;
      return !isFront(r) && (z < -7.5 || z > 6.25);
    });
    expect(wrong.map(({ level, r }) => where(level, r))).toEqual([]);
  });

  it('xpian and zpian mark positions off the 2.5 grid', () => {
    // A missing flag is undefined, which equals neither boolean and so counts as wrong. At x =
    // 1.25 the quotient is 0.5, so xpian must be true.
    const wrong = all.filter(
      ({ r }) => !isFront(r) && (r.xpian !== !isMultiple(r.position.x, 2.5) || r.zpian !== !isMultiple(r.position.z, 2.5)),
    );
    expect(wrong.map(({ level, r }) => `${where(level, r)}: xpian ${r.xpian}, zpian ${r.zpian}`)).toEqual([]);
  });

  it('coins of one layer are at least 2.5 apart', () => {
    const clashes: string[] = [];
    levels.forEach((level, n) =>
      level.forEach((a, i) =>
        level.slice(i + 1).forEach((b) => {
          if (a.zindex === b.zindex && planar(a, b) < 2.5) clashes.push(`${where(n + 1, a)} and (${b.position.x}, ${b.position.z})`);
        }),
      ),
    );
    expect(clashes).toEqual([]);
  });

  it('every kind appears a multiple of 3 times in each level', () => {
    const odd: string[] = [];
    levels.forEach((level, n) => {
      const counts = new Map<string, number>();
      for (const r of level) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
      for (const [name, count] of counts) if (count % 3 !== 0) odd.push(`level ${n + 1}: ${name} x${count}`);
    });
    expect(odd).toEqual([]);
  });

  it('ifUnder is true exactly when a higher coin lies closer than 2.5', () => {
    const wrong = all.filter(({ level, r }) => {
      // Looks at all higher layers, not just the next one, and front coins count as well. The
      // tutorial's floor coin at (0, 1.25) is covered by the one at (0, 2.5), 1.25 away.
      const covered = (levels[level - 1] ?? []).some((o) => o.zindex > r.zindex && planar(o, r) < 2.5);
      return covered !== r.ifUnder;
    });
    expect(wrong.map(({ level, r }) => `${where(level, r)}: ifUnder ${r.ifUnder}`)).toEqual([]);
  });
});

describe('board design', () => {
  it('every coin above the floor rests on a coin of the layer below', () => {
    const floating = all.filter(
      ({ level, r }) => r.zindex > 0 && !(levels[level - 1] ?? []).some((o) => o.zindex === r.zindex - 1 && planar(o, r) < 2.5),
    );
    expect(floating.map(({ level, r }) => where(level, r))).toEqual([]);
  });

  it('board layouts are mirrored across x = 0', () => {
    const lonely = all.filter(({ level, r }) => {
      // Front piles are exempt because their columns may differ in height, as in level 16 with 14
      // and 13.
      if (isFront(r)) return false;
      // Coin kinds are not compared, just positions. A coin at x = 0 is its own partner, since -0
      // === 0.
      return !(levels[level - 1] ?? []).some((o) => o.zindex === r.zindex && o.position.z === r.position.z && o.position.x === -r.position.x);
    });
    expect(lonely.map(({ level, r }) => where(level, r))).toEqual([]);
  });
});
