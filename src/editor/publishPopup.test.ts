/*
 * Plays an author's publishing of a level against a scripted server and checks each request sent
 * and each text shown. The popup either publishes the board at once or first sends the author on a
 * trial. In the trial startRun brings the seed, the win goes out as saveRun, and only a confirmed
 * win leads to publishLevel. The server answers when a test tells it to, so the order of those
 * answers is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { Button } from '../platform/ui/Button';
import { PUBLISHED_LEVEL, codeOf, onlineGame, type OnlineGame } from '../testing/playersLevelFixture';
import { shownDialog, press } from '../testing/dialogFixture';
import { LEVEL_REQUEST_TEXTS } from '../backend/levelRequests';
import { TITLE_TEXTS } from '../backend/levelTitle';
import { dealLevel } from '../deal/dealLevel';
import { decodeLevel } from '../share/levelCode';
import { TRIP_PUBLISH_TEXTS } from '../gameplay/sharedLevel';
import { PUBLISH_TEXTS, type publishPopup } from './publishPopup';

/**
 * The editor encodes its board afresh for each request, so this equality also shows that the coins
 * sent are those of the saved level.
 */
const CODE = codeOf(PUBLISHED_LEVEL);
const LINK = 'https://game.example/coins/?levelId=abc2345';
/** The editor's rating of the six coins, sent with them: the model wins every deal. */
const RATED = { rate: 1, helpedRate: 1, deals: 400 };
const pop = (g: OnlineGame) => g.cam.hud.publishPop as publishPopup;

/** The author, online, in the editor on their own saved level (the only one of their list). */
function author() {
  // The stored text is handed back to the tests, so that they can check a trial leaves the
  // author's own list as it was.
  const list = JSON.stringify([PUBLISHED_LEVEL]);
  const g = onlineGame({ levels: [PUBLISHED_LEVEL], storage: { data: list, nowQuessIndex: '0', score: '50' } });
  g.settle();
  g.cam.eidtBtn();
  g.frames(3);
  g.settle(1);
  // The popup opens after the editor has run for a while: request() leaves predicted null until
  // enough deals have been rated, and the tests expect all 400.
  g.cam.hud.publishBtn!.getComponent(Button)!.click();
  return { g, p: pop(g), list };
}

/** "试玩并发布" under a title, the seed given and the board won as the server dealt it. */
function winTrial(g: OnlineGame, seed: number) {
  // The spaces around the title are there to be trimmed: the request must carry the bare four
  // characters.
  pop(g).titleBox!.string = '  小试牛刀 ';
  pop(g).tryAndPublish();
  // The board equals its saved version, so no question about unsaved changes comes up and the trip
  // starts at once.
  expect(g.cam.scene).toBe('play');
  expect(g.server.sent('startRun').at(-1)).toEqual({ code: CODE });
  // The seed must arrive before the board settles; a later one leaves the run unrecorded.
  g.server.answer('startRun', { success: true, seed });
  g.settle();
  g.winBoard();
}

