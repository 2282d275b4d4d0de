import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import type { UiBox } from '../platform/ui/layoutUi';
import type { SafeInsets } from '../platform/ui/UiSurface';
import type { rank } from './rank';
import type { levelSquare } from './levelSquare';
import type { publishPopup } from '../editor/publishPopup';
import { startTrip } from '../gameplay/sharedLevel';
import { PUBLISHED_LEVEL, SERVER, codeOf, summary } from '../testing/playersLevelFixture';
import type { FakeHttpClient } from '../platform/http/FakeHttpClient';
import { Button } from '../platform/ui/Button';

// Phones with a notch and a home bar, a small phone, a laptop and a desktop.
const SCREENS: Array<[string, number, number, SafeInsets]> = [
  ['360×640', 360, 640, { top: 0, right: 0, bottom: 0, left: 0 }],
  ['390×844', 390, 844, { top: 47, right: 0, bottom: 34, left: 0 }],
  ['1280×800', 1280, 800, { top: 0, right: 0, bottom: 0, left: 0 }],
  ['1920×1080', 1920, 1080, { top: 0, right: 0, bottom: 0, left: 0 }],
];

function gameOn(width: number, height: number, insets: SafeInsets, storage: Record<string, string> = { tapHintDone: '1' }, online = false) {
  const surface = headlessUiSurface(width, height, insets);
  const game = createTestGame({ ui: surface, storage, ...(online ? { settings: { isRemoteVersion: true, serverRoot: SERVER } } : {}) });
  game.director.viewport.resize(width, height);
  game.settle();
  const ui = new CanvasUi(game.director, surface);
  return { game, ui, surface };
}

function all(boxes: readonly UiBox[]): UiBox[] {
  return boxes.flatMap((b) => [b, ...all(b.children)]);
}

const named = (ui: CanvasUi, name: string) => all(ui.tree).find((b) => b.node.name === name);

/** Widgets that leave the safe area (the rows of a scrolled list aside, which their list cuts). */
function outside(ui: CanvasUi, w: number, h: number, s: SafeInsets): string[] {
  const out: string[] = [];
  const walk = (b: UiBox, clipped: boolean) => {
    const e = 0.5;
    // A shade reaches the screen's edges by design; what it holds must stay inside.
    if (!clipped && !b.style.toEdges && b.w > 0 && (b.x < s.left - e || b.y < s.top - e || b.x + b.w > w - s.right + e || b.y + b.h > h - s.bottom + e)) out.push(`${b.node.name} ${JSON.stringify([b.x, b.y, b.w, b.h].map(Math.round))}`);
    for (const c of b.children) walk(c, clipped || !!b.clipRect);
  };
  // Counts over coins follow the board in 3D and are placed from it, not by the layout.
  for (const b of ui.tree) for (const c of b.children) if (c.node.name !== 'panNum') walk(c, false);
  return out;
}

function overlaps(boxes: UiBox[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h) found.push(`${a.node.name} overlaps ${b.node.name}`);
    }
  return found;
}

/** A box and what sticks out of it (a count badge), as one rectangle. */
function extent(b: UiBox): UiBox {
  const parts = all([b]).filter((p) => p.w > 0 && p.h > 0);
  const x = Math.min(...parts.map((p) => p.x));
  const y = Math.min(...parts.map((p) => p.y));
  return { ...b, x, y, w: Math.max(...parts.map((p) => p.x + p.w)) - x, h: Math.max(...parts.map((p) => p.y + p.h)) - y };
}

