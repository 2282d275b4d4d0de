import { describe, expect, it } from 'vitest';
import { Button } from '../platform/ui/Button';
import { createTestGame } from '../testing/createTestGame';
import { LOSABLE_LEVEL, PUBLISHED_LEVEL, codeOf, onlineGame, summary, type OnlineGame } from '../testing/playersLevelFixture';
import { shownDialog, press } from '../testing/dialogFixture';
import { LEVEL_REQUEST_TEXTS } from '../backend/levelRequests';
import { dealLevel } from '../deal/dealLevel';
import { decodeLevel } from '../share/levelCode';
import { SQUARE_PAGE, SQUARE_TEXTS, type levelSquare } from './levelSquare';
import { TRIP_TEXTS, type tripBar } from './tripBar';

const square = (g: { cam: { hud: { squarePop: unknown } } }) => g.cam.hud.squarePop as levelSquare;
const bar = (g: OnlineGame) => g.cam.UIPlay.getComponent<tripBar>('tripBar')!;
/** Presses a button of the trip's bar, in the play menu (opened first, as the player does). */
const click = (g: OnlineGame, path: string) => {
  if (!g.cam.playMenu!.isOpen) g.cam.UIPlay.getChildByPath('menuBtn')!.getComponent(Button)!.click();
  g.cam.UIPlay.getChildByPath(`playMenu/panel/tripBar/${path}`)!.getComponent(Button)!.click();
};

/** The player's own game, as stored, before the trip. */
const PROGRESS = { nowQuessIndex: '3', score: '120', maxScore: '300' };

function stored(g: OnlineGame) {
  return Object.fromEntries(Object.keys(PROGRESS).map((k) => [k, g.storage.getItem(k)]));
}

/** An online game with the square open on its first page. */
function squareOpen() {
  const g = onlineGame({ storage: PROGRESS });
  g.settle();
  // The player's own level runs verified as usual.
  g.server.answer('startRun', { success: true, seed: 1, level: 3 });
  g.cam.hud.squareBtn!.getComponent(Button)!.click();
  return { g, sq: square(g) };
}

/** Opens the level by its id and answers as the server does for it; the trip's board is built. */
function openLevel(g: OnlineGame, over: Parameters<typeof summary>[0] & { mine?: boolean; played?: boolean; liked?: boolean; reported?: boolean } = {}, level = PUBLISHED_LEVEL) {
  const sq = square(g);
  sq.show();
  sq.idBox!.string = 'ABC 2345';
  sq.openTyped();
  const { mine = false, played = false, liked = false, reported = false, ...row } = over;
  g.server.answer('getLevel', { success: true, level: { ...summary(row), code: codeOf(level), mine, played, liked, reported } });
}