describe('publishing from the editor', () => {
  it('is offered online in make mode: the editor\'s "发布" opens the popup', () => {
    const { g, p } = author();
    // The empty notice counts too, because show() writes the offline text there when the game is
    // not the online version.
    expect([g.cam.hud.publishBtn!.activeInHierarchy, p.node.active, p.notice]).toEqual([true, true, '']);
  });

  it.each([
    ['an empty title', '   ', TITLE_TEXTS.blank],
    ['a title of 21 characters', '一二三四五六七八九十一二三四五六七八九十一', TITLE_TEXTS.tooLong],
    ['a title with a line break', '第一行\n第二行', TITLE_TEXTS.invisibleCharacter],
  ])('%s is said wrong and nothing is sent, by either button', (_name, title, text) => {
    const { g, p } = author();
    p.titleBox!.string = title;
    // Setting the string does not run the check, so the test calls it as leaving the box would.
    p.checkTitle();
    expect(p.notice).toBe(text);
    p.publish();
    expect(p.notice).toBe(text);
    p.tryAndPublish();
    expect([p.notice, g.cam.scene]).toEqual([text, 'make']);
    // Only runs that name a code belong to a trial, so other startRun requests are left out of the
    // count.
    expect([g.server.sent('publishLevel'), g.server.sent('startRun').filter((b) => 'code' in b)]).toEqual([[], []]);
  });

  it.each([
    ['not cleared yet', { error: 'notCleared' }, LEVEL_REQUEST_TEXTS.notCleared],
    ['a title the server\'s rules refuse', { error: 'badTitle', fault: 'tooLong' }, TITLE_TEXTS.tooLong],
    ['over the day\'s limit', { error: 'publishLimit' }, LEVEL_REQUEST_TEXTS.publishLimit],
  ])('"发布" of the board as it is: the server refuses it (%s) and the popup says why', (_name, refusal, text) => {
    const { g, p } = author();
    p.titleBox!.string = '小试牛刀';
    p.publish();
    // This text is set before the request goes out and stays until the server answers.
    expect(p.notice).toBe(PUBLISH_TEXTS.publishing);
    expect(g.server.sent('publishLevel')).toEqual([{ code: CODE, title: '小试牛刀', predicted: RATED }]);
    g.server.answer('publishLevel', { success: false, ...refusal });
    expect(p.notice).toBe(text);
  });

  it('"发布" of a board the author has won before: the popup shows the id and the link, copied', async () => {
    const { g, p } = author();
    p.titleBox!.string = '小试牛刀';
    p.publish();
    g.server.answer('publishLevel', { success: true, id: 'abc2345', status: 'held' });
    // The link is copied asynchronously, so pending promises get a turn before the notice is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.notice).toContain('关卡号 abc2345');
    expect(p.notice).toContain('标题要等审核通过后');
    expect(p.notice).toContain(LINK);
    expect(g.env.copied).toEqual([LINK]);
  });

  it('"试玩并发布": a verified win of the very coins publishes them, and the author gets the id and its link; their list and progress stay', async () => {
    const { g, list } = author();
    winTrial(g, 99);
    const level = decodeLevel(CODE);
    // The expected steps are worked out again from the code and seed 99, as the trial plays the
    // copy read from the code and not the editor's board.
    expect(g.server.sent('saveRun')).toEqual([{ code: CODE, seed: 99, steps: dealLevel(level.ok ? level.level : [], 99)!.solution }]);
    expect(shownDialog(g.cam)).toMatchObject({ content: `过关了。${TRIP_PUBLISH_TEXTS.publishing}` });
    // Winning alone publishes nothing yet: publishLevel waits for the server to confirm the run.
    expect(g.server.sent('publishLevel')).toEqual([]);
    g.server.answer('saveRun', { success: true, points: 20, won: true, score: 20 });
    expect(g.server.sent('publishLevel')).toEqual([{ code: CODE, title: '小试牛刀', predicted: RATED }]);
    g.server.answer('publishLevel', { success: true, id: 'abc2345', status: 'listed' });
    // The link is copied first, where the page may.
    await new Promise((r) => setTimeout(r, 0));
    g.advance(0.5);
    const shown = shownDialog(g.cam)!;
    expect(shown.content).toContain('关卡号 abc2345');
    expect(shown.content).toContain(LINK);
    expect(g.env.copied).toContain(LINK);
    // The trial earned 20 points on the server, yet the stored score stays 50 and the list and
    // level index do not move.
    expect([g.storage.getItem('data'), g.storage.getItem('nowQuessIndex'), g.storage.getItem('score')]).toEqual([list, '0', '50']);
    // "编辑" ends the trip with the level's code in the editor's box.
    press(g.cam, 'confirm');
    g.settle();
    g.cam.eidtBtn();
    g.frames(3);
    expect(g.cam.scene).toBe('make');
  });

  // A run replayed without a win and a run turned down outright end in the same text.
  it.each([
    ['the server saw no win', { success: true, points: 0, won: false, score: 0 }, TRIP_PUBLISH_TEXTS.refused],
    ['the server refused the run', { success: false, error: 'runRefused' }, TRIP_PUBLISH_TEXTS.refused],
  ])('a trial win publishes nothing when %s, and says so', (_name, saved, text) => {
    const { g } = author();
    winTrial(g, 5);
    g.server.answer('saveRun', saved);
    g.advance(0.5);
    expect(g.server.sent('publishLevel')).toEqual([]);
    expect(shownDialog(g.cam)).toMatchObject({ content: `过关了。${text}` });
  });

  it('a trial whose seed came too late is not recorded: its win publishes nothing and says why', () => {
    const { g } = author();
    pop(g).titleBox!.string = '小试牛刀';
    pop(g).tryAndPublish();
    // startRun is left unanswered here, so the board is dealt without the server's seed and there
    // is no run to send.
    g.settle();
    g.winBoard();
    expect(g.server.sent('saveRun')).toEqual([]);
    expect(shownDialog(g.cam)).toMatchObject({ content: `过关了。${TRIP_PUBLISH_TEXTS.unrecorded}` });
  });

  it('a refusal after the trial\'s win is shown in the win\'s dialog', () => {
    const { g } = author();
    winTrial(g, 8);
    // The answers must come in this order, since publishLevel is sent only once saveRun has been
    // answered with a win.
    g.server.answer('saveRun', { success: true, points: 20, won: true, score: 20 });
    g.server.answer('publishLevel', { success: false, error: 'alreadyPublished' });
    g.advance(0.5);
    expect(shownDialog(g.cam)).toMatchObject({ content: `过关了。${LEVEL_REQUEST_TEXTS.alreadyPublished}` });
  });
});