describe.each(SCREENS)('the screens at %s', (_name, width, height, insets) => {
  it('play: every control inside the safe area, none over another, the longest captions included', () => {
    const { game, ui } = gameOn(width, height, insets);
    game.cam.quessLabel!.string = '第16关';
    game.cam.scoreLabel!.string = '得分：99990';
    game.cam.maxScoreLabel!.string = '最高分99990';
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const play = named(ui, 'UIPlay')!;
    const controls = [named(ui, 'topBar')!, ...play.children].map(extent);
    expect(controls.map((c) => c.node.name)).toEqual(expect.arrayContaining(['topBar', 'helpBar', 'menuBtn', 'playEditBtn']));
    expect(overlaps(controls)).toEqual([]);
    // The help buttons keep a finger's height and stand in one row.
    const helps = named(ui, 'helpBar')!.children;
    expect(helps.map((b) => b.node.name)).toEqual(['randBtn', 'redoBtn', 'pullBtn', 'hintBtn']);
    for (const b of helps) expect([b.h >= 44, b.y]).toEqual([true, helps[0].y]);
  });

  it('the dialog: centred, inside the safe area, its long message wrapped within the box', () => {
    const { game, ui } = gameOn(width, height, insets);
    game.cam.myAlert!.open({ content: '确定要重新开始本关吗？这会清空托盘里的硬币，本关得分也不再计入。', needCancel: true, cancelTxt: '取消', confirmTxt: '看视频', confirmBtnIsVideo: true });
    game.advance(0.3);
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const box = named(ui, 'box')!;
    const content = named(ui, 'content')!;
    expect(Math.abs(box.x + box.w / 2 - width / 2)).toBeLessThan(1);
    expect(content.x).toBeGreaterThanOrEqual(box.x);
    expect(content.x + content.w).toBeLessThanOrEqual(box.x + box.w);
    expect(box.w).toBeLessThanOrEqual(Math.min(0.82 * width, 380) + 0.5);
    expect(overlaps([named(ui, 'title')!, content, named(ui, 'buttons')!])).toEqual([]);
    expect(overlaps([named(ui, 'cancelBtn')!, named(ui, 'confirmBtn')!])).toEqual([]);
  });

  it('the editor: its rows inside the safe area and apart from each other', () => {
    const { game, ui } = gameOn(width, height, insets);
    game.cam.eidtBtn();
    game.settle(2);
    ui.update();
    expect(game.cam.scene).toBe('make');
    expect(outside(ui, width, height, insets)).toEqual([]);
    const side = named(ui, 'makeSide')!;
    expect(overlaps(side.children)).toEqual([]);
    for (const row of side.children) expect(overlaps(row.children)).toEqual([]);
  });

  it('the leaderboard: the panel inside the safe area, a long name cut to its row', () => {
    const { game, ui } = gameOn(width, height, insets);
    const pop = game.cam.rankPop as rank;
    pop.show();
    (pop as unknown as { render(b: object): void }).render({ list: [{ rank: 1, userName: 'A very long player name that would run over the score', score: 120, isMe: true }], me: { rank: 1, score: 120 } });
    game.frames(1);
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const row = all(ui.tree).find((b) => b.keys.includes('rank-item') && b.node.active && b.node.name === 'item')!;
    const [no, name, score] = row.children;
    expect(overlaps([no, name, score])).toEqual([]);
    expect(score.x + score.w).toBeLessThanOrEqual(row.x + row.w + 0.5);
  });

  it('online play, and the menu of a published level in play with its report open: inside the safe area, none over another', () => {
    const { game, ui } = gameOn(width, height, insets, { tapHintDone: '1' }, true);
    const controls = () => [named(ui, 'topBar')!, ...named(ui, 'UIPlay')!.children].filter((b) => b.w > 0).map(extent);
    ui.update();
    expect(controls().map((c) => c.node.name)).toEqual(expect.arrayContaining(['rankBtn', 'squareBtn']));
    expect(overlaps(controls())).toEqual([]);
    startTrip(game.cam, { level: PUBLISHED_LEVEL, code: codeOf(PUBLISHED_LEVEL), runOn: { levelId: 'abc2345' }, levelId: 'abc2345', title: '一二三四五六七八九十一二三四五六七八九十', played: true });
    game.settle();
    game.cam.playMenu!.open();
    const bar = game.cam.UIPlay.getComponent<import('./tripBar').tripBar>('tripBar')!;
    bar.report();
    game.advance(0.5);
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const panel = all(ui.tree).find((b) => b.node.name === 'panel' && b.node.parent?.name === 'playMenu')!;
    expect(panel.children.map((c) => c.node.name)).toContain('tripBar');
    expect(overlaps(panel.children.filter((c) => c.w > 0))).toEqual([]);
    expect(overlaps(named(ui, 'reasons')!.children)).toEqual([]);
  });

  it('the level square: the panel inside the safe area, a long title and author cut to their row', () => {
    const { game, ui } = gameOn(width, height, insets, { tapHintDone: '1', zekey: 'K', ghostId: 'feedfacefeedfacefeedfacefeedface' }, true);
    const sq = game.cam.hud.squarePop as levelSquare;
    sq.show();
    const long = { title: '一二三四五六七八九十一二三四五六七八九十', author: 'A very long player name that would run over the likes' };
    const levels = [summary({ id: 'aaaaaaa', ...long, clearRate: 0.37, attempts: 81234, likes: 12345 }), ...'bcdefgh'.split('').map((c) => summary({ id: c.repeat(7) }))];
    expect((game.platform.http as FakeHttpClient).respond(SERVER + 'listLevels', { status: 200, text: JSON.stringify({ success: true, next: 'more', levels }) })).toBe(true);
    game.frames(1);
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const panel = all(ui.tree).find((b) => b.node.parent === sq.node && b.node.name === 'panel')!;
    expect(overlaps(panel.children.filter((c) => c.w > 0))).toEqual([]);
    const row = named(ui, 'level-aaaaaaa')!;
    expect(overlaps(row.children)).toEqual([]);
    for (const part of all([row])) expect(part.x + part.w).toBeLessThanOrEqual(row.x + row.w + 0.5);
  });

  it('the square\'s "我的": five tabs side by side, a long title, its state and "删除" within their row', () => {
    const { game, ui } = gameOn(width, height, insets, { tapHintDone: '1', zekey: 'K', ghostId: 'feedfacefeedfacefeedfacefeedface' }, true);
    const sq = game.cam.hud.squarePop as levelSquare;
    const http = game.platform.http as FakeHttpClient;
    sq.show();
    expect(http.respond(SERVER + 'listLevels', { status: 200, text: JSON.stringify({ success: true, next: null, levels: [] }) })).toBe(true);
    sq.tabs[4].click();
    const long = { title: '一二三四五六七八九十一二三四五六七八九十', author: 'A very long player name that would run over the likes' };
    const levels = [summary({ id: 'aaaaaaa', ...long, status: 'held', heldFor: 'reports', attempts: 81234, likes: 12345 }), summary({ id: 'bbbbbbb', status: 'listed', heldFor: null })];
    expect(http.respond(SERVER + 'listLevels', { status: 200, text: JSON.stringify({ success: true, next: 'more', levels }) })).toBe(true);
    game.frames(1);
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const tabs = named(ui, 'tabs')!;
    expect(new Set(tabs.children.map((t) => Math.round(t.y)))).toHaveProperty('size', 1);
    expect(overlaps(tabs.children)).toEqual([]);
    const holder = named(ui, 'mine-aaaaaaa')!;
    expect(holder.children.map((c) => c.node.name)).toEqual(['level-aaaaaaa', 'removeBtn']);
    expect(overlaps(holder.children)).toEqual([]);
    expect(all([named(ui, 'level-aaaaaaa')!]).find((b) => b.text === '已隐藏')).toBeDefined();
    for (const part of all([holder])) expect(part.x + part.w).toBeLessThanOrEqual(holder.x + holder.w + 0.5);
    // Its question comes over the square, and a press on it reaches it.
    sq.list!.getChildByPath('mine-aaaaaaa/removeBtn')!.getComponent(Button)!.click();
    game.advance(0.5);
    ui.update();
    for (const name of ['confirmBtn', 'cancelBtn']) {
      const b = named(ui, name)!;
      expect(ui.hitTest(b.x + b.w / 2, b.y + b.h / 2)?.node.name).toBe(name);
    }
  });

  it('the editor\'s publish popup: inside the safe area, its parts apart, a long answer wrapped within it', () => {
    const { game, ui } = gameOn(width, height, insets, { tapHintDone: '1' }, true);
    game.cam.eidtBtn();
    game.settle(2);
    const pop = game.cam.hud.publishPop as publishPopup;
    pop.show();
    (pop as unknown as { say(t: string): void }).say('已发布，关卡号 abc2345。打开这一关的链接已复制。朋友在“玩家关卡”里输入关卡号，或打开链接就能玩：\nhttps://game.example/coins/?levelId=abc2345');
    game.frames(1);
    ui.update();
    expect(outside(ui, width, height, insets)).toEqual([]);
    const panel = all(ui.tree).find((b) => b.node.parent === pop.node && b.node.name === 'panel')!;
    expect(overlaps(panel.children.filter((c) => c.w > 0))).toEqual([]);
  });

  it('loading and end scenes: the wooden panel centred and inside the safe area', () => panelsInside(width, height, insets));
});

