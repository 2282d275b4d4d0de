import type { CoinRecord } from '../../src/core/levelData';
import type { BoardCoin } from '../../src/rules/boardCoin';
import { addToTray, type RunStep } from '../../src/rules';
import { dealLevel, placesOf } from '../../src/deal/dealLevel';
import { DealPlay, PLAYER_MODEL } from '../../src/rating/playerBot';
import type { SearchBoard } from '../../src/solver/SearchBoard';

/**
 * What the player model keeps to itself and a run's steps are read from: the coins it
 * plays (a fresh list after each move-out or revive) and their board.
 */
interface PlayInside {
  readonly coins: readonly BoardCoin[];
  readonly board: SearchBoard;
}

export interface BotRun {
  /** The attempt as `saveRun` takes it: record indices of the level, and the helps by name. */
  readonly steps: RunStep[];
  readonly outcome: 'won' | 'lost';
}

/**
 * The player model's attempt at a level dealt from a run's seed, as the game would write
 * it down. The model plays on a board of its own, which it lays anew at each move-out and
 * revive; each of its coins is followed back to the record it was dealt from, through the
 * tray (in slot order) when a lay-out puts tray coins back on the board. The hint is not a
 * step: it only shows a coin. Null when the level cannot be dealt.
 */
export function botRun(records: readonly CoinRecord[], seed: number, helps: boolean, botSeed: number): BotRun | null {
  const deal = dealLevel(records, seed);
  if (!deal) return null;
  const start: BoardCoin[] = placesOf(records).map((p, i) => ({ ...p, kind: deal.kinds[i] }));
  const play = new DealPlay(start, { ...PLAYER_MODEL, helps, seed: botSeed });
  const inside = play as unknown as PlayInside;
  const recordOf = new Map<BoardCoin, number>(start.map((c, i) => [c, i]));
  let tray: number[] = [];
  const steps: RunStep[] = [];
  for (;;) {
    const coins = inside.coins;
    const board = inside.board;
    const before = board.onBoard.slice();
    const taps = play.taps;
    // The losing tap ends the play: its step is still written down.
    const going = play.step();
    const tapped = play.taps > taps;
    if (tapped) {
      const i = before.findIndex((v, k) => v === 1 && board.onBoard[k] === 0);
      const record = recordOf.get(coins[i]);
      if (i < 0 || record === undefined) throw new Error('the player model tapped a coin that cannot be followed back to its record');
      steps.push(record);
      const { slot, triple } = addToTray(
        tray.map((t) => deal.kinds[t]),
        deal.kinds[record],
      );
      tray.splice(slot, 0, record);
      if (triple) tray.splice(slot - 2, 3);
    }
    if (inside.coins !== coins) {
      // A lay-out: after a losing tap it is a revive, otherwise the move-out.
      steps.push(tapped ? 'revive' : 'moveOut');
      const laid = inside.coins.slice(inside.coins.length - tray.length);
      laid.forEach((c, k) => recordOf.set(c, tray[k]));
      tray = [];
    }
    if (!going) break;
  }
  return { steps, outcome: play.outcome === 'won' ? 'won' : 'lost' };
}
