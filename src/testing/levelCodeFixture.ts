import { sealCode } from '../share/levelCode';

/** A code made by hand: any version byte and column bytes, with a right checksum. */
export function handMadeCode(version: number, columns: number[]): string {
  return sealCode(version, new Uint8Array(columns));
}

/** Columns of three coins of kinds a, b, c side by side on layer 0 (kind numbers as in the code). */
export function threeCoins(a: number, b: number, c: number): number[] {
  return [0, 3, a, b, c, 128, 130, 132, 128, 128, 128, 0, 0, 0];
}
