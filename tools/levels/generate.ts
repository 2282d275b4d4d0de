import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildLevels } from './buildLevels';
import { mirroredShare, serialiseLevels } from './output';
import { LEVEL_TARGETS } from './targets';
import { verifyLevels } from './verify';

const OUTPUT = fileURLToPath(new URL('../../assets/resources/json/data.json', import.meta.url));

const levels = buildLevels();
const problems = verifyLevels(levels, LEVEL_TARGETS);
if (problems.length > 0) {
  console.error(`refusing to write ${OUTPUT}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
mkdirSync(dirname(OUTPUT), { recursive: true });
writeFileSync(OUTPUT, serialiseLevels(levels));
const records = levels.reduce((sum, level) => sum + level.length, 0);
const share = mirroredShare(levels);
console.log(`wrote ${levels.length} levels, ${records} records, ${(share * 100).toFixed(2)}% mirrored across x = 0`);
