import { deflateSync, inflateSync } from 'fflate';
import { crc32 } from './crc32';
import { fromBase64Url, toBase64Url } from './base64url';
import { COIN_KINDS } from '../core/coinKinds';
import { layerHeight, layerOf, maxZindex, panDown, panLeft, panRight, panTop, perCeil } from '../core/constants';
import { isCoinRecord, type Level } from '../core/levelData';
import { covers } from '../rules/coverGraph';

/**
 * A level as a short text that survives a URL: version byte, the coins deflated column
 * by column (kinds, x, z, layers: similar values side by side pack best), and a CRC-32
 * of all that, in URL-safe base64. Places are whole half cells, so they come back exact;
 * the covered flags and half-cell flags follow from the places and are worked out anew.
 */
export const LEVEL_CODE_VERSION = 1;

const HALF_CELL = perCeil / 2;
/** Far more coins than any level holds, and a bound on what a code may unpack to. */
const MAX_COINS = 2000;
export const MAX_CODE_LENGTH = 20000;
/** The longest text a code may be pasted as: a link of the page's address, `?level=` and the code. */
export const MAX_LEVEL_TEXT_LENGTH = MAX_CODE_LENGTH + 2048;

/** Why a level cannot be shared or played from a code. */
export type LevelCodeProblem =
  | { kind: 'empty' }
  | { kind: 'tooMany'; count: number }
  | { kind: 'unknownKind'; name: string }
  | { kind: 'offGrid'; index: number }
  | { kind: 'outside'; index: number }
  | { kind: 'overlap'; first: number; second: number }
  | { kind: 'notTriples'; name: string; count: number };

export type DecodeResult =
  | { ok: true; level: Level }
  | { ok: false; reason: 'damaged' }
  | { ok: false; reason: 'version'; version: number }
  | { ok: false; reason: 'invalid'; problem: LevelCodeProblem };

export type EncodeResult = { ok: true; code: string } | { ok: false; problem: LevelCodeProblem };

