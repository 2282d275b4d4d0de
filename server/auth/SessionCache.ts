/**
 * Keys this process has already found in the store. A session, once issued, stays valid
 * (nothing revokes one), so a hit needs no round trip and no other process can make it
 * stale. Held by the key's hash, oldest dropped first.
 */
export class SessionCache {
  private readonly byHash = new Map<string, number>();

  constructor(private readonly capacity = 100_000) {}

  get(keyHash: string): number | undefined {
    return this.byHash.get(keyHash);
  }

  set(keyHash: string, playerId: number): void {
    this.byHash.delete(keyHash);
    this.byHash.set(keyHash, playerId);
    if (this.byHash.size > this.capacity) this.byHash.delete(this.byHash.keys().next().value!);
  }
}
