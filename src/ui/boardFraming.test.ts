import { describe, expect, it } from 'vitest';
import { createTestGame, type TestGameOptions } from '../testing/createTestGame';
import { coin } from '../gameplay/coin';
import { framePoints, playArea } from './boardFraming';
import { CameraComponent } from '../platform/render/CameraComponent';
import { MOVE_OUT_Z } from '../rules/moveOut';
import { pressHelp } from '../testing/dialogFixture';

function framedGame(width: number, height: number, opts: TestGameOptions = {}) {
  const g = createTestGame({ ...opts, open: false });
  g.director.viewport.resize(width, height);
  g.director.loadScene('scene');
  g.settle();
  const view = g.director.find('Main Camera')!.getComponent(CameraComponent)!;
  const inArea = () => {
    const vp = g.director.viewport;
    const area = playArea(vp.width, vp.height);
    return framePoints(g.cam)!.every((p) => {
      const q = view.worldToScreen(p);
      return q.x >= area.left && q.x <= area.right && q.y >= area.top && q.y <= area.bottom;
    });
  };
  const freeSpacing = () => {
    const free = g.board().filter((n) => !n.getComponent(coin)!.isUnder).map((n) => g.pointOf(n));
    let min = Infinity;
    for (let i = 0; i < free.length; i++) for (let j = i + 1; j < free.length; j++) min = Math.min(min, Math.hypot(free[i].x - free[j].x, free[i].y - free[j].y));
    return min;
  };
  /** Where the camera stands along its slide: 0 at its start, 1 at `slideCamera`. */
  const slide = () => (g.cam.orgPos.z - g.cam.node.position.z) / (g.cam.orgPos.z - g.cam.slideCamera.position.z);
  return Object.assign(g, { inArea, freeSpacing, slide, progress: () => g.cam.cameraSlider!.progress });
}

describe('board framing', () => {
  it('on a 390×844 phone gives level 1 finger-sized coins and keeps the coins and the tray clear of the controls', () => {
    const g = framedGame(390, 844);
    expect(g.freeSpacing()).toBeGreaterThanOrEqual(44);
    expect(g.inArea()).toBe(true);
  });

  it.each([
    ['a 390×844 phone', 390, 844],
    ['a 1280×720 screen', 1280, 720],
  ])('fits the largest level on %s', (_what, w, h) => {
    const g = framedGame(w, h, { storage: { nowQuessIndex: '14' } });
    expect(g.board()).toHaveLength(300);
    expect(g.inArea()).toBe(true);
  });

  it('comes nearer for a small level than for a large one on a wide screen, the slider at its near end for both', () => {
    const small = framedGame(1280, 720);
    const large = framedGame(1280, 720, { storage: { nowQuessIndex: '14' } });
    expect(small.slide()).toBeGreaterThan(large.slide() + 0.3);
    expect([small.progress(), large.progress()]).toEqual([1, 1]);
    // Drawn back half way, the camera stands half way to that view.
    const view = small.slide();
    small.cam.cameraSlider!.slideTo(0.5);
    expect(small.slide()).toBeCloseTo(view / 2, 9);
  });

  it('glides to the next level’s view, or jumps there with reduced motion', () => {
    for (const reducedMotion of [false, true]) {
      const g = framedGame(1280, 720, { reducedMotion });
      const before = g.slide();
      g.cam.nowQuessIndex = 14;
      g.cam.makeQuess();
      g.advance(0.1);
      const during = g.slide();
      g.advance(1);
      const after = g.slide();
      expect(after).toBeLessThan(before);
      if (reducedMotion) expect(during).toBe(after);
      else expect(during).toBeGreaterThan(after);
    }
  });

  it('leaves the slider to the player once moved, and frames anew when the screen turns', () => {
    const g = framedGame(1280, 720);
    g.cam.nowQuessIndex = 14;
    g.cam.makeQuess();
    g.advance(0.1);
    g.cam.cameraSlider!.slideTo(0.9);
    g.advance(1);
    expect(g.progress()).toBe(0.9);
    g.director.viewport.resize(390, 844);
    g.advance(1);
    expect(g.slide()).toBe(0);
    expect(g.inArea()).toBe(true);
  });

  it.each([
    [390, 844],
    [360, 640],
    [844, 390],
    [1280, 800],
    [1920, 1080],
  ])('at %i×%i the slider’s near end keeps the coins, the tray and the moved-out row in view', (w, h) => {
    const g = framedGame(w, h);
    for (const n of g.board().filter((c) => !c.getComponent(coin)!.isUnder).slice(0, 3)) {
      g.tap(n);
      g.advance(0.3);
    }
    pressHelp(g.cam, 'pullBtn');
    g.advance(1.5);
    expect(g.board().some((n) => Math.abs(n.position.z - MOVE_OUT_Z) < 1e-6)).toBe(true);
    g.cam.cameraSlider!.slideTo(1);
    g.advance(0.1);
    expect(g.inArea()).toBe(true);
  });
});
