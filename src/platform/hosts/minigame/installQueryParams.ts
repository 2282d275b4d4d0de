/**
 * Query texts are read with URLSearchParams, a web call the hosts' engines lack. This is
 * the part of it the game uses, put on the global object where there is none.
 */
export class QueryParams {
  private pairs: Array<[string, string]> = [];

  constructor(init: string = '') {
    for (const part of String(init).replace(/^\?/, '').split('&')) {
      if (!part) continue;
      const at = part.indexOf('=');
      const [k, v] = at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)];
      this.pairs.push([decode(k), decode(v)]);
    }
  }
  get(name: string): string | null {
    return this.pairs.find(([k]) => k === name)?.[1] ?? null;
  }
  getAll(name: string): string[] {
    return this.pairs.filter(([k]) => k === name).map(([, v]) => v);
  }
  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }
  append(name: string, value: string): void {
    this.pairs.push([String(name), String(value)]);
  }
  set(name: string, value: string): void {
    this.delete(name);
    this.append(name, value);
  }
  delete(name: string): void {
    this.pairs = this.pairs.filter(([k]) => k !== name);
  }
  [Symbol.iterator](): IterableIterator<[string, string]> {
    return this.pairs.map((p): [string, string] => [p[0], p[1]])[Symbol.iterator]();
  }
  toString(): string {
    return this.pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export function installQueryParams(global: Record<string, unknown>): void {
  if (typeof global.URLSearchParams !== 'function') global.URLSearchParams = QueryParams;
}
