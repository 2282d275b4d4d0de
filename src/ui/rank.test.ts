import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import type { WxHost } from '../platform/env/HostGlobals';
import { FakeWx } from '../testing/fakeHosts';
import { Button } from '../platform/ui/Button';
import { SkeletalAnimation } from '../platform/animation/SkeletalAnimation';
import { NAME_SAVE_TEXTS, RANK_TEXTS, type rank } from './rank';
import { NAME_TEXTS } from '../backend/chosenName';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { routeTouches } from '../platform/input/routeTouches';
import type { UiBox } from '../platform/ui/layoutUi';
import type { KeyboardListener, KeyboardRequest } from '../platform/ui/KeyboardService';

const ONLINE = { isRemoteVersion: true, serverRoot: 'https://srv.test/' };

/** The WeChat host fake, with a profile it gives or refuses. */
function wxHost(profile: 'give' | 'refuse'): WxHost {
  const wx = new FakeWx();
  wx.getUserInfo = (o) =>
    profile === 'give'
      ? o.success?.({ userInfo: { nickName: '阿木', avatarUrl: 'https://img.test/a.png', province: '浙江', city: '杭州' } })
      : o.fail?.({ errMsg: 'getUserInfo:fail auth deny' });
  return wx;
}

function game(opts: Parameters<typeof createTestGame>[0] = {}) {
  // A player who logged in before, on a device that made its identifier then.
  const g = createTestGame({ ...opts, storage: { zekey: 'K', ghostId: 'feedfacefeedfacefeedfacefeedface', ...opts.storage } });
  g.settle();
  const pop = g.cam.rankPop as rank;
  // The verified runs' own requests are tested with the server.
  const named = () =>
    g.http.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.url.replace('https://srv.test/', ''))
      .filter((n) => n !== 'startRun' && n !== 'saveRun');
  const press = () => g.cam.rankBtn!.getComponent(Button)!.click();
  return { g, pop, named, press };
}