it('loading and end scenes on a phone on its side: the wooden panel inside the safe area', () => panelsInside(844, 390, { top: 0, right: 47, bottom: 21, left: 47 }));

function panelsInside(width: number, height: number, insets: SafeInsets): void {
  const { game, ui } = gameOn(width, height, insets);
  for (const scene of ['loading', 'end']) {
    game.director.loadScene(scene);
    // The loading scene goes on to the game at once: it is looked at as soon as it is up.
    for (let i = 0; i < 100 && game.director.sceneName !== scene; i++) game.frames(1);
    ui.update();
    expect(game.director.sceneName).toBe(scene);
    expect(outside(ui, width, height, insets)).toEqual([]);
    const panel = named(ui, 'panel')!;
    expect(Math.abs(panel.x + panel.w / 2 - width / 2)).toBeLessThan(1);
    expect(overlaps(panel.children.filter((c) => c.w > 0))).toEqual([]);
  }
}

it('a dialog caption too long for its button shrinks to fit a small phone, and the box still holds it', () => {
  const { game, ui } = gameOn(360, 640, { top: 0, right: 0, bottom: 0, left: 0 });
  const caption = '观看完整视频即可立即复活继续本关';
  game.cam.myAlert!.open({ content: '你失败了', confirmTxt: caption, confirmBtnIsVideo: true });
  game.advance(0.3);
  ui.update();
  const text = all(ui.tree).find((b) => b.kind === 'label' && b.text === caption)!;
  const box = named(ui, 'box')!;
  expect(text.fontSize).toBeLessThan(18);
  expect(text.fontSize).toBeGreaterThanOrEqual(13);
  const button = named(ui, 'confirmBtn')!;
  expect(button.x).toBeGreaterThanOrEqual(box.x);
  expect(button.x + button.w).toBeLessThanOrEqual(box.x + box.w);
});
