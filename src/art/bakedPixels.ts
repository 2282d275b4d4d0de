/**
 * Pixels that pure painting code would otherwise work out at start-up, filled in by the page
 * boot from files the build made with the same code (see tools/bake).
 */
const baked = new Map<string, Uint8ClampedArray>();

export function useBakedPixels(key: string, pixels: Uint8ClampedArray): void {
  baked.set(key, pixels);
}

/** Writes the pixels of `key` into `data`: the baked ones when there are, else computed. */
export function fillPixels(key: string, data: Uint8ClampedArray, compute: (data: Uint8ClampedArray) => void): void {
  const ready = baked.get(key);
  if (ready && ready.length === data.length) data.set(ready);
  else compute(data);
}
