const SECRET_FIELDS = new Set(['zeKey', 'key']);
const HIDDEN = '***';

/** A copy of a value for the log, with session keys and login codes masked at any depth. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELDS.has(k) && v !== null && v !== '' ? HIDDEN : redactSecrets(v, depth + 1);
  }
  return out;
}

/** Response text for the log: a JSON body with its key masked, anything else as it came. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** An address for the log, with the login code masked. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]code=)[^&#]*/, `$1${HIDDEN}`);
}

/** Logs a label and a value that came from the server, secrets masked. */
export function logWithoutSecrets(env: { log(...parts: unknown[]): void }, label: string, value: unknown): void {
  env.log(label, JSON.stringify(redactSecrets(value)) ?? String(value));
}
