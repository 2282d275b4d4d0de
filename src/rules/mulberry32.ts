/**
 * The generator of deals and of the solver's tie-breaks. It belongs to the rules, not to
 * the platform: a run is replayed elsewhere from its seed, so this exact sequence is part
 * of what a deal means and must not change with the engine's own random source.
 */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