describe('leaderboard', () => {
  it('offline: the button is hidden, rank does nothing, nothing is sent', () => {
    const { g, pop } = game();
    expect(g.cam.rankBtn!.active).toBe(false);
    g.cam.rank();
    expect(pop.node.active).toBe(false);
    expect(g.http.requests).toEqual([]);
  });

  it('online, outside the WeChat host: "getAppinfo" at load, and the popup opens at once without "saveFaceName"', () => {
    const { g, pop, named, press } = game({ settings: ONLINE });
    expect(g.cam.rankBtn!.active).toBe(true);
    expect(named()).toEqual(['getAppinfo']);
    press();
    expect(pop.node.active).toBe(true);
    expect(named()).toEqual(['getAppinfo', 'rank']);
  });

  it('asks for "rank" once a visit and lists the rows, the player\'s own marked, names as text; "刷新" asks again', () => {
    const { g, pop, named, press } = game({ settings: ONLINE });
    press();
    const list = [
      { rank: 1, userName: '<b>阿木</b>', avatorUrl: '', score: 90, isMe: false },
      { rank: 2, userName: '', avatorUrl: '', score: 60, isMe: true },
    ];
    g.http.respond('rank', { status: 200, text: JSON.stringify({ success: true, list, me: { rank: 2, score: 60, userName: '' } }) });
    expect(pop.shownRows).toEqual([
      { rank: '1', name: '<b>阿木</b>', score: '90', isMe: false },
      { rank: '2', name: '游客', score: '60', isMe: true },
    ]);
    expect(pop.meLabel!.string).toBe('我的排名：第2名　得分：60');
    expect(pop.noticeLabel!.node.active).toBe(false);
    pop.hide();
    press();
    // Shown again: the same list, nothing asked.
    expect(named().filter((n) => n === 'rank')).toHaveLength(1);
    expect(pop.shownRows).toHaveLength(2);
    pop.refresh();
    // Asked again: the old rows gone until the answer comes.
    expect(named().filter((n) => n === 'rank')).toHaveLength(2);
    expect(pop.shownRows).toEqual([]);
    expect(pop.noticeLabel!.string).toBe(RANK_TEXTS.loading);
  });

  const json = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });
  const BAD_KEY = json(401, { success: false, error: 'badKey' });
  type Answer = [match: string, answer: { status: number; text: string } | Error] | number;

  it.each<[string, Answer[], string]>([
    ['an empty board', [['rank', json(200, { success: true, list: [], me: { rank: null, score: 0 } })]], RANK_TEXTS.empty],
    ['a key refused again after a fresh login', [['rank', BAD_KEY], ['code2Session', json(200, { success: true, key: 'K2' })], ['rank', BAD_KEY]], RANK_TEXTS.loginFailed],
    ['a fresh login that is refused', [['rank', BAD_KEY], ['code2Session', json(200, { success: false })]], RANK_TEXTS.loginFailed],
    ['a fresh login that gets no answer', [['rank', BAD_KEY], 10], RANK_TEXTS.unreachable],
    ['too many requests', [['rank', json(429, { success: false, error: 'tooMany' })]], RANK_TEXTS.busy],
    ['a body of another shape', [['rank', json(200, { list: 'x' })]], RANK_TEXTS.serverTrouble],
    ['a server error page', [['rank', { status: 500, text: '<p>boom</p>' }]], RANK_TEXTS.serverTrouble],
    ['an answer that is not JSON', [['rank', { status: 502, text: 'Bad Gateway' }]], RANK_TEXTS.serverTrouble],
    ['no connection', [['rank', new Error('network down')]], RANK_TEXTS.unreachable],
    ['a server that never answers (the request\'s own time-out)', [10], RANK_TEXTS.unreachable],
  ])('says what went wrong on %s, as soon as it is known', (_name, answers, text) => {
    const { g, pop, press } = game({ settings: ONLINE });
    press();
    for (const a of answers) {
      if (typeof a === 'number') g.advance(a);
      else expect(g.http.respond(...a)).toBe(true);
    }
    expect(pop.shownRows).toEqual([]);
    expect(pop.noticeLabel!.string).toBe(text);
    expect(pop.noticeLabel!.node.active).toBe(true);
  });

  const LIST = json(200, { success: true, list: [{ rank: 1, userName: '阿木', score: 90, isMe: true }], me: { rank: 1, score: 90 } });

  it('a stale key: the popup logs in again once and lists the rows; "刷新" then sends the new key', () => {
    const { g, pop, press } = game({ settings: ONLINE });
    press();
    g.http.respond('rank', BAD_KEY);
    g.http.respond('code2Session', json(200, { success: true, key: 'FRESH' }));
    g.http.respond('rank', LIST);
    expect(pop.shownRows).toEqual([{ rank: '1', name: '阿木', score: '90', isMe: true }]);
    pop.refresh();
    const last = g.http.requests.filter((r) => r.url.endsWith('rank')).at(-1)!;
    expect(JSON.parse(last.body!).zeKey).toBe('FRESH');
  });

  it('waits as long as the settings let a request with a fresh login take (here three answers of 11 s at a 20 s time-out)', () => {
    const { g, pop, press } = game({ settings: { ...ONLINE, requestTimeoutMs: 20000 } });
    press();
    g.advance(11);
    g.http.respond('rank', BAD_KEY);
    g.advance(11);
    g.http.respond('code2Session', json(200, { success: true, key: 'FRESH' }));
    g.advance(11);
    expect(pop.noticeLabel!.string).toBe(RANK_TEXTS.loading);
    expect(g.http.respond('rank', LIST)).toBe(true);
    expect(pop.shownRows).toHaveLength(1);
    expect(pop.noticeLabel!.node.active).toBe(false);
  });

  it('a host login that never answers ends the wait; an answer that still comes is shown', () => {
    const wx = wxHost('give');
    const logins: Array<(res: { code: string }) => void> = [];
    wx.login = (o) => void logins.push((res) => o.success?.(res));
    const { g, pop, press } = game({ settings: ONLINE, hosts: { wx } });
    press();
    g.http.respond('rank', BAD_KEY);
    expect(logins).toHaveLength(1);
    // Four round trips of 10 s, and the host's slack.
    g.advance(4 * 10 + 2 - 0.5);
    expect(pop.noticeLabel!.string).toBe(RANK_TEXTS.loading);
    g.advance(1);
    expect(pop.noticeLabel!.string).toBe(RANK_TEXTS.unreachable);
    logins[0]({ code: 'late' });
    g.http.respond('code2Session', json(200, { success: true, key: 'FRESH' }));
    g.http.respond('rank', LIST);
    expect(pop.shownRows).toHaveLength(1);
    expect(pop.noticeLabel!.node.active).toBe(false);
  });

  it('in the WeChat host the profile goes out as "saveFaceName" before the popup asks for "rank"', () => {
    const { g, pop, named, press } = game({ settings: ONLINE, hosts: { wx: wxHost('give') } });
    press();
    expect(named()).toEqual(['getAppinfo', 'saveFaceName', 'rank']);
    const face = JSON.parse(g.http.requests.find((r) => r.url.endsWith('saveFaceName'))!.body!);
    expect(face).toEqual({ userName: '阿木', avatorUrl: 'https://img.test/a.png', province: '浙江', city: '杭州', zeKey: 'K' });
    expect(pop.node.active).toBe(true);
  });

  it('a profile the host refuses keeps the popup closed', () => {
    const { pop, named, press } = game({ settings: ONLINE, hosts: { wx: wxHost('refuse') } });
    press();
    expect(pop.node.active).toBe(false);
    expect(named()).toEqual(['getAppinfo']);
  });
});

