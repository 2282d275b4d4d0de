/*
 * Plays level 1 in a test game and checks when the first-run hint shows, which coins it rings and
 * what ends it for good. Each test builds its own game through one helper, which lets the board
 * settle and adds ring and triple helpers to it. What a player has done before is given as storage
 * entries, because the hint reads them once, when it loads.
 */
import { describe, expect, it } from 'vitest';
import { createTestGame, type TestGameOptions } from '../testing/createTestGame';
import { firstTapHint, TAP_HINT_KEY, TAP_HINT_TEXT } from './firstTapHint';
import { encodeLevel } from '../share/levelCode';
import { row } from '../testing/levelFixtures';

function game(opts: TestGameOptions = {}) {
  const g = createTestGame(opts);
  g.settle();
  const tapHint = g.cam.node.getComponent(firstTapHint)!;
  const rings = () => g.cam.desk.children.filter((n) => n.name === 'tapHintRing' && n.active);
  /** Taps coins, preferring kinds in the tray, until a triple has vanished. */
  const firstTriple = () => {
    // The score stays 0 until a triple vanishes. Preferring a kind already in the tray completes
    // one early, and the first playable coin is the fallback while nothing matches.
    while (g.cam.score === 0) {
      const playable = g.playable();
      g.tap(playable.find((n) => g.tray().includes(n.name)) ?? playable[0]);
      g.advance(0.5);
    }
  };
  return Object.assign(g, { tapHint, rings, firstTriple });
}

describe('the first-run hint', () => {
  it('on the very first level 1 rings every coin a tap would take and says what to do', () => {
    const g = game();
    expect(g.tapHint.showing).toBe(true);
    expect(g.tapHint.label!.string).toBe(TAP_HINT_TEXT);
    const rings = g.rings().map((r) => r.getWorldPosition());
    const playable = g.playable().map((n) => n.getWorldPosition());
    expect(rings).toHaveLength(9);
    // Compared in order, since ring i is placed on playable coin i. Rounding to six decimals
    // ignores float noise from converting between world and local positions.
    expect(rings.map((p) => p.toArray().map((v) => v.toFixed(6)))).toEqual(playable.map((p) => p.toArray().map((v) => v.toFixed(6))));
  });

  it('follows the taps: a coin gone to the tray loses its ring, one it uncovered gets one', () => {
    const g = game();
    g.tap(g.playable()[0]);
    g.advance(0.5);
    expect(g.rings()).toHaveLength(g.playable().length);
    // Nine coins were playable, so taking one leaves at least eight, plus whatever it uncovered.
    expect(g.rings().length).toBeGreaterThanOrEqual(8);
  });

  it('goes after the first triple and never comes back', () => {
    const g = game();
    g.firstTriple();
    g.frames(1);
    expect(g.tapHint.showing).toBe(false);
    expect(g.rings()).toHaveLength(0);
    expect(g.storage.getItem(TAP_HINT_KEY)).toBe('1');
    const again = game({ storage: { [TAP_HINT_KEY]: '1' } });
    expect(again.tapHint.showing).toBe(false);
  });

  it('stays through a lost or restarted level until a triple comes', () => {
    const g = game();
    // A restart without a triple leaves the score unraised, so the hint is still pending.
    g.cam.reloadQuess(0);
    g.settle();
    expect(g.tapHint.showing).toBe(true);
  });

  it.each([
    ['a player further on', { nowQuessIndex: '3' }],
    ['a player back at level 1 with a best score', { maxScore: '120' }],
  ])('is not for %s', (_what, storage) => {
    // The second case is on level 1 too, so the best score alone has to rule the hint out.
    const g = game({ storage });
    expect(g.tapHint.showing).toBe(false);
    expect(g.rings()).toHaveLength(0);
  });

  it('is not shown on a shared level, which keeps it for the player’s own first level', () => {
    const r = encodeLevel(row(['coin-20', 'coin-20', 'coin-20']));
    const g = game({ query: `level=${r.ok ? r.code : ''}` });
    expect(g.tapHint.showing).toBe(false);
    g.firstTriple();
    // The score did rise here, but shared play must not store the key, or the player's own first
    // level would go without its hint.
    expect(g.storage.getItem(TAP_HINT_KEY)).toBeNull();
  });

  it('rings breathe, but hold still with reduced motion', () => {
    const scales = (reducedMotion: boolean) => {
      const g = game({ reducedMotion });
      return [0.1, 0.2, 0.3].map(() => {
        g.advance(0.1);
        return g.rings()[0].scale.x;
      });
    };
    // The scale follows a sine of the time, so three samples 0.1 s apart differ; with reduced
    // motion it is exactly 1.
    expect(new Set(scales(false)).size).toBe(3);
    expect(new Set(scales(true))).toEqual(new Set([1]));
  });
});
