/*
 * Drives the hint through its button and through real taps on whole boards. The tests check that
 * its marks lead to a win, that a lost position is announced for free with the helps still left,
 * and that marks and notices go when the board is shuffled, rebuilt or the hint is switched off.
 * The hint notices moves in its per-frame update, so game time has to pass after a tap before its
 * state is read.
 */
import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { playLevel } from '../testing/playFixture';
import { row } from '../testing/levelFixtures';
import { mulberry32 } from '../rules/mulberry32';
import { solve } from '../solver/solve';
import { boardSnapshot } from './boardSnapshot';
import { addToTray } from '../rules/trayRules';
import type { hint } from './hint';
import { shuffleEffect } from '../helps/randCoins';
import { fakeHosts } from '../testing/fakeHosts';
import { press as pressDialog, shownDialog } from '../testing/dialogFixture';

type Game = ReturnType<typeof createTestGame>;
const hintOf = (g: Game) => g.cam.node.getComponent<hint>('hint')!;
/**
 * Returns what is marked right after the click: without a host the hint is given at once, and a
 * refusal leaves null.
 */
const press = (g: Game) => {
  hintOf(g).hintBtn!.click();
  return hintOf(g).marked;
};
/**
 * The 0.3 s let the coin reach the tray; the hint puts off its look at the board while a coin is
 * being clicked.
 */
const tapAndWait = (g: Game, node: import('../platform/scene/Node').Node) => {
  node.emit('DIYTOUCHSTART-THROUGH');
  g.advance(0.3);
};

