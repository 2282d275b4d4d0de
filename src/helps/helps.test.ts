import { describe, expect, it } from 'vitest';
import { playLevel } from '../testing/playFixture';
import { rec, row } from '../testing/levelFixtures';
import { fakeHosts, type HostMode } from '../testing/fakeHosts';
import { LOSS_LEVEL, press, pressHelp, shownDialog } from '../testing/dialogFixture';
import { coin } from '../gameplay/coin';
import { floory, layerHeight, pery } from '../core/constants';
import type { Level } from '../core/levelData';
import type { Node } from '../platform/scene/Node';
import { UiTransform } from '../platform/ui/UiTransform';

const BUTTONS = [
  ['shuffle', 'randBtn', 'randLimit'],
  ['undo', 'redoBtn', 'redoLimit'],
  ['move-out', 'pullBtn', 'pullLimit'],
] as const;

const under = (n: Node) => n.getComponent(coin)!.isUnder;

function tapAll(g: ReturnType<typeof playLevel>, nodes: Node[]) {
  for (const n of nodes) {
    g.tap(n);
    g.advance(0.3);
  }
}

/** A level where every help is needed after one tap. */
const LEVEL: Level = [...row(['coin-1', 'coin-2', 'coin-3', 'coin-4']), rec('coin-5', 0, 5, 0, true), rec('coin-6', 0, 5, 1)];

describe('every help without a host', () => {
  it.each(BUTTONS)('%s runs at once on the first press, then says "只能使用一次"', (_name, button, counter) => {
    const g = playLevel(LEVEL);
    tapAll(g, [g.coinAt(0)]);
    pressHelp(g.cam, button);
    expect(g.audio.names().at(-1)).toBe('btn');
    expect(g.cam[counter]).toBe(0);
    expect(g.cam[`${counter}Label`]!.string).toBe('0');
    expect(g.cam.UIPlay.getChildByPath(`helpBar/${button}`)!.getComponent(UiTransform)!.className).toContain('help-spent');
    g.advance(0.5);
    expect(shownDialog(g.cam)).toBeNull();
    pressHelp(g.cam, button);
    g.advance(0.2);
    expect(shownDialog(g.cam)).toEqual({ title: '提示', content: '只能使用一次', confirm: 'OK', cancel: null, video: false });
  });

  it.each([
    ['shuffle with an empty board', 'randBtn', (g: ReturnType<typeof playLevel>) => g.cam.nodeDestroyAllPoolNode(g.cam.nodeWrap)],
    ['undo right after a triple', 'redoBtn', (g: ReturnType<typeof playLevel>) => tapAll(g, g.board().slice(0, 3))],
    ['move-out with an empty tray', 'pullBtn', () => {}],
  ] as const)('%s: "暂不需要用到", and the help stays', (_what, button, prepare) => {
    const g = playLevel([...row(['coin-1', 'coin-1', 'coin-1', 'coin-2'])]);
    prepare(g);
    pressHelp(g.cam, button);
    g.advance(0.2);
    expect(shownDialog(g.cam)?.content).toBe('暂不需要用到');
    expect([g.cam.randLimit, g.cam.redoLimit, g.cam.pullLimit]).toEqual([1, 1, 1]);
  });
});

describe('help offers by host', () => {
  const table: Array<[HostMode, boolean, 'video' | 'share']> = [
    ['tt', false, 'video'],
    ['tt', true, 'video'],
    ['both', false, 'video'],
    ['wx', true, 'video'],
    ['wx', false, 'share'],
  ];
  it.each(table)('host %s with wxUseAd %s offers a %s', (mode, useAd, kind) => {
    const hosts = fakeHosts(mode);
    const g = playLevel(LEVEL, { hosts, configure: (c) => (c.wxUseAd = useAd) });
    tapAll(g, [g.coinAt(0)]);
    pressHelp(g.cam, 'pullBtn');
    g.advance(0.2);
    expect(shownDialog(g.cam)).toEqual({
      title: '提示',
      content: '移出盘子中的水果币',
      confirm: kind === 'video' ? '获取' : '分享获取',
      cancel: '不，谢谢',
      video: kind === 'video',
    });
    // Declined: the help stays.
    press(g.cam, 'cancel');
    expect(g.cam.pullLimit).toBe(1);
    pressHelp(g.cam, 'pullBtn');
    g.advance(0.2);
    press(g.cam, 'confirm');
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.cam.pullLimit).toBe(1); // paid later
    if (kind === 'video') {
      const host = hosts.wx ?? hosts.tt!;
      host.lastAd!.close({ isEnded: false });
      expect(g.cam.pullLimit).toBe(1);
      g.advance(0.2);
      expect(shownDialog(g.cam)?.content).toBe('视频没有看完，没有获得奖励');
      press(g.cam, 'confirm');
      pressHelp(g.cam, 'pullBtn');
      g.advance(0.2);
      press(g.cam, 'confirm');
      host.lastAd!.close({ isEnded: true });
    } else {
      g.advance(2);
      hosts.wx!.comeBack();
      g.advance(0.2);
    }
    expect(g.cam.pullLimit).toBe(0);
    g.advance(0.3);
    expect(g.tray()).toEqual([]);
  });

  it('with the mode drawn anew, each offer may be a share or a video', () => {
    const hosts = fakeHosts('wx');
    const g = playLevel(LEVEL, { hosts, seed: 5, configure: (c) => (c.wxShareAdRand = true) });
    tapAll(g, [g.coinAt(0)]);
    const seen = new Set<string>();
    for (let i = 0; i < 16; i++) {
      pressHelp(g.cam, 'randBtn');
      g.advance(0.2);
      seen.add(shownDialog(g.cam)!.confirm);
      press(g.cam, 'cancel');
    }
    expect(seen).toEqual(new Set(['获取', '分享获取']));
  });
});

