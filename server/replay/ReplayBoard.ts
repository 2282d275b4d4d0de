import type { CoinRecord } from '../../src/gameplay/levelData';
import { floory, panLeft, panTop, perCeil, pery, TRAY_SLOTS } from '../../src/gameplay/constants';

interface Point {
  x: number;
  y: number;
  z: number;
}

interface ReplayCoin {
  kind: string;
  pos: Point;
  isUnder: boolean;
  isFly: boolean;
  place: 'board' | 'tray' | 'gone';
}

export type StepOutcome = { ok: true } | { ok: false; reason: string };

const refuse = (reason: string): StepOutcome => ({ ok: false, reason });
const OK: StepOutcome = { ok: true };

/**
 * One attempt at a level, step by step, with the bookkeeping the game itself keeps:
 * covered flags set at the build and re-tested only where the game re-tests them,
 * the board's child order (the shuffle walks it), the tray in slot order, the last fly
 * for the undo, and the per-level counters. A step the game would not have accepted
 * is refused and leaves the board as it was.
 */
export class ReplayBoard {
  readonly coins: ReplayCoin[];
  /** Coin indices in the board's child order. */
  readonly board: number[];
  /** Coin indices in slot order. */
  readonly tray: number[] = [];
  status: 'playing' | 'lost' | 'won' = 'playing';
  triples = 0;
  private lastFly: { coin: number; localFrom: Point } | null = null;
  private randLimit = 1;
  private redoLimit = 1;
  private pullLimit = 1;
  private aliveLimit = 2;
  /** The coverage test looks this high: the top of the level. */
  private readonly maxY: number;

  constructor(level: readonly CoinRecord[], kinds: readonly string[], private readonly random: () => number) {
    this.coins = level.map((r, i) => ({
      kind: kinds[i],
      pos: { x: r.position.x, y: r.position.y, z: r.position.z },
      isUnder: r.ifUnder === true,
      isFly: false,
      place: 'board',
    }));
    this.board = this.coins.map((_, i) => i);
    this.maxY = level.reduce((m, r) => Math.max(m, r.position.y), 0);
  }

  tap(index: number): StepOutcome {
    if (this.status !== 'playing') return refuse('the level is over');
    const c = this.coins[index];
    if (!c) return refuse('no such coin');
    if (c.place !== 'board' || c.isFly) return refuse('the coin is not on the board');
    if (c.isUnder) return refuse('the coin is covered');
    const slot = this.findIndex(c.kind);
    c.isFly = true;
    for (const u of this.underPeng(index)) this.coins[u].isUnder = this.isCovered(u);
    this.removeFromBoard(index);
    c.place = 'tray';
    this.tray.splice(slot, 0, index);
    this.lastFly = { coin: index, localFrom: { ...c.pos } };
    const t = this.tray;
    if (slot >= 2 && this.coins[t[slot - 1]].kind === c.kind && this.coins[t[slot - 2]].kind === c.kind) {
      for (const gone of t.splice(slot - 2, 3)) this.coins[gone].place = 'gone';
      this.lastFly = null;
      this.triples++;
    }
    this.endTest();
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
    // After a move-out the coin already lies on the board; either way it goes back last.
    if (c.place === 'tray') this.tray.splice(this.tray.indexOf(last.coin), 1);
    else this.removeFromBoard(last.coin);
    c.place = 'board';
    c.pos = { ...last.localFrom };
    c.isFly = false;
    this.board.push(last.coin);
    for (const u of this.underPeng(last.coin)) this.coins[u].isUnder = true;
    c.isUnder = false;
    this.lastFly = null;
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

  /** Tray coins back onto the row beyond the board's front edge, stacked on what stands there. */
  private layOutTray(): void {
    const laid: Array<{ coin: number; pos: Point }> = [];
    this.tray.forEach((coin, i) => {
      const pos = { x: (panLeft + i) * perCeil, y: floory, z: -panTop * perCeil };
      const below = this.board.filter((b) => this.coins[b].pos.x === pos.x && this.coins[b].pos.z === pos.z);
      if (below.length > 0) {
        for (const b of below) this.coins[b].isUnder = true;
        pos.y += pery * below.length;
      }
      this.coins[coin].isFly = false;
      laid.push({ coin, pos });
    });
    // They all fly at once and join the board when they land, in slot order.
    for (const { coin, pos } of laid) {
      const c = this.coins[coin];
      c.pos = pos;
      c.place = 'board';
      this.board.push(coin);
    }
    this.tray.length = 0;
  }

  private findIndex(kind: string): number {
    for (let i = this.tray.length - 1; i >= 0; i--) if (this.coins[this.tray[i]].kind === kind) return i + 1;
    return this.tray.length;
  }

  private endTest(): void {
    if (this.board.length === 0 && this.tray.length === 0) this.status = 'won';
    else if (this.tray.length >= TRAY_SLOTS && this.board.length > 0) this.status = 'lost';
  }

  private removeFromBoard(index: number): void {
    this.board.splice(this.board.indexOf(index), 1);
  }

  /** A board coin not flying, on a higher layer and closer than a cell, within the level's height. */
  private isCovered(index: number): boolean {
    const p = this.coins[index].pos;
    for (let t = 1; floory + t * pery <= this.maxY; t++) {
      const y = p.y + t * pery;
      for (const b of this.board) {
        const q = this.coins[b];
        if (!q.isFly && Math.abs(q.pos.y - y) <= 0.1 && Math.hypot(q.pos.x - p.x, q.pos.z - p.z) < perCeil) return true;
      }
    }
    return false;
  }

  /** This coin and every board coin beneath it that it overlaps, its own layer first. */
  private underPeng(index: number): number[] {
    const me = this.coins[index].pos;
    if (me.y - pery < floory) return [];
    const out: number[] = [];
    for (let i = 0; ; i++) {
      const h = me.y - i * pery;
      for (const b of this.board) {
        const q = this.coins[b].pos;
        if (Math.abs(q.y - h) <= 0.1 && Math.hypot(q.x - me.x, q.z - me.z) < perCeil) out.push(b);
      }
      if (h < floory) break;
    }
    return out;
  }
}
