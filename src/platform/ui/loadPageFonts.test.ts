import { afterEach, describe, expect, it, vi } from 'vitest';
import { FONT_WAIT_MS, loadPageFonts } from './loadPageFonts';

type Outcome = 'loads' | 'fails' | 'hangs' | 'late';

/** A window whose FontFace loads, fails or never answers, by family. */
function page(outcome: (family: string) => Outcome) {
  const added: string[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      const o = outcome(this.family);
      if (o === 'late') return new Promise((resolve) => setTimeout(() => resolve(this), FONT_WAIT_MS + 100));
      return o === 'loads' ? Promise.resolve(this) : o === 'fails' ? Promise.reject(new Error('bad font')) : new Promise(() => {});
    }
  }
  const win = { FontFace: FakeFace, document: { fonts: { add: (f: FakeFace) => added.push(`${f.family} ${f.source}`) } }, setTimeout, clearTimeout };
  return { win: win as unknown as Window, added };
}

const URLS = { title: 'assets/t.woff2', text: 'assets/x.woff2' };

afterEach(() => vi.useRealTimers());

describe('loadPageFonts', () => {
  it.each<[string, Outcome, Outcome, number, RegExp | null]>([
    ['both load', 'loads', 'loads', 2, null],
    ['the title face fails', 'fails', 'loads', 1, /字体加载失败 CoinStackTitle/],
    ['a face never answers', 'loads', 'hangs', 1, /字体加载超时/],
    // Added after the texts were measured, and the interface told to measure them again.
    ['a face comes after the wait', 'loads', 'late', 2, /字体加载超时/],
  ])('%s: resolves, adds what loaded, logs the rest', async (_what, title, text, count, message) => {
    vi.useFakeTimers();
    const { win, added } = page((family) => (family === 'CoinStackTitle' ? title : text));
    const logs: string[] = [];
    let done = false;
    let told = 0;
    void loadPageFonts(win, URLS, (...a) => logs.push(a.map(String).join(' ')), () => told++).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(done).toBe(text === 'loads');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(added).toHaveLength(count);
    if (count === 2) expect(added).toContain(`CoinStackText url("assets/x.woff2") format('woff2')`);
    expect(logs).toEqual(message ? [expect.stringMatching(message)] : []);
    expect(told).toBe(text === 'late' ? 1 : 0);
  });

  it('a browser without the FontFace API starts at once with the system fonts', async () => {
    await expect(loadPageFonts({ document: {} } as unknown as Window, URLS, () => {})).resolves.toBeUndefined();
  });
});
