import type { CoinRecord } from '../../src/core/levelData';
import { layerOf } from '../../src/core/constants';
import { COVER_DISTANCE, covers, moveOut, outcome, addToTray, topLayerAt, type BoardCoin } from '../../src/rules';

interface ReplayCoin {
  kind: string;
  /** Where the coin lies; the shuffle swaps places, so the place's own kind is unused. */
  pos: BoardCoin;
  isUnder: boolean;
  place: 'board' | 'tray' | 'gone';
}

export type StepOutcome = { ok: true } | { ok: false; reason: string };

const refuse = (reason: string): StepOutcome => ({ ok: false, reason });
const OK: StepOutcome = { ok: true };

/**
 * One attempt at a level, step by step, on the game's rules, with the bookkeeping the
 * game itself keeps: covered flags set at the build and re-tested only where the game
 * re-tests them, the board's child order (the shuffle walks it), the tray in slot
 * order, the last fly for the undo, and the per-level counters. A step the game would
 * not have accepted is refused.
 */
export class ReplayBoard {
  readonly coins: ReplayCoin[];
  /** Coin indices in the board's child order. */
  readonly board: number[];
  /** Coin indices in slot order. */
  private tray: number[] = [];
  status: 'playing' | 'lost' | 'won' = 'playing';
  triples = 0;
  private lastFly: { coin: number; from: BoardCoin } | null = null;
  private randLimit = 1;
  private redoLimit = 1;
  private pullLimit = 1;
  private aliveLimit = 2;

  constructor(level: readonly CoinRecord[], kinds: readonly string[], private readonly random: () => number) {
    this.coins = level.map((r, i) => ({
      kind: kinds[i],
      pos: { kind: '', x: r.position.x, z: r.position.z, layer: layerOf(r.position.y) },
      isUnder: r.ifUnder === true,
      place: 'board',
    }));
    this.board = this.coins.map((_, i) => i);
  }

  tap(index: number): StepOutcome {
    if (this.status !== 'playing') return refuse('the level is over');
    const c = this.coins[index];
    if (!c) return refuse('no such coin');
    if (c.place !== 'board') return refuse('the coin is not on the board');
    if (c.isUnder) return refuse('the coin is covered');
    // The coins it lay over are looked at again once it has left the board; the tapped
    // coin is among them, as in the game.
    const under = this.underPeng(index);
    this.removeFromBoard(index);
    for (const u of under) this.coins[u].isUnder = this.isCovered(u);
    c.place = 'tray';
    const { slot, triple } = addToTray(this.tray.map((t) => this.coins[t].kind), c.kind);
    this.tray.splice(slot, 0, index);
    this.lastFly = { coin: index, from: c.pos };
    if (triple) {
      for (const gone of this.tray.splice(slot - 2, 3)) this.coins[gone].place = 'gone';
      this.lastFly = null;
      this.triples++;
    }
    const end = outcome(this.board.length, this.tray.length);
    if (end !== 'playing') this.status = end;
    return OK;
  }

  shuffle(): StepOutcome {
    if (this.status !== 'playing') return refuse('the level is over');
    if (this.randLimit <= 0) return refuse('the shuffle is spent');
    if (this.board.length === 0) return refuse('nothing to shuffle');
    this.randLimit = 0;
    const n = this.board.length;
    for (let k = 0; k < n; k++) {
      const a = this.coins[this.board[k]];
      const b = this.coins[this.board[Math.trunc(this.random() * n)]];
      [a.pos, b.pos] = [b.pos, a.pos];
      [a.isUnder, b.isUnder] = [b.isUnder, a.isUnder];
    }
    return OK;
  }

  undo(): StepOutcome {
    if (this.status !== 'playing') return refuse('the level is over');
    if (this.redoLimit <= 0) return refuse('the undo is spent');
    const last = this.lastFly;
    if (!last) return refuse('nothing to undo');
    this.redoLimit = 0;
    const c = this.coins[last.coin];
    // After a move-out the coin already lies on the board, on the row: the coins it leaves
    // there are looked at again once it is back.
    let leftBehind: number[] = [];
    if (c.place === 'tray') this.tray.splice(this.tray.indexOf(last.coin), 1);
    else {
      leftBehind = this.underPeng(last.coin).filter((u) => u !== last.coin);
      this.removeFromBoard(last.coin);
    }
    c.pos = this.returnPlace(last.coin, last.from);
    c.place = 'board';
    this.board.push(last.coin);
    for (const u of this.underPeng(last.coin)) this.coins[u].isUnder = true;
    c.isUnder = false;
    this.lastFly = null;
    for (const u of leftBehind) if (this.coins[u].place === 'board') this.coins[u].isUnder = this.isCovered(u);
    return OK;
  }

  moveOut(): StepOutcome {
    if (this.status !== 'playing') return refuse('the level is over');
    if (this.pullLimit <= 0) return refuse('the move-out is spent');
    if (this.tray.length === 0) return refuse('the tray is empty');
    this.pullLimit = 0;
    this.layOutTray();
    return OK;
  }

  revive(): StepOutcome {
    if (this.status !== 'lost') return refuse('nothing to revive');
    if (this.aliveLimit <= 0) return refuse('no revive left');
    this.aliveLimit--;
    this.status = 'playing';
    this.layOutTray();
    return OK;
  }

  /** Tray coins back onto the row beyond the board's near edge, each above the coins standing at its place. */
  private layOutTray(): void {
    const standing = this.board.map((b) => this.coins[b].pos);
    const places = moveOut(standing, this.tray.map((t) => this.coins[t].kind));
    for (const p of places) {
      for (const b of this.board) if (this.coins[b].pos.x === p.x && this.coins[b].pos.z === p.z) this.coins[b].isUnder = true;
    }
    // They all fly at once and join the board when they land, in slot order.
    this.tray.forEach((coin, i) => {
      const c = this.coins[coin];
      c.pos = { ...places[i], kind: '' };
      c.place = 'board';
      this.board.push(coin);
    });
    this.tray = [];
  }

  /**
   * Where the undo puts a coin back: its old place, or, when a later move-out has laid a
   * coin there (a coin tapped from the move-out row), one layer above that column.
   */
  private returnPlace(index: number, from: BoardCoin): BoardCoin {
    const others = this.board.filter((b) => b !== index).map((b) => this.coins[b].pos);
    const top = topLayerAt(others, from.x, from.z);
    return top >= from.layer ? { ...from, layer: top + 1 } : from;
  }

  private removeFromBoard(index: number): void {
    this.board.splice(this.board.indexOf(index), 1);
  }

  /** Whether another board coin covers this one. */
  private isCovered(index: number): boolean {
    const me = this.coins[index].pos;
    for (const b of this.board) {
      const q = this.coins[b];
      if (b !== index && covers(q.pos, me)) return true;
    }
    return false;
  }

  /** This coin and every board coin it overlaps on its own layer or below. */
  private underPeng(index: number): number[] {
    const me = this.coins[index].pos;
    if (me.layer === 0) return [];
    return this.board.filter((b) => {
      const q = this.coins[b].pos;
      return q.layer <= me.layer && Math.hypot(q.x - me.x, q.z - me.z) < COVER_DISTANCE;
    });
  }
}
