/** How much planning the known solution of a deal asks for. */
export interface DealTarget {
  /** Most kinds the solution's tray holds at once. */
  readonly openKinds: number;
  /** Most coins the solution's tray holds at once (at most 6, or the seventh would lose). */
  readonly trayCap: number;
  /** Chance, at each tap of the solution, of starting another kind while one is open. */
  readonly openChance: number;
}
