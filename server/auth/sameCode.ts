import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares two login codes in time that does not depend on where they differ. */
export function sameCode(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}
