import { TRAY_SLOTS, type BoardCoin } from '../rules/boardCoin';
import { coverGraph, type CoverGraph } from '../rules/coverGraph';
import { mulberry32 } from '../rules/mulberry32';

/**
 * The board and tray of a search, kept incrementally: taking a coin and putting it back
 * are cheap, and the set of open coins is always at hand. The tray is a count per kind:
 * coins of a kind stand together and vanish at three, so counts decide every outcome.
 */
export class SearchBoard {
  readonly size: number;
  readonly kindOf: Int32Array;
  readonly kindCount: number;
  /** Coins still on the board covering each coin. */
  readonly coverCount: Int32Array;
  readonly onBoard: Uint8Array;
  readonly trayCount: Int8Array;
  traySize = 0;
  left: number;
  /** Open coins (on the board, uncovered), in no particular order. */
  readonly open: number[] = [];
  /** Open coins per kind. */
  readonly openOfKind: Int32Array;
  /** Board coins per kind. */
  readonly leftOfKind: Int32Array;
  private readonly openAt: Int32Array;
  private readonly coveringStart: Int32Array;
  private readonly coveringList: Int32Array;
  private readonly zobristHi: Uint32Array;
  private readonly zobristLo: Uint32Array;
  private hashHi = 0;
  private hashLo = 0;

  /** `graph`: the coins' cover graph, where the caller has it already. */
  constructor(coins: readonly BoardCoin[], tray: readonly string[] = [], seed = 1, graph?: CoverGraph) {
    const n = coins.length;
    this.size = n;
    this.left = n;
    const ids = new Map<string, number>();
    const idOf = (kind: string) => {
      let id = ids.get(kind);
      if (id === undefined) ids.set(kind, (id = ids.size));
      return id;
    };
    this.kindOf = Int32Array.from(coins, (c) => idOf(c.kind));
    for (const kind of tray) idOf(kind);
    this.kindCount = ids.size;
    this.trayCount = new Int8Array(this.kindCount);
    for (const kind of tray) {
      const k = idOf(kind);
      this.trayCount[k] = (this.trayCount[k] + 1) % 3;
    }
    for (let k = 0; k < this.kindCount; k++) this.traySize += this.trayCount[k];

    const { coveredBy, covering } = graph ?? coverGraph(coins);
    this.coverCount = Int32Array.from(coveredBy, (list) => list.length);
    this.coveringStart = new Int32Array(n + 1);
    for (let i = 0; i < n; i++) this.coveringStart[i + 1] = this.coveringStart[i] + covering[i].length;
    this.coveringList = Int32Array.from(covering.flat());
    this.onBoard = new Uint8Array(n).fill(1);
    this.openAt = new Int32Array(n).fill(-1);
    this.openOfKind = new Int32Array(this.kindCount);
    this.leftOfKind = new Int32Array(this.kindCount);
    for (let i = 0; i < n; i++) {
      this.leftOfKind[this.kindOf[i]]++;
      if (this.coverCount[i] === 0) this.addOpen(i);
    }
    const rng = mulberry32(seed ^ 0x5eed);
    this.zobristHi = Uint32Array.from({ length: n }, () => (rng() * 0x100000000) >>> 0);
    this.zobristLo = Uint32Array.from({ length: n }, () => (rng() * 0x100000000) >>> 0);
  }

  /** Whether each kind can still be cleared: tray and board together make whole triples. */
  countsAreWhole(): boolean {
    for (let k = 0; k < this.kindCount; k++) if ((this.trayCount[k] + this.leftOfKind[k]) % 3 !== 0) return false;
    return true;
  }

  /** The set of coins taken, as a number: tray counts follow from it, so it names the state. */
  key(): number {
    return (this.hashHi & 0x1fffff) * 0x100000000 + this.hashLo;
  }

  /** Coins that taking i would open. */
  wouldOpen(i: number): number {
    let n = 0;
    for (let p = this.coveringStart[i]; p < this.coveringStart[i + 1]; p++) if (this.coverCount[this.coveringList[p]] === 1) n++;
    return n;
  }

  /** Takes open coin i into the tray; false when that fills the tray with coins left. */
  take(i: number): boolean {
    this.removeOpen(i);
    this.onBoard[i] = 0;
    this.left--;
    const k = this.kindOf[i];
    this.leftOfKind[k]--;
    for (let p = this.coveringStart[i]; p < this.coveringStart[i + 1]; p++) {
      const j = this.coveringList[p];
      if (--this.coverCount[j] === 0) this.addOpen(j);
    }
    this.hashHi ^= this.zobristHi[i];
    this.hashLo ^= this.zobristLo[i];
    if (this.trayCount[k] === 2) {
      this.trayCount[k] = 0;
      this.traySize -= 2;
    } else {
      this.trayCount[k]++;
      this.traySize++;
    }
    return !(this.traySize >= TRAY_SLOTS && this.left > 0);
  }

  /** Undoes the last `take(i)`. */
  putBack(i: number): void {
    const k = this.kindOf[i];
    if (this.trayCount[k] === 0) {
      this.trayCount[k] = 2;
      this.traySize += 2;
    } else {
      this.trayCount[k]--;
      this.traySize--;
    }
    this.hashHi ^= this.zobristHi[i];
    this.hashLo ^= this.zobristLo[i];
    for (let p = this.coveringStart[i + 1] - 1; p >= this.coveringStart[i]; p--) {
      const j = this.coveringList[p];
      if (this.coverCount[j]++ === 0) this.removeOpen(j);
    }
    this.leftOfKind[k]++;
    this.left++;
    this.onBoard[i] = 1;
    this.addOpen(i);
  }

  get won(): boolean {
    return this.left === 0 && this.traySize === 0;
  }

  private addOpen(i: number): void {
    this.openAt[i] = this.open.length;
    this.open.push(i);
    this.openOfKind[this.kindOf[i]]++;
  }

  private removeOpen(i: number): void {
    const at = this.openAt[i];
    const last = this.open.pop()!;
    if (last !== i) {
      this.open[at] = last;
      this.openAt[last] = at;
    }
    this.openAt[i] = -1;
    this.openOfKind[this.kindOf[i]]--;
  }
}