describe('the level square', () => {
  it('is not there offline: no button, and opened anyway it says it cannot connect and sends nothing', () => {
    const g = createTestGame({ storage: { tapHintDone: '1' } });
    g.settle();
    expect([g.cam.hud.squareBtn!.active, g.cam.hud.publishBtn!.active]).toEqual([false, false]);
    square(g).show();
    expect(square(g).notice).toBe(SQUARE_TEXTS.offline);
    expect(g.http.requests).toEqual([]);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('the end scene %s: "玩家关卡" opens the game scene with the square over the stored level', (_name, online) => {
    const g = online ? onlineGame({ open: false, storage: PROGRESS }) : createTestGame({ open: false, storage: PROGRESS });
    g.director.loadScene('end');
    const btn = g.director.find('Canvas/panel/squareBtn');
    expect(!!btn).toBe(online);
    if (!btn) return;
    btn.getComponent(Button)!.click();
    expect(g.director.sceneName).toBe('scene');
    g.settle();
    expect(square(g).node.active).toBe(true);
    expect((g as OnlineGame).server.sent('listLevels')).toEqual([{ order: 'newest', limit: SQUARE_PAGE }]);
    expect([stored(g as OnlineGame), g.cam.quessLabel!.string]).toEqual([PROGRESS, '第4关']);
    // A later visit of the game scene opens on play again.
    g.director.loadScene('scene');
    g.settle();
    expect(square(g).node.active).toBe(false);
  });

  it('without a server it says it cannot connect; the player\'s game is as it was', () => {
    const { g, sq } = squareOpen();
    g.server.unreachable('listLevels');
    expect(sq.notice).toBe(SQUARE_TEXTS.offline);
    expect(sq.shownRows).toEqual([]);
    expect(stored(g)).toEqual(PROGRESS);
    expect(g.cam.quessLabel!.string).toBe('第4关');
  });

  it('lists a page with each row\'s title, author, coins, clear rate or prediction and likes', () => {
    const { g, sq } = squareOpen();
    expect(g.server.sent('listLevels')).toEqual([{ order: 'newest', limit: SQUARE_PAGE }]);
    expect(sq.notice).toBe(SQUARE_TEXTS.loading);
    g.server.answer('listLevels', {
      success: true,
      next: null,
      levels: [
        summary({ id: 'aaaaaaa', clearRate: 0.37, attempts: 812, likes: 40 }),
        summary({ id: 'bbbbbbb', author: '', attempts: 19, predicted: { rate: 0.56, helpedRate: 0.9, deals: 400 } }),
        summary({ id: 'ccccccc', predicted: null, attempts: 0, likes: 0, title: '<b>无预测</b>' }),
      ],
    });
    expect(sq.shownRows).toEqual([
      { id: 'aaaaaaa', title: '小试牛刀', meta: '阿木 · 6枚', rate: '通关率 37% · 812次', likes: '赞 40' },
      { id: 'bbbbbbb', title: '小试牛刀', meta: '游客 · 6枚', rate: '预测 困难 56% · 19次', likes: '赞 2' },
      { id: 'ccccccc', title: '<b>无预测</b>', meta: '阿木 · 6枚', rate: '还没有通关率 · 0次', likes: '赞 0' },
    ]);
    expect(sq.notice).toBe('');
  });

  it('pages on with the server\'s cursor and back, and each tab asks for its own list from its first page', () => {
    const { g, sq } = squareOpen();
    const page = (next: string | null, id: string) => g.server.answer('listLevels', { success: true, next, levels: [summary({ id })] });
    page('cursor-1', 'aaaaaaa');
    expect([sq.prevBtn!.node.active, sq.nextBtn!.node.active, sq.pageLabel!.string]).toEqual([false, true, '第1页']);
    sq.nextBtn!.click();
    page(null, 'bbbbbbb');
    expect([sq.prevBtn!.node.active, sq.nextBtn!.node.active, sq.pageLabel!.string]).toEqual([true, false, '第2页']);
    expect(sq.shownRows.map((r) => r.id)).toEqual(['bbbbbbb']);
    sq.prevBtn!.click();
    page('cursor-1', 'aaaaaaa');
    sq.tabs[2].click();
    page(null, 'ccccccc');
    sq.tabs[1].click();
    expect(g.server.sent('listLevels')).toEqual([
      { order: 'newest', limit: SQUARE_PAGE },
      { order: 'newest', after: 'cursor-1', limit: SQUARE_PAGE },
      { order: 'newest', limit: SQUARE_PAGE },
      { order: 'hardest', limit: SQUARE_PAGE },
      { order: 'liked', limit: SQUARE_PAGE },
    ]);
  });

  it('an answer of a list no longer shown is dropped', () => {
    const { g, sq } = squareOpen();
    sq.tabs[3].click();
    g.server.answer('listLevels', { success: true, next: null, levels: [summary({ id: 'aaaaaaa' })] });
    expect(sq.shownRows).toEqual([]);
    g.server.answer('listLevels', { success: true, next: null, levels: [summary({ id: 'eeeeeee' })] });
    expect(sq.shownRows.map((r) => r.id)).toEqual(['eeeeeee']);
  });

  it.each([
    ['an id that cannot be one', 'abc', SQUARE_TEXTS.badId, false],
    ['a link with an id the server does not know', 'https://game.example/?levelId=zzzzzzz', LEVEL_REQUEST_TEXTS.unknownLevel, true],
  ])('opening %s says why and changes nothing', (_name, typed, text, asks) => {
    const { g, sq } = squareOpen();
    sq.idBox!.string = typed;
    sq.openTyped();
    if (asks) {
      expect(g.server.sent('getLevel')).toEqual([{ id: 'zzzzzzz' }]);
      g.server.answer('getLevel', { success: false, error: 'unknownLevel' });
    } else expect(g.server.sent('getLevel')).toEqual([]);
    expect(sq.notice).toBe(text);
    expect(sq.node.active).toBe(true);
    expect(g.cam.quessLabel!.string).toBe('第4关');
  });
});

describe('the player\'s own levels ("我的")', () => {
  /** The square on "我的", its first page answered with these rows. */
  function mineOpen(levels = [summary({ id: 'aaaaaaa', status: 'listed', heldFor: null }), summary({ id: 'bbbbbbb', status: 'held', heldFor: 'textReview' }), summary({ id: 'ccccccc', status: 'held', heldFor: 'reports' })]) {
    const { g, sq } = squareOpen();
    g.server.answer('listLevels', { success: true, next: null, levels: [summary({ id: 'zzzzzzz', author: '别人' })] });
    sq.tabs[4].click();
    expect(g.server.sent('listLevels').at(-1)).toEqual({ order: 'mine', limit: SQUARE_PAGE });
    g.server.answer('listLevels', { success: true, next: null, levels });
    return { g, sq };
  }
  const removeOf = (sq: levelSquare, id: string) => sq.list!.getChildByPath(`mine-${id}/removeBtn`)!.getComponent(Button)!;
  /** Presses a row's "删除" and lets its question come up. */
  const askRemove = (g: OnlineGame, sq: levelSquare, id: string) => {
    removeOf(sq, id).click();
    g.advance(0.5);
  };

  it('lists the server\'s rows of the author with the state of those not listed, and a "删除" on each', () => {
    const { sq } = mineOpen([
      ...[['aaaaaaa', 'listed', null], ['bbbbbbb', 'held', 'textReview'], ['ccccccc', 'held', 'textCheckFailed'], ['ddddddd', 'held', 'reports'], ['eeeeeee', 'held', 'operator']].map(([id, status, heldFor]) => summary({ id: id!, status: status as 'listed' | 'held', heldFor: heldFor as 'reports' | null })),
    ]);
    expect(sq.shownRows.map((r) => [r.id, r.status ?? ''])).toEqual([
      ['aaaaaaa', ''],
      ['bbbbbbb', '等待审核'],
      ['ccccccc', '等待审核'],
      ['ddddddd', '已隐藏'],
      ['eeeeeee', '已隐藏'],
    ]);
    expect(['aaaaaaa', 'ddddddd'].map((id) => removeOf(sq, id).accessibleName)).toEqual(['删除关卡 小试牛刀', '删除关卡 小试牛刀']);
    // Other lists show no state and no "删除".
    sq.tabs[0].click();
    expect(sq.list!.children.filter((n) => n.name.startsWith('mine-'))).toEqual([]);
  });

  it('"删除" asks first; cancel sends nothing and keeps the row', () => {
    const { g, sq } = mineOpen();
    askRemove(g, sq, 'bbbbbbb');
    expect(shownDialog(g.cam)).toMatchObject({ content: SQUARE_TEXTS.askRemove, confirm: '删除', cancel: '取消' });
    expect(g.server.sent('removeLevel')).toEqual([]);
    press(g.cam, 'cancel');
    expect(g.server.sent('removeLevel')).toEqual([]);
    expect(sq.shownRows.map((r) => r.id)).toEqual(['aaaaaaa', 'bbbbbbb', 'ccccccc']);
  });

  it('confirmed, it sends the removal and the row goes once the server agrees', () => {
    const { g, sq } = mineOpen();
    askRemove(g, sq, 'bbbbbbb');
    press(g.cam, 'confirm');
    expect(g.server.sent('removeLevel')).toEqual([{ id: 'bbbbbbb' }]);
    expect(sq.notice).toBe(SQUARE_TEXTS.removing);
    expect(sq.shownRows.map((r) => r.id)).toEqual(['aaaaaaa', 'bbbbbbb', 'ccccccc']);
    g.server.answer('removeLevel', { success: true });
    expect([sq.shownRows.map((r) => r.id), sq.notice]).toEqual([['aaaaaaa', 'ccccccc'], SQUARE_TEXTS.removed]);
    expect(sq.list!.getChildByPath('mine-bbbbbbb')).toBeNull();
    // A press on what is left still opens the right level.
    sq.list!.getChildByPath('mine-ccccccc/level-ccccccc')!.getComponent(Button)!.click();
    expect(g.server.sent('getLevel')).toEqual([{ id: 'ccccccc' }]);
  });

  it('the last row removed leaves the empty list\'s words', () => {
    const { g, sq } = mineOpen([summary({ id: 'aaaaaaa', status: 'listed', heldFor: null })]);
    askRemove(g, sq, 'aaaaaaa');
    press(g.cam, 'confirm');
    g.server.answer('removeLevel', { success: true });
    expect([sq.shownRows, sq.notice]).toEqual([[], SQUARE_TEXTS.empty]);
  });

  it.each([
    ['a refusal', (g: OnlineGame) => g.server.answer('removeLevel', { success: false, error: 'notYours' }), LEVEL_REQUEST_TEXTS.notYours],
    ['no server', (g: OnlineGame) => g.server.unreachable('removeLevel'), SQUARE_TEXTS.offline],
  ])('%s is said in the player\'s words and the row stays', (_name, answer, text) => {
    const { g, sq } = mineOpen();
    askRemove(g, sq, 'aaaaaaa');
    press(g.cam, 'confirm');
    answer(g);
    expect(sq.notice).toBe(text);
    expect(sq.shownRows.map((r) => r.id)).toEqual(['aaaaaaa', 'bbbbbbb', 'ccccccc']);
  });
});

describe('a published level\'s trip', () => {
  it('plays the server\'s copy, runs on its id, and leaves the player\'s level, score and best as they were', () => {
    const { g, sq } = squareOpen();
    openLevel(g);
    expect(g.server.sent('getLevel')).toEqual([{ id: 'abc2345' }]);
    expect(sq.node.active).toBe(false);
    expect(g.server.sent('startRun').at(-1)).toEqual({ levelId: 'abc2345' });
    g.server.answer('startRun', { success: true, seed: 4242, levelId: 'abc2345' });
    g.settle();
    expect(g.board().map((n) => n.name).sort()).toEqual(PUBLISHED_LEVEL.map((c) => c.name).sort());
    expect(g.cam.deal!.seed).toBe(4242);
    expect([g.cam.score, g.cam.quessLabel!.string]).toEqual([0, '玩家关卡']);
    g.winBoard();
    const level = decodeLevel(codeOf(PUBLISHED_LEVEL));
    expect(g.server.sent('saveRun')).toEqual([{ levelId: 'abc2345', seed: 4242, steps: dealLevel(level.ok ? level.level : [], 4242)!.solution }]);
    expect(shownDialog(g.cam)).toMatchObject({ content: '过关了', confirm: '再玩一次', cancel: '回到游戏' });
    expect(stored(g)).toEqual(PROGRESS);
    press(g.cam, 'cancel');
    g.settle();
    expect([g.cam.quessLabel!.string, g.cam.score, bar(g).bar!.active]).toEqual(['第4关', 120, false]);
    expect(stored(g)).toEqual(PROGRESS);
  });

  it('a lost attempt, saved at the restart, lets the player like it', () => {
    const { g } = squareOpen();
    openLevel(g, {}, LOSABLE_LEVEL);
    g.server.answer('startRun', { success: true, seed: 7, levelId: 'abc2345' });
    g.settle();
    expect(bar(g).bar!.active).toBe(true);
    expect(bar(g).titleLabel!.string).toBe('小试牛刀');
    bar(g).like();
    expect(bar(g).notice).toBe(LEVEL_REQUEST_TEXTS.notPlayed);
    g.loseBoard();
    expect(shownDialog(g.cam)).toMatchObject({ content: '你失败了' });
    // No host, no revive: "我再试试" starts the level over, and the lost attempt goes to the server.
    press(g.cam, 'confirm');
    expect(g.server.sent('saveRun')).toEqual([expect.objectContaining({ levelId: 'abc2345', seed: 7 })]);
    g.server.answer('saveRun', { success: true, points: 0, won: false, score: 0 });
    bar(g).like();
    expect(g.server.sent('likeLevel')).toEqual([{ id: 'abc2345' }]);
    expect(bar(g).notice).toBe(TRIP_TEXTS.liking);
    g.server.answer('likeLevel', { success: true, likes: 3 });
    expect(bar(g).notice).toBe('已点赞，共 3 个赞');
    bar(g).like();
    expect(bar(g).notice).toBe(LEVEL_REQUEST_TEXTS.alreadyLiked);
    expect(g.server.sent('likeLevel')).toHaveLength(1);
  });

  it.each([
    ['the author\'s own level', { mine: true, played: true }, LEVEL_REQUEST_TEXTS.ownLevel, LEVEL_REQUEST_TEXTS.ownLevel],
    ['a level not played yet', {}, LEVEL_REQUEST_TEXTS.notPlayed, LEVEL_REQUEST_TEXTS.notPlayed],
    ['a level liked and reported before', { played: true, liked: true, reported: true }, LEVEL_REQUEST_TEXTS.alreadyLiked, LEVEL_REQUEST_TEXTS.alreadyReported],
  ])('%s: like and report say why not and send nothing', (_name, detail, likeText, reportText) => {
    const { g } = squareOpen();
    openLevel(g, detail);
    g.settle();
    bar(g).like();
    expect(bar(g).notice).toBe(likeText);
    bar(g).report();
    expect([bar(g).notice, bar(g).reasonRow!.active]).toEqual([reportText, false]);
    expect([g.server.sent('likeLevel'), g.server.sent('reportLevel')]).toEqual([[], []]);
  });

  it('a report offers its reasons and sends the one chosen, once; a refusal is said in the player\'s words', () => {
    const { g } = squareOpen();
    openLevel(g, { played: true });
    g.settle();
    click(g, 'actions/reportBtn');
    expect([bar(g).reasonRow!.active, bar(g).actionRow!.active]).toEqual([true, false]);
    click(g, 'reasons/reason-unclearable');
    expect(g.server.sent('reportLevel')).toEqual([{ id: 'abc2345', reason: 'unclearable' }]);
    g.server.answer('reportLevel', { success: true });
    expect(bar(g).notice).toBe(TRIP_TEXTS.reported);
    bar(g).report();
    expect(bar(g).notice).toBe(LEVEL_REQUEST_TEXTS.alreadyReported);
    // A like the server refuses (a fresh guest of a busy address) is said as it says.
    bar(g).like();
    g.server.answer('likeLevel', { success: false, error: 'tooMany' });
    expect(bar(g).notice).toBe(LEVEL_REQUEST_TEXTS.tooMany);
  });

  it('a page opened with ?levelId= plays that level once the server answers', () => {
    const g = onlineGame({ storage: PROGRESS, query: 'levelId=ABC2345' });
    g.settle();
    expect(g.server.sent('getLevel')).toEqual([{ id: 'abc2345' }]);
    g.server.answer('getLevel', { success: true, level: { ...summary(), code: codeOf(PUBLISHED_LEVEL), mine: false, played: false, liked: false, reported: false } });
    g.settle();
    expect(g.board()).toHaveLength(PUBLISHED_LEVEL.length);
    expect(bar(g).bar!.active).toBe(true);
    expect(stored(g)).toEqual(PROGRESS);
  });
});
