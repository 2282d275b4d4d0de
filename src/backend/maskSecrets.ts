export const MASK = '***';

/** Fields that hold a login code, a session key or a ghost identifier, wherever they sit. */
const SECRET_FIELDS = new Set(['zeKey', 'key', 'code', 'ghostId']);
/** The same as parameters of an address, e.g. in a transport's error text. */
const SECRET_PARAM = /([?&](?:zeKey|key|code|ghostId)=)[^&#\s"']*/g;
/** The same as fields of JSON inside a text (a logged response body). */
const SECRET_JSON_FIELD = /("(?:zeKey|key|code|ghostId)"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
/** Known secrets shorter than this are left to the field and parameter rules: they would mask ordinary words. */
const MIN_KNOWN_LENGTH = 4;
const MAX_DEPTH = 8;

/**
 * A copy of a value fit for the log: secret fields masked at any depth, secret parameters
 * and JSON fields masked inside texts, and every occurrence of a known secret value (as
 * written or escaped for an address) masked wherever it appears. Errors become their
 * masked message.
 */
export function maskSecrets(value: unknown, known: readonly (string | null | undefined)[] = []): unknown {
  const values = [...new Set(known.filter((k): k is string => typeof k === 'string' && k.length >= MIN_KNOWN_LENGTH))]
    .flatMap((k) => [k, escaped(k)])
    .sort((a, b) => b.length - a.length);
  const seen = new WeakSet<object>();
  const text = (s: string): string => {
    let out = s;
    for (const k of values) out = out.split(k).join(MASK);
    return out.replace(SECRET_PARAM, `$1${MASK}`).replace(SECRET_JSON_FIELD, `$1"${MASK}"`);
  };
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return text(v);
    if (v instanceof Error) return text(v.message);
    if (v === null || typeof v !== 'object') return v;
    if (depth > MAX_DEPTH) return '[…]';
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map((x) => walk(x, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      out[k] = SECRET_FIELDS.has(k) && x !== null && x !== '' && x !== undefined ? MASK : walk(x, depth + 1);
    }
    return out;
  };
  return walk(value, 0);
}

/** The value as an address carries it; a text no address can carry (a lone surrogate) has no such form. */
function escaped(k: string): string {
  try {
    return encodeURIComponent(k);
  } catch {
    return k;
  }
}
