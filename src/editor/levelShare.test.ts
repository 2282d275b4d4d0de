import { describe, expect, it } from 'vitest';
import { openEditor, type EditorGame } from '../testing/editorFixture';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { press, shownDialog } from '../testing/dialogFixture';
import { row } from '../testing/levelFixtures';
import { decodeLevel, encodeLevel } from '../share/levelCode';
import { levelShare } from './levelShare';
import { handMadeCode, threeCoins } from '../testing/levelCodeFixture';
import { Button } from '../platform/ui/Button';
import type { LevelList } from '../core/levelData';
import { CELEBRATION_SECONDS } from '../gameplay/winCelebration';

const share = (g: EditorGame) => g.cam.node.getComponent(levelShare)!;
const dialog = (g: { advance(s: number): void; cam: EditorGame['cam'] }) => {
  g.advance(0.25);
  return shownDialog(g.cam);
};
/** What a player would see of a level: where its coins lie. */
const places = (level: { position: { x: number; y: number; z: number } }[]) => level.map((r) => [r.position.x, r.position.y, r.position.z]);
const codeOf = (level: unknown) => {
  const r = encodeLevel(level);
  if (!r.ok) throw new Error('level cannot be shared');
  return r.code;
};
const CODE_OF_THREE = codeOf(row(['coin-20', 'coin-20', 'coin-20']));

describe('exporting the board as a code', () => {
  it('puts the code of the board in the box and copies a link that plays it', async () => {
    const g = openEditor();
    share(g).exportCode();
    await Promise.resolve();
    const code = share(g).codeBox!.string;
    const r = decodeLevel(code);
    expect(r.ok && places(r.level)).toEqual(places(shippedLevels()[0]));
    expect(g.env.copied).toEqual([`${g.env.pageAddress}?level=${code}`]);
    expect(dialog(g)!.content).toContain(`?level=${code}`);
  });

  it('of the board as it is now, not as stored: a coin taken away makes a code refused with the reason', () => {
    const g = openEditor();
    g.cam.nodeWrap.children.at(-1)!.destroy();
    share(g).exportCode();
    expect(share(g).codeBox!.string).toBe('');
    expect(dialog(g)!.content).toMatch(/^这一关还不能分享：\p{Script=Han}+ \d+ 有 5 枚，不是 3 的倍数/u);
  });
});

describe('importing a code', () => {
  it('takes the link of the largest shipped level whole in the box', () => {
    const levels = shippedLevels();
    const largest = levels.reduce((best, l, i) => (l.length > levels[best].length ? i : best), 0);
    const g = openEditor({ storage: { nowQuessIndex: String(largest) } });
    share(g).exportCode();
    const link = `${g.env.pageAddress}?level=${share(g).codeBox!.string}`;
    expect(link.length).toBeGreaterThan(200);
    expect(share(g).codeBox!.maxLength).toBeGreaterThanOrEqual(link.length);
  });

  it('asks, then stores the list with the level after the last one and opens it', () => {
    const g = openEditor();
    share(g).codeBox!.string = `  ${CODE_OF_THREE}\n`;
    share(g).importCode();
    expect(dialog(g)!.content).toBe('把这一关（3 枚硬币）存为第17关并打开吗？当前没有保存的改动会丢失。');
    press(g.cam, 'confirm');
    const stored = JSON.parse(g.storage.getItem('data')!) as LevelList;
    expect(stored).toHaveLength(17);
    expect(stored.slice(0, 16)).toEqual(shippedLevels());
    expect(places(stored[16])).toEqual(places(row(['coin-20', 'coin-20', 'coin-20'])));
    g.frames(3);
    expect(g.cam.quessLabel!.string).toBe('编辑第17关');
    expect(g.board().map((n) => n.name)).toEqual(['coin-20', 'coin-20', 'coin-20']);
    expect(dialog(g)!.content).toBe('已导入为第17关。');
  });

  it('fills the empty level that stepping past the end made', () => {
    const g = openEditor({ storage: { nowQuessIndex: '15' } });
    g.cam.nextMakeQuess();
    g.advance(0.25);
    press(g.cam, 'confirm');
    expect(g.cam.quessData).toHaveLength(17);
    share(g).codeBox!.string = CODE_OF_THREE;
    share(g).importCode();
    expect(dialog(g)!.content).toContain('存为第17关');
    press(g.cam, 'confirm');
    expect(JSON.parse(g.storage.getItem('data')!)).toHaveLength(17);
  });

  it('cancelled, stores nothing', () => {
    const g = openEditor();
    share(g).codeBox!.string = CODE_OF_THREE;
    share(g).importCode();
    dialog(g);
    press(g.cam, 'cancel');
    expect(g.storage.getItem('data')).toBeNull();
    expect(g.cam.quessData).toHaveLength(16);
  });

  it.each([
    ['a damaged code', CODE_OF_THREE.slice(0, -2), '关卡码不完整或已损坏，请检查是否完整复制。'],
    ['nothing', '   ', '先把关卡码贴进“关卡码”框里。'],
    ['a code of another version', handMadeCode(2, threeCoins(1, 1, 1)), '这个关卡码来自其他版本的游戏（格式 2），这个版本打不开。'],
    ['a code of a level that cannot be won', handMadeCode(1, threeCoins(1, 1, 2)), '关卡码里的关卡不能玩：古铜 2 有 2 枚，不是 3 的倍数，这一关无法通关。'],
  ])('of %s says why and stores nothing', (_what, text, message) => {
    const g = openEditor();
    share(g).codeBox!.string = text;
    share(g).importCode();
    expect(dialog(g)!.content).toBe(message);
    expect(g.storage.getItem('data')).toBeNull();
    expect(g.cam.quessData).toHaveLength(16);
  });
});

