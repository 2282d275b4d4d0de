import { createHash } from 'node:crypto';
import type { Level } from '../../src/core/levelData';
import { panDown, panLeft, panRight, panTop, perCeil } from '../../src/core/constants';
import { decodeLevel, encodeLevel, MAX_CODE_LENGTH, type LevelCodeProblem } from '../../src/share/levelCode';
import { dealLevel } from '../../src/deal/dealLevel';
import { replayRun } from '../replay/replayRun';
import { PICTURE_COLUMNS, PICTURE_ROWS } from '../../src/backend/publishedLevelId';
import type { ReplayRules } from '../replay/ReplayRules';

/** A players' level as the server keeps it: its coins, their canonical code and that code's hash. */
export interface LevelBoard {
  records: Level;
  code: string;
  /** Runs of these coins carry it; two codes of the same coins in the same order share it. */
  hash: string;
}

export type BoardRefusal =
  | { kind: 'damaged' }
  | { kind: 'version'; version: number }
  | { kind: 'invalid'; problem: LevelCodeProblem };

/** The level a code holds, as the level code accepts it, or why not. */
export function boardOfCode(text: string): { ok: true; board: LevelBoard } | { ok: false; refusal: BoardRefusal } {
  if (text.length > MAX_CODE_LENGTH) return { ok: false, refusal: { kind: 'damaged' } };
  const decoded = decodeLevel(text);
  if (!decoded.ok) {
    return { ok: false, refusal: decoded.reason === 'invalid' ? { kind: 'invalid', problem: decoded.problem } : decoded.reason === 'version' ? { kind: 'version', version: decoded.version } : { kind: 'damaged' } };
  }
  const encoded = encodeLevel(decoded.level);
  if (!encoded.ok) return { ok: false, refusal: { kind: 'invalid', problem: encoded.problem } };
  return { ok: true, board: { records: decoded.level, code: encoded.code, hash: boardHash(encoded.code) } };
}

export const boardHash = (canonicalCode: string): string => createHash('sha256').update(canonicalCode).digest('hex').slice(0, 32);

/** The seed of the server's own deal at publishing: any seed serves, a fixed one makes the check repeatable. */
const CHECK_SEED = 1;

/** Whether the server's own deal of the level comes with a winning order that its replay confirms. */
export function dealFindsSolution(records: Level, rules: ReplayRules): boolean {
  const deal = dealLevel(records, CHECK_SEED);
  if (!deal) return false;
  const replay = replayRun(records, CHECK_SEED, deal.solution, { ...rules, dealKinds: () => deal.kinds }, { maxSteps: Number.MAX_SAFE_INTEGER });
  return replay.ok && replay.won;
}

const HALF = perCeil / 2;
if (PICTURE_COLUMNS !== (panRight - panLeft) * 2 + 1 || PICTURE_ROWS !== (panTop - panDown) * 2 + 1) throw new Error('the picture does not fit the board');
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The list's small picture of a board: for each half-cell point, from the far row
 * (`panTop`) to the near one and left to right, how many coins are centred there, as one
 * base-36 digit (35 and more read as z).
 */
export function boardPicture(records: Level): string {
  const counts = new Array<number>(PICTURE_COLUMNS * PICTURE_ROWS).fill(0);
  for (const r of records) {
    const column = Math.round(r.position.x / HALF) - panLeft * 2;
    const row = panTop * 2 - Math.round(r.position.z / HALF);
    if (column >= 0 && column < PICTURE_COLUMNS && row >= 0 && row < PICTURE_ROWS) counts[row * PICTURE_COLUMNS + column]++;
  }
  return counts.map((n) => DIGITS[Math.min(n, DIGITS.length - 1)]).join('');
}
