import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isLevelList, type Level } from '../../src/core/levelData';
import { RATING_DEALS } from '../../src/rating/LevelRater';
import { decodeLevel } from '../../src/share/levelCode';
import { decodeFailureText } from '../../src/share/shareMessages';
import type { RateOptions } from './rateLevel';

/** What to rate (the shipped list unless given) and how, from the command line. */
export function parseArgs(argv: string[]): { source: string; options: RateOptions } {
  let source = fileURLToPath(new URL('../../assets/resources/json/data.json', import.meta.url));
  const options = { deals: RATING_DEALS, samples: 20, budget: 30_000 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const key = a.replace(/^--/, '') as keyof typeof options;
    if (a.startsWith('--') && key in options) {
      const v = Number(argv[++i]);
      if (!Number.isInteger(v) || v < 1) throw new Error(`${a} wants a whole number above 0`);
      options[key] = v;
    } else if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
    else source = a;
  }
  return { source, options };
}

/** A file of levels, or else a level code (or a link that carries one). */
export function loadLevels(source: string): Level[] {
  if (!existsSync(source)) {
    const r = decodeLevel(source);
    if (!r.ok) throw new Error(`${source} is neither a file nor a level code that opens: ${decodeFailureText(r)}`);
    return [r.level];
  }
  const list: unknown = JSON.parse(readFileSync(source, 'utf8'));
  if (!isLevelList(list)) throw new Error(`${source} is not a list of levels of coin records`);
  return list;
}