describe('hint', () => {
  it.each([2, 9, 14])('on level %i after some taps of its own, marks a playable coin, and following it wins', (index) => {
    const g = createTestGame({ seed: index, storage: { nowQuessIndex: String(index) } });
    g.settle();
    const rng = mulberry32(index);
    // Wander off the deal's own solution by random taps that keep the board winnable.
    for (let n = 0; n < 12; n++) {
      const snap = boardSnapshot(g.cam);
      const open = g.playable().map((node) => snap.nodes.indexOf(node));
      // A random starting point in the list of open coins, which is then tried in turn and wraps
      // round: with 4 open and a start of 2 the order is 2, 3, 0, 1.
      const start = Math.floor(rng() * open.length);
      const pick = open
        .map((_, k) => open[(start + k) % open.length])
        .find((i) => {
          // Tries the tap on plain data: coin i leaves the board and its kind joins the tray. A
          // search that runs out of budget counts as a no, so only taps proven winnable are made.
          const rest = snap.coins.filter((_, j) => j !== i);
          return solve(rest, addToTray(snap.tray, snap.coins[i].kind).tray, { budget: 20_000 }).verdict === 'solved';
        });
      // No open coin is proven to keep the board winnable, so the wandering ends early and the
      // hints take over from here.
      if (pick === undefined) break;
      tapAndWait(g, snap.nodes[pick]);
    }
    expect(g.cam.gamestatus).toBe('playing');
    let taps = 0;
    while (g.board().length > 0 && g.cam.gamestatus === 'playing') {
      // One hint an attempt; here every state gets one, to check each mark.
      g.cam.hintLimit = 1;
      const marked = press(g);
      // On failure the message carries the notice text, which tells a lost board from a search
      // that gave up.
      expect(marked, `hint ${taps}: ${hintOf(g).noticeLabel!.string}`).not.toBeNull();
      expect(g.playable()).toContain(marked);
      tapAndWait(g, marked!);
      taps++;
    }
    g.advance(0.5);
    expect(g.env.logs).toContain('win');
  });

  // Seven kinds of three, all open: six different kinds in the tray leave no way on.
  const sevenKinds = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((k) => `coin-${k === 'a' ? 1 : k.charCodeAt(0) - 96}`);
  // The seven kinds repeat in the same order, so coins 0 to 5 are six different kinds, and coin 7
  // is the first to match coin 0.
  const level = row([...sevenKinds, ...sevenKinds, ...sevenKinds]);

  // A revive is named only where the loss dialog will offer one: on the WeChat host.
  it.each([
    { helps: 'all left', host: 'wx', limits: { redoLimit: 1, pullLimit: 1, aliveLimit: 2 }, text: '已经无解了\n用「撤回」或「移出」还能救，盘子满了还能「复活」' },
    { helps: 'all left', host: 'both', limits: { redoLimit: 0, pullLimit: 0, aliveLimit: 1 }, text: '已经无解了\n盘子满了还能「复活」' },
    { helps: 'all left', host: 'none', limits: { redoLimit: 1, pullLimit: 1, aliveLimit: 2 }, text: '已经无解了\n用「撤回」或「移出」还能救' },
    { helps: 'only the revive', host: 'tt', limits: { redoLimit: 0, pullLimit: 0, aliveLimit: 2 }, text: '已经无解了\n只能重开本关' },
    { helps: 'none', host: 'wx', limits: { redoLimit: 0, pullLimit: 0, aliveLimit: 0 }, text: '已经无解了\n只能重开本关' },
  ] as const)('a move that leaves no solution is said at once, for free, naming the helps left: $helps, host $host', ({ host, limits, text }) => {
    const g = playLevel(level, { hosts: fakeHosts(host) });
    // Set before the first tap, because the notice reads the counts at the moment the sixth coin
    // lands.
    Object.assign(g.cam, limits);
    const notice = hintOf(g).noticeLabel!;
    // Five different kinds still leave room to complete one of them. With six, the next coin is
    // the seventh in the tray and cannot make a triple.
    for (let n = 0; n < 5; n++) tapAndWait(g, g.coinAt(n));
    expect(notice.node.active).toBe(false);
    tapAndWait(g, g.coinAt(5));
    expect(g.cam.gamestatus).toBe('playing');
    expect(notice.node.active).toBe(true);
    expect(notice.string).toBe(text);
    // The search finds the board impossible, so the press repeats the notice and never reaches the
    // effect that would spend the hint.
    expect(press(g)).toBeNull();
    expect(notice.string).toBe(text);
    g.advance(0.3);
    expect(shownDialog(g.cam)).toBeNull(); // no offer of a hint that has nothing to show
    expect(g.cam.hintLimit).toBe(1);
  });

  it('says nothing while a level is being built: after "我再试试", over the loading screen', () => {
    const g = playLevel(level);
    g.cam.randLimit = 0; // a shuffle spent: the restart's new count is a change the hint sees
    const notice = hintOf(g).noticeLabel!;
    for (let n = 0; n < 6; n++) tapAndWait(g, g.coinAt(n));
    expect(notice.node.active).toBe(true);
    // The seventh kind fills the tray without a triple, which loses the level.
    tapAndWait(g, g.board().find((n) => n.name === 'coin-7')!);
    g.advance(0.2);
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
    pressDialog(g.cam, 'confirm'); // no host: the level starts over
    let shownWhileBuilding = 0;
    // Steps a thirtieth of a second at a time, so a notice that only flashes up during loading is
    // counted as well.
    for (let t = 0; t < 3; t += 1 / 30) {
      g.advance(1 / 30);
      if (g.cam.loadingNode!.active && notice.node.active) shownWhileBuilding++;
    }
    expect(g.cam.loadingNode!.active).toBe(false);
    expect(shownWhileBuilding).toBe(0);
  });

  it('a shuffle is a move: the mark, which may now lie under other coins, goes', () => {
    const g = createTestGame({ storage: { nowQuessIndex: '2' } });
    g.settle();
    expect(press(g)).not.toBeNull();
    // Runs the effect directly, without the button or its offer. The coin counts stay the same, so
    // the hint learns of the shuffle from its spent use, on the next update.
    shuffleEffect(g.cam);
    g.frames(1);
    expect(hintOf(g).marked).toBeNull();
  });

  it('a controller setting switches it off: no button, no mark, no notice', () => {
    const g = createTestGame({ levels: [level], configure: (cam) => (cam.ifHint = false) });
    g.settle();
    g.cam.makeQuess(false);
    g.frames(10);
    const h = hintOf(g);
    expect(h.hintBtn!.node.active).toBe(false);
    // Takes the first coin left each time, six taps in all, as in the lost position above.
    for (let n = 0; n < 6; n++) tapAndWait(g, g.board()[0]);
    expect(h.noticeLabel!.node.active).toBe(false);
    // Called directly because the button is hidden: the method has to refuse by itself.
    h.showHint();
    expect(h.marked).toBeNull();
  });
});
