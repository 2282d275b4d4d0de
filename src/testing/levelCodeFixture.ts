import { deflateSync } from 'fflate';
import { crc32 } from '../share/crc32';
import { toBase64Url } from '../share/base64url';

/** A code made by hand: any version byte and column bytes, with a right checksum. */
export function handMadeCode(version: number, columns: number[]): string {
  const packed = deflateSync(new Uint8Array(columns));
  const bytes = new Uint8Array([version, ...packed, 0, 0, 0, 0]);
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)));
  return toBase64Url(bytes);
}

/** Columns of three coins of kinds a, b, c side by side on layer 0 (kind numbers as in the code). */
export function threeCoins(a: number, b: number, c: number): number[] {
  return [0, 3, a, b, c, 128, 130, 132, 128, 128, 128, 0, 0, 0];
}