describe('a name on the leaderboard', () => {
  const json = (status: number, body: unknown) => ({ status, text: JSON.stringify(body) });
  const sentFaces = (g: ReturnType<typeof game>['g']) =>
    g.http.requests.filter((r) => r.url.endsWith('saveFaceName')).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
  const type = (pop: rank, text: string) => {
    pop.nameBox!.string = text;
    pop.saveName();
  };

  it('a web player names themself: a bad name is said and nothing sent; a good one is kept, sent, and the list asked again', () => {
    const { g, pop, named, press } = game({ settings: ONLINE });
    press();
    expect(pop.nameRow!.activeInHierarchy).toBe(true);
    expect(pop.nameBox!.string).toBe('');
    type(pop, '   ');
    expect(pop.nameNotice!.string).toBe(NAME_TEXTS.empty);
    type(pop, 'x'.repeat(33));
    expect(pop.nameNotice!.string).toBe(NAME_TEXTS.tooLong);
    expect(sentFaces(g)).toEqual([]);
    expect(g.storage.getItem('faceName')).toBeNull();
    type(pop, '  小金币  ');
    expect(pop.nameBox!.string).toBe('小金币');
    expect(pop.nameNotice!.string).toBe(NAME_SAVE_TEXTS.saving);
    expect(g.storage.getItem('faceName')).toBe('小金币');
    expect(sentFaces(g)).toEqual([{ userName: '小金币', avatorUrl: '', zeKey: 'K', ghostId: 'feedfacefeedfacefeedfacefeedface' }]);
    g.http.respond('saveFaceName', json(200, { success: true }));
    expect(pop.nameNotice!.string).toBe(NAME_SAVE_TEXTS.saved);
    expect(named()).toEqual(['getAppinfo', 'rank', 'saveFaceName', 'rank']);
  });

  it('the chosen name is kept: the next visit shows it and every press of the button sends it before the popup asks for the list', () => {
    const { g, pop, named, press } = game({ settings: ONLINE, storage: { faceName: '小金币' } });
    press();
    expect(named()).toEqual(['getAppinfo', 'saveFaceName', 'rank']);
    expect(sentFaces(g)[0]).toMatchObject({ userName: '小金币', avatorUrl: '' });
    expect(pop.nameBox!.string).toBe('小金币');
    pop.hide();
    press();
    expect(named()).toEqual(['getAppinfo', 'saveFaceName', 'rank', 'saveFaceName']);
  });

  it.each<[string, { status: number; text: string } | Error, string, string | null]>([
    ['a name the server refuses: said, and not kept to be sent again', json(400, { success: false, error: 'badRequest' }), NAME_SAVE_TEXTS.refused, null],
    ['too many requests', json(429, { success: false, error: 'tooMany' }), NAME_SAVE_TEXTS.busy, '阿明'],
    ['no connection: kept, to go with the next press', new Error('network down'), NAME_SAVE_TEXTS.noAnswer, '阿明'],
    ['a server error', { status: 500, text: 'boom' }, NAME_SAVE_TEXTS.serverTrouble, '阿明'],
  ])('%s', (_what, answer, text, kept) => {
    const { g, pop, press } = game({ settings: ONLINE });
    press();
    type(pop, '阿明');
    expect(g.http.respond('saveFaceName', answer)).toBe(true);
    expect(pop.nameNotice!.string).toBe(text);
    expect(g.storage.getItem('faceName')).toBe(kept);
  });

  it('a stored name that no longer passes the check is neither shown nor sent', () => {
    const { g, pop, named, press } = game({ settings: ONLINE, storage: { faceName: 'a\u0000b' } });
    press();
    expect(named()).toEqual(['getAppinfo', 'rank']);
    expect(pop.nameBox!.string).toBe('');
    expect(sentFaces(g)).toEqual([]);
  });

  it('in the WeChat host the host profile is the name: no box, and a name kept from a web visit is not sent', () => {
    const { g, pop, press } = game({ settings: ONLINE, hosts: { wx: wxHost('give') }, storage: { faceName: '小金币' } });
    press();
    expect(pop.nameRow!.activeInHierarchy).toBe(false);
    expect(sentFaces(g).map((f) => f.userName)).toEqual(['阿木']);
  });
});

