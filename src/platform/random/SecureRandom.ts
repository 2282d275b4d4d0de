/** Random bytes fit for secrets; null where the environment offers no such source. */
export interface SecureRandom {
  bytes(count: number): Uint8Array | null;
}

/** The Web Crypto source of the page (and of Node); a host without it gets null, never a weak stand-in. */
export const cryptoRandom: SecureRandom = {
  bytes(count) {
    const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
    if (typeof c?.getRandomValues !== 'function') return null;
    try {
      return c.getRandomValues(new Uint8Array(count));
    } catch {
      return null;
    }
  },
};
