import { isIP } from 'node:net';
import { createHash } from 'node:crypto';

/**
 * Addresses as numbers in one 128-bit space: IPv6 as it is, IPv4 as its IPv4-mapped form
 * (::ffff:a.b.c.d), which is how a dual-stack socket shows an IPv4 client anyway.
 */
const MAPPED_V4 = 0xffffn << 32n;
const ALL = (1n << 128n) - 1n;

function v4Value(text: string): bigint {
  return text.split('.').reduce((n, part) => (n << 8n) | BigInt(Number(part)), 0n);
}

function v6Value(text: string): bigint {
  const [head, tail] = text.split('::') as [string, string | undefined];
  const groups = (part: string) => {
    if (part === '') return [];
    const out: bigint[] = [];
    for (const g of part.split(':')) {
      if (g.includes('.')) {
        const v4 = v4Value(g);
        out.push(v4 >> 16n, v4 & 0xffffn);
      } else out.push(BigInt(parseInt(g, 16)));
    }
    return out;
  };
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...new Array<bigint>(8 - front.length - back.length).fill(0n), ...back];
  return all.reduce((n, g) => (n << 16n) | g, 0n);
}

/** An address as a number in the shared space, or null when it is not an address. */
export function addressValue(text: string): bigint | null {
  const bare = text.split('%')[0];
  const family = isIP(bare);
  if (family === 4) return MAPPED_V4 | v4Value(bare);
  if (family === 6) return v6Value(bare);
  return null;
}

/** A CIDR range ("10.0.0.0/8", "2001:db8::/32", or one address) as its first and last value, or null. */
export function rangeOf(text: string): [bigint, bigint] | null {
  const [address, bits, extra] = text.split('/');
  const value = addressValue(address);
  if (value === null || extra !== undefined || (bits !== undefined && !/^\d{1,3}$/.test(bits))) return null;
  const v4 = isIP(address) === 4;
  const maxBits = v4 ? 32 : 128;
  const prefix = bits === undefined ? maxBits : Number(bits);
  if (prefix > maxBits) return null;
  const hostBits = BigInt(maxBits - prefix);
  const mask = ALL ^ ((1n << hostBits) - 1n);
  return [value & mask, (value & mask) | ((1n << hostBits) - 1n)];
}

/** Whether the ranges together hold every IPv4 address, or every IPv6 address. */
export function rangesCoverAll(ranges: [bigint, bigint][]): boolean {
  const covers = (lo: bigint, hi: bigint) => {
    let next = lo;
    for (const [a, b] of [...ranges].sort((x, y) => (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : 0))) {
      if (a > next) break;
      if (b >= next) next = b + 1n;
      if (next > hi) return true;
    }
    return false;
  };
  return covers(MAPPED_V4, MAPPED_V4 | 0xffffffffn) || covers(0n, ALL);
}

/**
 * The group an address counts in for limits: an IPv4 address alone, an IPv6 address by
 * its first `ipv6Prefix` bits, since one subscriber is handed a whole /64 (or more) and
 * may use any address in it.
 */
export function addressGroup(ip: string, ipv6Prefix: number): string {
  const value = addressValue(ip);
  if (value === null) return ip;
  if (value >> 32n === 0xffffn) return [24n, 16n, 8n, 0n].map((s) => (value >> s) & 0xffn).join('.');
  const hostBits = BigInt(128 - ipv6Prefix);
  return `${((value >> hostBits) << hostBits).toString(16)}/${ipv6Prefix}`;
}

/** Whether an address lies in one of the ranges (addresses and CIDR ranges, as TRUST_PROXY lists them). */
export function inRanges(list: string[]): (ip: string) => boolean {
  const ranges = list.map(rangeOf).filter((r): r is [bigint, bigint] => r !== null);
  return (ip) => {
    const value = addressValue(ip);
    return value !== null && ranges.some(([lo, hi]) => value >= lo && value <= hi);
  };
}

/**
 * What a new player's row keeps of the address it came from: a hash of its group, so that
 * many fresh guests of one address can be told apart from many players, without the
 * address itself lying in the store.
 */
export function originOf(ip: string, ipv6Prefix: number): string {
  return createHash('sha256').update('origin:' + addressGroup(ip, ipv6Prefix)).digest('hex').slice(0, 24);
}