describe('the name box without a page (a host\'s canvas and keyboard)', () => {
  it.each([
    [390, 844],
    [1280, 800],
    [360, 640],
  ])('at %i×%i the box and its button sit on the panel, a tap opens the keyboard, and the typed name is checked and sent', (width, height) => {
    const surface = headlessUiSurface(width, height);
    const opened: Array<[KeyboardRequest, KeyboardListener]> = [];
    surface.keyboard = { open: (req, l) => void opened.push([req, l]), close: () => {} };
    const { g, press } = game({ settings: ONLINE, ui: surface });
    g.director.viewport.resize(width, height);
    const ui = new CanvasUi(g.director, surface);
    const touches = routeTouches(ui, g.director.input);
    press();
    ui.update();
    const find = (bs: readonly UiBox[], name: string): UiBox | undefined => bs.map((b) => (b.node.name === name ? b : find(b.children, name))).find(Boolean);
    const box = (name: string) => find(ui.tree, name)!;
    const inside = (a: UiBox, b: UiBox) => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.w <= b.x + b.w + 0.5 && a.y + a.h <= b.y + b.h + 0.5;
    const apart = (a: UiBox, b: UiBox) => a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
    const panel = box('panel');
    const [field, save, buttons] = [box('nameBox'), box('saveNameBtn'), box('buttons')];
    for (const b of [field, save, buttons]) expect(inside(b, panel), b.node.name).toBe(true);
    expect(panel.x >= 0 && panel.y >= 0 && panel.x + panel.w <= width && panel.y + panel.h <= height).toBe(true);
    expect(apart(field, save) && apart(save, buttons) && apart(field, buttons)).toBe(true);
    expect(save.h).toBeGreaterThanOrEqual(32);
    // The notice line below the box moves what follows it: look again before each tap.
    const tap = (name: string) => {
      ui.update();
      const b = box(name);
      touches.start(1, b.x + b.w / 2, b.y + b.h / 2);
      touches.end(1, b.x + b.w / 2, b.y + b.h / 2);
    };
    tap('nameBox');
    expect(opened).toHaveLength(1);
    expect(opened[0][0].maxLength).toBeGreaterThanOrEqual(32 * 4);
    opened[0][1].input('\u3000');
    opened[0][1].done('\u3000');
    const pop = g.cam.rankPop as rank;
    expect(pop.nameNotice!.string).toBe(NAME_TEXTS.empty);
    tap('nameBox');
    opened[1][1].done(' 硬币 ');
    tap('saveNameBtn');
    const sent = g.http.requests.filter((r) => r.url.endsWith('saveFaceName')).map((r) => JSON.parse(r.body!).userName);
    expect(sent).toEqual(['硬币']);
  });
});

describe('small components of the game scene', () => {
  it('ifAdmin keeps the editor button shown; desk and donkey sit on their nodes', () => {
    const { g } = game();
    expect(g.cam.playEditBtn!.active).toBe(true);
    expect(g.cam.playEditBtn!.getComponent('ifAdmin')).not.toBeNull();
    expect(g.cam.desk.getComponent('desk')).not.toBeNull();
    expect(g.director.find('donkey')!.getComponent('donkey')).not.toBeNull();
  });

  it.each([true, false])('showEditButton %s shows or hides the editor button, and only it', (shown) => {
    const { g } = game({ settings: { showEditButton: shown } });
    expect(g.cam.playEditBtn!.activeInHierarchy).toBe(shown);
    expect(g.cam.UIPlay!.getChildByName('helpBar')!.activeInHierarchy).toBe(true);
  });

  it.each([
    ['in the WeChat in-app browser', 'Mozilla/5.0 MicroMessenger/8.0.40', {}, true],
    ['in the WeChat mini-game host', 'Mozilla/5.0 MicroMessenger/8.0.40', { wx: wxHost('give') }, false],
    ['in a plain browser', 'Mozilla/5.0 Chrome/120', {}, false],
  ])('the character plays baked animation %s: %s', (_where, userAgent, hosts, baked) => {
    const { g } = game({ userAgent, hosts });
    const anim = g.cam.character!.getComponent(SkeletalAnimation)!;
    expect(anim.useBakedAnimation).toBe(baked);
    expect(anim.playing).toBe('wave');
  });
});