interface Place {
  kind: number;
  /** Half cells from the board's centre. */
  x: number;
  z: number;
  layer: number;
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

type Placed = { places: Place[]; problem?: undefined } | { places?: undefined; problem: LevelCodeProblem };

/** A level's records as places on the grid, or the first reason one is not. */
function gridPlaces(level: unknown): Placed {
  if (!Array.isArray(level)) return { problem: { kind: 'empty' } };
  const places: Place[] = [];
  for (let index = 0; index < level.length; index++) {
    const r: unknown = level[index];
    if (!isCoinRecord(r)) return { problem: { kind: 'offGrid', index } };
    const kind = (COIN_KINDS as readonly string[]).indexOf(r.name);
    if (kind < 0) return { problem: { kind: 'unknownKind', name: r.name } };
    const { x, y, z } = r.position;
    const layer = r.zindex ?? layerOf(y);
    const hx = Math.round(x / HALF_CELL);
    const hz = Math.round(z / HALF_CELL);
    if (!Number.isInteger(layer) || !near(hx * HALF_CELL, x) || !near(hz * HALF_CELL, z) || !near(layerHeight(layer), y)) {
      return { problem: { kind: 'offGrid', index } };
    }
    places.push({ kind, x: hx, z: hz, layer });
  }
  return { places };
}

/** Why these places are not a level one can play, or null. */
function placesProblem(places: readonly Place[]): LevelCodeProblem | null {
  if (places.length === 0) return { kind: 'empty' };
  if (places.length > MAX_COINS) return { kind: 'tooMany', count: places.length };
  const inside = (v: number, lo: number, hi: number) => v >= lo * 2 && v <= hi * 2;
  for (let i = 0; i < places.length; i++) {
    const p = places[i];
    if (p.kind >= COIN_KINDS.length) return { kind: 'unknownKind', name: `#${p.kind}` };
    if (!inside(p.x, panLeft, panRight) || !inside(p.z, panDown, panTop) || p.layer < 0 || p.layer > maxZindex) return { kind: 'outside', index: i };
  }
  const byLayer = new Map<number, number[]>();
  places.forEach((p, i) => byLayer.set(p.layer, [...(byLayer.get(p.layer) ?? []), i]));
  for (const same of byLayer.values()) {
    for (let a = 0; a < same.length; a++) {
      for (let b = a + 1; b < same.length; b++) {
        const [p, q] = [places[same[a]], places[same[b]]];
        // Less than a cell apart on one layer: two coins in one place.
        if (Math.hypot(p.x - q.x, p.z - q.z) < 2) return { kind: 'overlap', first: same[a], second: same[b] };
      }
    }
  }
  const counts = new Map<number, number>();
  for (const p of places) counts.set(p.kind, (counts.get(p.kind) ?? 0) + 1);
  for (const [kind, count] of counts) if (count % 3 !== 0) return { kind: 'notTriples', name: COIN_KINDS[kind], count };
  return null;
}

/** The records of a level from its places: kinds, heights, half-cell flags and covered flags. */
function recordsOf(places: readonly Place[]): Level {
  const coins = places.map((p) => ({ kind: COIN_KINDS[p.kind], x: p.x * HALF_CELL, z: p.z * HALF_CELL, layer: p.layer }));
  return coins.map((c, i) => ({
    name: c.kind,
    ifUnder: coins.some((o, j) => j !== i && covers(o, c)),
    zindex: c.layer,
    xpian: c.x % perCeil !== 0,
    zpian: c.z % perCeil !== 0,
    position: { x: c.x, y: layerHeight(c.layer), z: c.z },
  }));
}

/** Why a level cannot be shared, or null: the checks a code's level must pass. */
export function levelCodeProblem(level: unknown): LevelCodeProblem | null {
  const { places, problem } = gridPlaces(level);
  return problem ?? placesProblem(places);
}

export function encodeLevel(level: unknown): EncodeResult {
  const { places: list, problem: offGrid } = gridPlaces(level);
  const problem = offGrid ?? placesProblem(list);
  if (problem) return { ok: false, problem };
  const n = list!.length;
  const columns = new Uint8Array(2 + 4 * n);
  columns[0] = n >> 8;
  columns[1] = n & 0xff;
  list!.forEach((p, i) => {
    columns[2 + i] = p.kind;
    columns[2 + n + i] = p.x + 128;
    columns[2 + 2 * n + i] = p.z + 128;
    columns[2 + 3 * n + i] = p.layer;
  });
  return { ok: true, code: sealCode(LEVEL_CODE_VERSION, columns) };
}

/** The text of a code around its column bytes: version byte, the columns deflated, CRC-32, URL-safe base64. */
export function sealCode(version: number, columns: Uint8Array): string {
  const packed = deflateSync(columns, { level: 9 });
  const bytes = new Uint8Array(1 + packed.length + 4);
  bytes[0] = version;
  bytes.set(packed, 1);
  new DataView(bytes.buffer).setUint32(1 + packed.length, crc32(bytes.subarray(0, 1 + packed.length)));
  return toBase64Url(bytes);
}

/** A code as typed or pasted: spaces and line breaks dropped, a whole address reduced to its level=. */
export function cleanLevelCode(text: string): string {
  const trimmed = text.trim();
  const fromAddress = /[?&]level=([^&#\s]*)/.exec(trimmed);
  return (fromAddress ? decodeURIComponent(fromAddress[1]) : trimmed).replace(/\s+/g, '');
}

export function decodeLevel(text: string): DecodeResult {
  const code = cleanLevelCode(text);
  if (code.length > MAX_CODE_LENGTH) return { ok: false, reason: 'damaged' };
  const bytes = fromBase64Url(code);
  if (!bytes || bytes.length < 6) return { ok: false, reason: 'damaged' };
  const body = bytes.subarray(0, bytes.length - 4);
  if (new DataView(bytes.buffer, bytes.byteOffset).getUint32(bytes.length - 4) !== crc32(body)) return { ok: false, reason: 'damaged' };
  if (body[0] !== LEVEL_CODE_VERSION) return { ok: false, reason: 'version', version: body[0] };
  let columns: Uint8Array;
  try {
    columns = inflateSync(body.subarray(1));
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  const n = columns.length >= 2 ? (columns[0] << 8) | columns[1] : -1;
  if (n < 0 || columns.length !== 2 + 4 * n) return { ok: false, reason: 'damaged' };
  const places: Place[] = [];
  for (let i = 0; i < n; i++) {
    places.push({ kind: columns[2 + i], x: columns[2 + n + i] - 128, z: columns[2 + 2 * n + i] - 128, layer: columns[2 + 3 * n + i] });
  }
  const problem = placesProblem(places);
  if (problem) return { ok: false, reason: 'invalid', problem };
  return { ok: true, level: recordsOf(places) };
}
