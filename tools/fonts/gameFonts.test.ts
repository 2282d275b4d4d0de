import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createTestGame } from '../../src/testing/createTestGame';
import { headlessUiSurface } from '../../src/platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../../src/platform/ui/CanvasUi';
import { buildAllGameFonts } from './writeGameFonts';
import { charactersOf } from './buildGameFonts';
import { shownCharacters } from './shownCharacters';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

async function fonts() {
  const built = await buildAllGameFonts(ROOT);
  const text = built.find((f) => f.role === 'text')!;
  const title = built.find((f) => f.role === 'title')!;
  return { built, text: charactersOf(text.ttf), title: charactersOf(title.ttf) };
}

/** The characters of `texts` the text face cannot draw (blanks need no glyph). */
const outside = (texts: Iterable<string>, has: Set<string>) => [...new Set([...texts].join(''))].filter((ch) => !/\s/.test(ch) && !has.has(ch)).join('');

describe('the game fonts', () => {
  it('the text face draws every character the sources can show; both faces fit in 150 KB for the page', async () => {
    const { built, text, title } = await fonts();
    expect(outside([shownCharacters(ROOT)], text)).toBe('');
    // The rounded face has the letters of titles and buttons; what it lacks, the text face draws.
    expect(outside(['第1关编辑排行洗牌撤回移出提示确定取消'], title)).toBe('');
    expect(built.reduce((n, f) => n + f.woff2.length, 0)).toBeLessThanOrEqual(150 * 1024);
    // Only the game's characters: a face twice the count would mean the subset did not cut.
    expect(text.size).toBeLessThan([...shownCharacters(ROOT)].length + 20);
  }, 60000);

  it.each(['不，谢谢', '（）：', '！？…'])('the title face draws %s itself: a button\'s line stays in one face', async (line) => {
    const { title } = await fonts();
    expect(outside([line], title)).toBe('');
  }, 60000);

  it('every text on the play screen, the editor and a dialog at run time is in the text face', async () => {
    const { text } = await fonts();
    const surface = headlessUiSurface(390, 844);
    const g = createTestGame({ ui: surface, storage: { tapHintDone: '1', score: '12345', maxScore: '67890' } });
    g.director.viewport.resize(390, 844);
    g.settle();
    const ui = new CanvasUi(g.director, surface);
    const seen: string[] = [];
    const look = () => seen.push(...ui.widgets().map((w) => w.text));
    look();
    g.cam.myAlert!.open({ title: '提示', content: '本地保存的关卡数据无法读取' });
    g.settle(1);
    look();
    g.cam.eidtBtn();
    g.settle(2);
    look();
    expect(g.cam.scene).toBe('make');
    expect(seen.join('')).toMatch(/第\d+关/);
    expect(seen.join('')).toMatch(/编辑第\d+关/);
    expect(outside(seen, text)).toBe('');
  }, 60000);
});