describe('a help granted after coins in flight have landed', () => {
  // Pressed while the third coin-1 flies: the help is needed then, not once the triple has gone.
  it.each<[HostMode, 'redoBtn' | 'pullBtn']>([
    ['none', 'redoBtn'],
    ['none', 'pullBtn'],
    ['wx', 'redoBtn'],
    ['tt', 'pullBtn'],
  ])('host %s, %s: no longer needed when granted, it is kept and the player told', (mode, button) => {
    const hosts = fakeHosts(mode);
    const g = playLevel(row(['coin-1', 'coin-1', 'coin-1', 'coin-2']), { hosts });
    const [a, b, c] = g.board();
    tapAll(g, [a, b]);
    g.tap(c);
    g.advance(0.05);
    pressHelp(g.cam, button);
    if (mode !== 'none') {
      g.advance(0.2);
      press(g.cam, 'confirm');
      g.advance(1);
      (hosts.wx ?? hosts.tt)!.lastAd!.close({ isEnded: true });
    }
    g.advance(1);
    expect(g.tray()).toEqual([]);
    expect(shownDialog(g.cam)?.content).toBe('暂不需要用到');
    expect([g.cam.redoLimit, g.cam.pullLimit]).toEqual([1, 1]);
  });

  it('a share back too soon after the level was lost keeps the loss dialog: its notice is dropped', () => {
    const hosts = fakeHosts('wx');
    const g = playLevel(LOSS_LEVEL, { hosts, configure: (c) => (c.wxUseAd = false) });
    const seven = g.board().filter((n) => n.name !== 'coin-8');
    tapAll(g, seven.slice(0, 6));
    pressHelp(g.cam, 'pullBtn');
    g.advance(0.2);
    press(g.cam, 'confirm'); // 分享获取
    tapAll(g, [seven[6]]);
    g.advance(0.2);
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
    hosts.wx!.comeBack();
    g.advance(0.5);
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
  });

  it('a move-out pressed while the seventh coin flies does nothing once the level is lost', () => {
    const g = playLevel(LOSS_LEVEL);
    const seven = g.board().filter((n) => n.name !== 'coin-8');
    tapAll(g, seven.slice(0, 6));
    g.tap(seven[6]);
    g.advance(0.05);
    pressHelp(g.cam, 'pullBtn');
    g.advance(1);
    expect(g.cam.gamestatus).toBe('over');
    expect(g.tray()).toHaveLength(7);
    expect(g.cam.pullLimit).toBe(1);
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
  });
});

describe('the shuffle', () => {
  it('moves places with their covered flags; one coin alone stays put', () => {
    const g = playLevel(LEVEL, { seed: 9 });
    const before = new Map(g.board().map((n) => [`${n.position.x},${n.position.y},${n.position.z}`, under(n)]));
    const kinds = g.board().map((n) => n.name);
    g.cam.randCoins();
    const after = new Map(g.board().map((n) => [`${n.position.x},${n.position.y},${n.position.z}`, under(n)]));
    expect(after).toEqual(before);
    expect(g.board().map((n) => n.name)).toEqual(kinds); // child order kept
    for (const n of g.board()) expect(under(n)).toBe(n.getComponent(coin)!.checkIfUnder());

    const one = playLevel([rec('coin-1', 2.5, 5)]);
    one.cam.randCoins();
    expect(one.coinAt(0).position.toArray()).toEqual([2.5, floory, 5]);
  });
});

