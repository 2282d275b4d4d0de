// Times the deal of a level build and the hint's search on the largest shipped board.
// Run: npm run bench:fair
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Level } from '../../src/core/levelData';
import { dealLevel, placesOf } from '../../src/deal/dealLevel';
import { findHint, HINT_BUDGET } from '../../src/hint/findHint';
import { SearchBoard } from '../../src/solver/SearchBoard';
import { mulberry32 } from '../../src/rules/mulberry32';
import type { BoardCoin } from '../../src/rules/boardCoin';
import { addToTray } from '../../src/rules/trayRules';

const levels = JSON.parse(readFileSync(fileURLToPath(new URL('../../assets/resources/json/data.json', import.meta.url)), 'utf8')) as Level[];
const level = levels[14];

function stats(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(2);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${s[s.length - 1].toFixed(2)} ms over ${s.length}`;
}

// Warm the JIT as a running game would be after a few builds.
for (let seed = 0; seed < 50; seed++) dealLevel(level, seed);
const dealMs: number[] = [];
for (let seed = 1; seed <= 500; seed++) {
  const t = performance.now();
  dealLevel(level, seed * 2654435761);
  dealMs.push(performance.now() - t);
}
console.log(`deal, level 15 (${level.length} coins): ${stats(dealMs)}`);

// Hints along games where the player leaves the deal's solution at every tap: each hint
// must search from scratch (no plan carried over), the worst case for the button.
const places = placesOf(level);
const searchMs: number[] = [];
const verdicts: Record<string, number> = {};
for (let game = 0; game < 8; game++) {
  const deal = dealLevel(level, 7000 + game)!;
  let coins: BoardCoin[] = places.map((p, i) => ({ ...p, kind: deal.kinds[i] }));
  let tray: string[] = [];
  const rng = mulberry32(game);
  for (let step = 0; coins.length > 0; step++) {
    const t = performance.now();
    const answer = findHint(coins, tray, null, HINT_BUDGET);
    searchMs.push(performance.now() - t);
    verdicts[answer.verdict] = (verdicts[answer.verdict] ?? 0) + 1;
    // A player who follows the hint three times in four and taps another open coin otherwise.
    const open = new SearchBoard(coins).open;
    const pick = answer.next !== null && rng() < 0.75 ? answer.next : open[Math.floor(rng() * open.length)];
    tray = addToTray(tray, coins[pick].kind).tray;
    coins = coins.filter((_, i) => i !== pick);
    if (tray.length >= 7) break;
  }
}
console.log(`hint search from scratch, level 15: ${stats(searchMs)}; verdicts ${JSON.stringify(verdicts)}`);
