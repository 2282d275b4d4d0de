import { describe, expect, it } from 'vitest';
import { loadShippedLevels } from '../../server/shippedLevels';
import { decodeLevel, encodeLevel } from '../../src/share/levelCode';
import { replayRun } from '../../server/replay/replayRun';
import { gameRules } from '../../server/replay/gameRules';
import { botRun } from './botRun';

/** A shipped level's coins in the order the server decodes its code: the order a run's taps name. */
function serverRecords(level: number) {
  const encoded = encodeLevel(loadShippedLevels()[level - 1]);
  if (!encoded.ok) throw new Error('no code');
  const decoded = decodeLevel(encoded.code);
  if (!decoded.ok) throw new Error('no level');
  return decoded.level;
}

describe("the player model's attempts, written down as the game writes a run", () => {
  // Large, hard levels: the helped plays there use the move-out and the revives.
  const levels = [2, 12, 15, 16];
  const seeds = [3, 2_027_808_455, 3_668_339_992, 387_276_922, 41, 90_210];

  it.each(levels)('on shipped level %i, replay on the server to the outcome the model reached, with and without helps', (level) => {
    const records = serverRecords(level);
    for (const seed of seeds) {
      for (const helps of [false, true]) {
        const run = botRun(records, seed, helps, seed % 97)!;
        const replay = replayRun(records, seed, run.steps, gameRules);
        expect({ seed, helps, replay }).toMatchObject({ replay: { ok: true, won: run.outcome === 'won' } });
      }
    }
  });

  it('follow coins through a move-out and a revive back to their records', () => {
    const records = serverRecords(16);
    const runs = Array.from({ length: 24 }, (_, s) => ({ seed: 1000 + s, run: botRun(records, 1000 + s, true, s)! }));
    const laidOut = runs.filter((r) => r.run.steps.includes('moveOut') && r.run.steps.includes('revive'));
    // Without such a play the case above would not reach the lay-outs at all.
    expect(laidOut.length).toBeGreaterThan(0);
    for (const { seed, run } of laidOut) {
      const at = run.steps.indexOf('revive');
      // Taps after the revive name coins laid back from the tray: the replay must accept them.
      expect(run.steps.slice(at + 1).some((s) => typeof s === 'number')).toBe(true);
      expect(replayRun(records, seed, run.steps, gameRules)).toMatchObject({ ok: true, won: run.outcome === 'won' });
    }
  });
});
