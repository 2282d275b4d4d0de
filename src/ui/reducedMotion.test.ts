import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';

/** Level 1 played by the same taps, sampled every 20 ms: board, tray, score, state and the bursts alive. */
function timeline(reducedMotion: boolean): string[] {
  const g = createTestGame({ reducedMotion, seed: 7 });
  g.settle();
  const effects = g.cam.holderHover.parent!;
  const frames: string[] = [];
  const sample = (n: number) => {
    for (let i = 0; i < n; i++) {
      g.advance(0.02);
      const bursts = effects.children.filter((n) => n.name === 'Effect' || n.name === 'WinBurst').length;
      frames.push(`${g.board().length}|${g.tray().join()}|${g.cam.score}|${g.cam.gamestatus}|${bursts}|${g.cam.myAlert!.visible}`);
    }
  };
  for (let step = 0; step < 18 && g.cam.gamestatus === 'playing'; step++) {
    const playable = g.playable();
    g.tap(playable.find((n) => g.tray().includes(n.name)) ?? playable[0]);
    sample(40);
  }
  // The win's celebration, up to its dialog.
  sample(60);
  return frames;
}

describe('reduced motion', () => {
  it('changes nothing the game does, nor when: flights, triples, bursts, the win and its celebration come at the same moments', () => {
    const calm = timeline(true);
    expect(calm.at(-1)).toMatch(/^0\|\|60\|over\|0\|true$/);
    expect(calm.some((f) => /\|[4-9]\|false$/.test(f))).toBe(true);
    expect(calm.some((f) => f.endsWith('|3|false'))).toBe(true);
    expect(calm).toEqual(timeline(false));
  });
});