describe('a page opened with ?level=CODE', () => {
  const progress = { nowQuessIndex: '5', score: '70', maxScore: '90', data: JSON.stringify(shippedLevels().slice(0, 8)) };

  it('plays that level and leaves the stored list, level, score and best as they were', () => {
    const g = createTestGame({ query: `debug=1&level=${CODE_OF_THREE}`, storage: { ...progress } });
    g.settle();
    expect(places(g.board().map((n) => ({ position: n.position })))).toEqual(places(row(['coin-20', 'coin-20', 'coin-20'])));
    expect(g.cam.quessLabel!.string).toBe('分享关卡');
    expect(g.cam.scoreLabel!.string).toBe('得分：0');
    for (const n of [...g.playable()]) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(1 + CELEBRATION_SECONDS);
    expect(shownDialog(g.cam)).toMatchObject({ content: '过关了', confirm: '再玩一次', cancel: '回到游戏' });
    expect(g.cam.score).toBe(10);
    expect(Object.fromEntries(Object.keys(progress).map((k) => [k, g.storage.getItem(k)]))).toEqual(progress);

    press(g.cam, 'confirm');
    g.settle();
    expect(g.board()).toHaveLength(3);
    expect(g.storage.getItem('nowQuessIndex')).toBe('5');
  });

  it('goes back to the player’s own level and score from the win', () => {
    const g = createTestGame({ query: `level=${CODE_OF_THREE}`, storage: { ...progress } });
    g.settle();
    for (const n of [...g.playable()]) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(1 + CELEBRATION_SECONDS);
    press(g.cam, 'cancel');
    g.settle();
    expect(g.cam.nowQuessIndex).toBe(5);
    expect(g.cam.quessLabel!.string).toBe('第6关');
    expect(g.cam.score).toBe(70);
    expect(g.board()).toHaveLength(shippedLevels()[5].length);
  });

  it('offers the code to the editor, which then edits the player’s own list', () => {
    const g = createTestGame({ query: `level=${CODE_OF_THREE}`, storage: { ...progress } });
    g.settle();
    g.cam.UIPlay.getChildByPath('playEditBtn')!.getComponent(Button)!.click();
    g.frames(3);
    expect(g.cam.node.getComponent(levelShare)!.codeBox!.string).toBe(CODE_OF_THREE);
    expect(g.cam.quessLabel!.string).toBe('编辑第6关');
    expect(g.cam.quessData).toHaveLength(8);
  });

  it.each([
    ['damaged', CODE_OF_THREE.slice(1), '关卡码不完整或已损坏，请检查是否完整复制。'],
    ['of a level with two coins in one place', handMadeCode(1, [0, 3, 1, 1, 1, 128, 128, 132, 128, 128, 128, 0, 0, 0]), '关卡码里的关卡不能玩：第1枚和第2枚硬币在同一层叠在一起。'],
  ])('that is %s says so and starts the player’s own game', (_what, code, message) => {
    const g = createTestGame({ query: `level=${code}`, storage: { ...progress } });
    g.settle();
    expect(shownDialog(g.cam)).toMatchObject({ title: '分享的关卡', content: message });
    expect(g.cam.nowQuessIndex).toBe(5);
    expect(g.board()).toHaveLength(shippedLevels()[5].length);
    expect(g.storage.getItem('data')).toBe(progress.data);
  });
});
