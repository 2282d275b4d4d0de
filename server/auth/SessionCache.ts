import { hashSessionKey } from './sessionKey';

/**
 * Keys this process has already found in the store. A session, once issued, stays valid
 * (nothing revokes one), so a hit needs no round trip and no other process can make it
 * stale. Held by hash, oldest dropped first.
 */
export class SessionCache {
  private readonly byHash = new Map<string, number>();

  constructor(private readonly capacity = 100_000) {}

  get(key: string): number | undefined {
    return this.byHash.get(hashSessionKey(key));
  }

  set(key: string, playerId: number): void {
    const hash = hashSessionKey(key);
    this.byHash.delete(hash);
    this.byHash.set(hash, playerId);
    if (this.byHash.size > this.capacity) this.byHash.delete(this.byHash.keys().next().value!);
  }
}
