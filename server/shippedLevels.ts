import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isLevelList, type LevelList } from '../src/core/levelData';

const SHIPPED = fileURLToPath(new URL('../assets/resources/json/data.json', import.meta.url));

/** The server's copy of the shipped level list, read once at start. */
export function loadShippedLevels(path = SHIPPED): LevelList {
  const list: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isLevelList(list) || list.length === 0) throw new Error(`${path} is not a level list`);
  return list;
}
