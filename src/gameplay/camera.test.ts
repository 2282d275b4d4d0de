import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { camera } from './camera';

describe('controller start-up', () => {
  it('first launch: level 0, zero score and best, "maxScore" written as "0"', () => {
    const g = createTestGame();
    g.frames(1);
    expect(g.cam.scene).toBe('play');
    expect(g.cam.nowQuessIndex).toBe(0);
    expect(g.cam.scoreLabel!.string).toBe('得分：0');
    expect(g.cam.maxScoreLabel!.string).toBe('最高分0');
    expect(g.storage.getItem('maxScore')).toBe('0');
  });

  it('a stored score above the stored best raises the best before the label is written', () => {
    const g = createTestGame({ storage: { score: '120', maxScore: '80', nowQuessIndex: '3' } });
    expect(g.cam.nowQuessIndex).toBe(3);
    expect(g.cam.score).toBe(120);
    expect(g.storage.getItem('maxScore')).toBe('120');
    expect(g.cam.maxScoreLabel!.string).toBe('最高分120');
  });

  it('scoring raises "maxScore" at once while the best label keeps its load value', () => {
    const g = createTestGame({ storage: { score: '30', maxScore: '50' } });
    g.cam.score = 60;
    expect(g.storage.getItem('maxScore')).toBe('60');
    expect(g.cam.scoreLabel!.string).toBe('得分：60');
    expect(g.cam.maxScoreLabel!.string).toBe('最高分50');
    g.cam.score = 40; // the best never decreases
    expect(g.storage.getItem('maxScore')).toBe('60');
  });

  it.each([
    ['text that is not a number', 'abc'],
    ['absent', undefined],
  ])('a stored level index that is %s reads as 0', (_what, value) => {
    const g = createTestGame({ storage: value === undefined ? {} : { nowQuessIndex: value } });
    expect(g.cam.nowQuessIndex).toBe(0);
  });

  it('an empty wx_adid turns the video ads off before anything is offered', () => {
    const g = createTestGame({ configure: (c) => (c.wx_adid = '') });
    expect(g.cam.wxUseAd).toBe(false);
    const h = createTestGame();
    expect(h.cam.wxUseAd).toBe(true);
    expect(h.cam.wx_adid).toHaveLength(18);
  });

  it('offline version: no "getAppinfo" request and the leaderboard button hidden', () => {
    const g = createTestGame();
    g.settle();
    expect(g.http.requests).toEqual([]);
    expect(g.cam.rankBtn!.active).toBe(false);
  });

  it('keeps the inspector metadata of its configuration', () => {
    expect(camera.properties.wxUseAd).toMatchObject({ default: true, displayName: '是否用微信视频广告替代分享' });
    expect(camera.properties.isRemoteVersion.tooltip).toBe('单机版请关闭，不然会有报错');
    expect(camera.properties.shareTitle.default).toEqual(['Tumblet3D版等你挑战！', '下一个消除达人是你吗？']);
  });

  it('isWeiXin reads the user agent', () => {
    expect(createTestGame({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }).cam.isWeiXin()).toBe(true);
    expect(createTestGame().cam.isWeiXin()).toBe(false);
  });
});

describe('randomNum', () => {
  it('0..1 gives both values about equally; 3..3 always 3; a range across zero truncates toward zero', () => {
    const g = createTestGame({ seed: 7 });
    const counts = [0, 0];
    for (let i = 0; i < 4000; i++) counts[g.cam.randomNum(0, 1)]++;
    expect(counts[0] + counts[1]).toBe(4000);
    expect(Math.abs(counts[0] - counts[1])).toBeLessThan(300);
    for (let i = 0; i < 50; i++) expect(g.cam.randomNum(3, 3)).toBe(3);
    const seen = new Map<number, number>();
    for (let i = 0; i < 6000; i++) {
      const v = g.cam.randomNum(-2, 2);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].every((v) => v >= -2 && v <= 2 && Number.isInteger(v))).toBe(true);
    expect(seen.get(0)!).toBeGreaterThan(1.6 * seen.get(1)!);
  });
});

describe('modes', () => {
  it('make mode shows the delete zone and hides the score; play mode the reverse', () => {
    const g = createTestGame();
    g.settle();
    const cam = g.cam;
    expect(cam.UIPlay.active).toBe(true);
    expect(cam.deleteArea.active).toBe(false);
    cam.scene = 'make';
    cam.init();
    expect(cam.UIMake.active).toBe(true);
    expect(cam.UIPlay.active).toBe(false);
    expect(cam.deleteArea.active).toBe(true);
    expect(cam.scoreLabel!.node.active).toBe(false);
    cam.scene = 'play';
    cam.init();
    expect(cam.deleteArea.active).toBe(false);
    expect(cam.scoreLabel!.node.active).toBe(true);
  });

  it('lays out the 77 cell markers at load', () => {
    const g = createTestGame();
    const markers = g.cam.holderCeil.parent!.children.filter((n) => n.name === 'holderCeil' && n.active);
    expect(markers).toHaveLength(77);
  });
});

describe('scene reload', () => {
  it('opening the game scene again starts a fresh controller and empties the old pools', () => {
    const g = createTestGame();
    g.settle();
    g.tap(g.playable()[0]);
    g.advance(0.5);
    const oldCam = g.cam;
    const oldPools = oldCam.node.getComponent<import('./coinPool').coinPool>('coinPool')!;
    g.cam.nodeDestroyAllPoolNode(g.cam.nodeWrap);
    expect(Object.values(oldPools.Pools).some((p) => p.size() > 0)).toBe(true);
    g.director.loadScene('scene');
    expect(Object.values(oldPools.Pools)).toEqual([]);
    expect(g.cam).not.toBe(oldCam);
    g.settle();
    expect(g.board()).toHaveLength(18);
    expect(g.director.input.count('touch-start')).toBe(1);
  });
});