describe('the undo', () => {
  it('sends the last coin back over 0.3 s, uncovered, and covers the coins under it again', () => {
    const g = playLevel(LEVEL);
    const top = g.coinAt(5);
    const below = g.coinAt(4);
    tapAll(g, [top]);
    expect(under(below)).toBe(false);
    g.cam.redo();
    g.advance(0.3 - 1e-6);
    expect(top.parent).toBe(g.cam.panCoinsWrap);
    g.advance(1e-6);
    expect(top.parent).toBe(g.cam.nodeWrap);
    expect(top.position.toArray()).toEqual([0, layerHeight(1), 5]);
    expect(under(top)).toBe(false);
    expect(top.getComponent(coin)!.isFly).toBe(false);
    expect(under(below)).toBe(true);
    expect(g.cam.lastFlyData).toBeNull();
  });
});

describe('the move-out', () => {
  const ROW_Z = -12.5;
  const rowCoins = (g: ReturnType<typeof playLevel>) => g.board().filter((n) => n.position.z === ROW_Z);

  it('two move-outs stack column by column and cover the coins beneath', () => {
    const level = [...row(['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6']), rec('coin-7', 0, 5)];
    const g = playLevel(level);
    tapAll(g, g.board().slice(0, 3));
    g.cam.pull();
    g.advance(0.3);
    expect(rowCoins(g).map((n) => [n.name, n.position.x, n.position.y])).toEqual([
      ['coin-1', -7.5, floory],
      ['coin-2', -5, floory],
      ['coin-3', -2.5, floory],
    ]);
    // A revive's move-out: no counter, two coins on top of the first two columns.
    tapAll(g, g.board().slice(0, 2)); // coin-4 and coin-5
    g.cam.pull(null, true);
    g.advance(0.3);
    expect(g.cam.pullLimit).toBe(0);
    const lifted = rowCoins(g).filter((n) => n.position.y > floory);
    expect(lifted.map((n) => [n.name, n.position.x, n.position.y])).toEqual([
      ['coin-4', -7.5, floory + pery],
      ['coin-5', -5, floory + pery],
    ]);
    expect(rowCoins(g).map((n) => [n.name, under(n)])).toEqual([
      ['coin-1', true],
      ['coin-2', true],
      ['coin-3', false],
      ['coin-4', false],
      ['coin-5', false],
    ]);
    // Taking the top one frees the one beneath.
    tapAll(g, [lifted[0]]);
    expect(under(rowCoins(g)[0])).toBe(false);
  });

  it('a revive with an empty tray only plays the button sound', () => {
    const g = playLevel(LEVEL);
    const sounds = g.audio.played.length;
    g.cam.pull(null, true);
    g.advance(0.5);
    expect(g.audio.names().slice(sounds)).toEqual(['btn']);
    expect(shownDialog(g.cam)).toBeNull();
  });

  it('leaves the undo record: the undo brings the coin from the row back to its place and frees the coin it stood on', () => {
    const level = [...row(['coin-1', 'coin-2', 'coin-3']), rec('coin-4', 0, 5)];
    const g = playLevel(level);
    const [a, b] = g.board();
    tapAll(g, [a]);
    g.cam.pull(null, true);
    g.advance(0.3);
    tapAll(g, [b]);
    g.cam.pull(null, true);
    g.advance(0.3);
    expect(b.position.toArray()).toEqual([-7.5, floory + pery, ROW_Z]);
    expect(under(a)).toBe(true);
    g.cam.redo();
    g.advance(0.3);
    expect(b.position.toArray()).toEqual([0, floory, 0]);
    expect(under(a)).toBe(false);
    for (const n of g.board()) expect(under(n)).toBe(n.getComponent(coin)!.checkIfUnder());
  });

  it('an undo whose old place in the row was taken by a later move-out lands on top of that coin', () => {
    const level = [...row(['coin-1', 'coin-2', 'coin-3']), rec('coin-4', 0, 5)];
    const g = playLevel(level);
    const [a, y] = g.board();
    tapAll(g, [a]);
    g.cam.pull(null, true); // a on column 0
    g.advance(0.3);
    tapAll(g, [y, a]); // tray: y, then a from the row
    g.cam.pull(null, true); // y takes column 0, where a came from
    g.advance(0.3);
    expect(y.position.toArray()).toEqual([-7.5, floory, ROW_Z]);
    g.cam.redo();
    g.advance(0.3);
    expect(a.position.toArray()).toEqual([-7.5, floory + pery, ROW_Z]);
    expect(under(y)).toBe(true);
    const places = g.board().map((n) => n.position.toArray().join());
    expect(new Set(places).size).toBe(places.length);
    for (const n of g.board()) expect(under(n)).toBe(n.getComponent(coin)!.checkIfUnder());
  });
});
