/**
 * Keys this process has already found in the store, held by the key's hash, oldest
 * dropped first. A hit is trusted for `freshMs` only: keys expire with disuse, and
 * asking the store again is what marks a key used.
 */
export class SessionCache {
  private readonly byHash = new Map<string, { playerId: number; at: number }>();

  constructor(
    private readonly freshMs: number,
    private readonly capacity = 100_000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get(keyHash: string): number | undefined {
    const hit = this.byHash.get(keyHash);
    if (hit && this.now() - hit.at < this.freshMs) return hit.playerId;
    if (hit) this.byHash.delete(keyHash);
    return undefined;
  }

  set(keyHash: string, playerId: number): void {
    this.byHash.delete(keyHash);
    this.byHash.set(keyHash, { playerId, at: this.now() });
    if (this.byHash.size > this.capacity) this.byHash.delete(this.byHash.keys().next().value!);
  }
}
