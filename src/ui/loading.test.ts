import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { attachLoader, buildLoadingPicture, buildLoadingScene } from '../../assets/main/buildLoadingScene';
import type { Label } from '../platform/ui/Label';
import { loading } from './loading';
import { isAndroid } from './isAndroid';
import { loadingPercent, LOADING_STAGES } from './loadingStages';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

/** A game that opens through its loading scene; `frame` set on the loader before it loads. */
function launch(userAgent: string, frame?: number, prepare?: (g: ReturnType<typeof createTestGame>) => void) {
  const g = createTestGame({ open: false, userAgent });
  prepare?.(g);
  g.director.registerScene(
    'loading',
    (d) => {
      const root = buildLoadingScene(d);
      if (frame !== undefined) root.getChildByName('Canvas')!.getComponent(loading)!.frame = frame;
      return root;
    },
    { bundle: 'main' },
  );
  g.director.loadScene('loading');
  const loader = g.director.find('Canvas')!.getComponent(loading)!;
  const shown: Array<[string, string]> = [];
  const watch = (label: Label) => {
    const proto = Object.getPrototypeOf(label);
    const desc = Object.getOwnPropertyDescriptor(proto, 'string')!;
    Object.defineProperty(label, 'string', {
      get: () => desc.get!.call(label),
      set: (v: string) => {
        desc.set!.call(label, v);
        shown.push([loader.bartxt!.string, loader.txt!.string]);
      },
    });
  };
  watch(loader.txt!);
  return { g, loader, shown };
}

describe('the Android test', () => {
  it.each([
    [ANDROID, true],
    ['Mozilla/5.0 (Linux; U; Adr 4.0.3; zh-cn) UCBrowser', true],
    ['Mozilla/5.0 (linux; android 13)', false],
    [DESKTOP, false],
    ['', false],
  ])('%j is Android: %s', (ua, expected) => {
    expect(isAndroid(ua)).toBe(expected);
  });
});

describe('the frame cap', () => {
  it.each([
    [30, 30],
    [0, 30],
    [45, 45],
    [60, 60],
    [90, 60],
  ])('frame %i gives %i frames per second, kept after the game scene opens', (frame, fps) => {
    const { g } = launch(DESKTOP, frame, (h) => (h.director.frameRate = 60));
    expect(g.director.frameRate).toBe(fps);
    g.frames(2);
    expect(g.director.sceneName).toBe('scene');
    expect(g.director.frameRate).toBe(fps);
  });
});

describe('percentages', () => {
  it.each([
    ['the first report of stage 2 with 0 of 10 done: 29%', 2, 0, 10, '29%'],
    ['the end of stage 5: 86%', 5, 3, 3, '86%'],
    ['halfway through stage 6: 93%', 6, 10, 20, '93%'],
    ['the end of stage 6: 100%', 6, 1, 1, '100%'],
    ['the start: 0%', 0, 0, 4, '0%'],
  ])('%s', (_what, stage, f, t, text) => {
    expect(loadingPercent(stage, f, t)).toBe(text);
  });
});

describe('a loader joining a loading picture already on screen', () => {
  it.each([
    [DESKTOP, false, 'scene'],
    [ANDROID, true, 'loading'],
  ])('%j: bar kept %s, after one frame the scene is %j', (ua, barKept, after) => {
    const g = createTestGame({ open: false, userAgent: ua });
    g.director.registerScene('loading', (d) => buildLoadingPicture(d), { bundle: 'main' });
    g.director.loadScene('loading');
    const loader = attachLoader(g.director.scene!);
    // Its onLoad ran as it was added, with its bar and labels already in hand.
    expect(loader.bar!.node.active).toBe(barKept);
    expect(loader.txt!.node.active).toBe(barKept);
    expect(g.director.frameRate).toBe(30);
    g.frames(1);
    expect(g.director.sceneName).toBe(after);
  });
});

describe('the loading scene', () => {
  it('elsewhere than Android: bar and percentage hidden, the stage label shown, the game opens on the first frame', () => {
    const { g, loader } = launch(DESKTOP);
    expect(loader.bar!.node.active).toBe(false);
    expect(loader.txt!.node.active).toBe(false);
    expect(loader.bartxt!.node.active).toBe(true);
    g.frames(1);
    expect(g.director.sceneName).toBe('scene');
    expect(g.env.logs.filter((l) => l.startsWith('是否安卓'))).toEqual(['是否安卓 false', '是否安卓 false']);
  });

  it('on Android: the seven stages in order with rising percentages, then "100%" and the game', () => {
    const { g, shown } = launch(ANDROID);
    g.advance(1);
    expect(g.director.sceneName).toBe('scene');
    const labels = [...new Set(shown.map(([stage]) => stage).filter(Boolean))];
    expect(labels).toEqual(LOADING_STAGES.map((s) => s.label));
    const values = shown.map(([, pct]) => parseInt(pct, 10));
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(shown.find(([stage]) => stage === '图片')![1]).toBe('29%');
    expect(shown.filter(([stage]) => stage === '数据').at(-1)![1]).toBe('86%');
    expect(shown.at(-1)![1]).toBe('100%');
    // The game scene's own loads then find everything in memory.
    expect(g.director.resources.get('json/data')).not.toBeNull();
  });

  it('the timer firing during stage 3 opens the game; stages 4 to 6 never run and late reports change nothing', async () => {
    let finish: (v: unknown) => void = () => {};
    const { g, shown } = launch(ANDROID, undefined, (h) => h.director.resources.register('mp3/zz-slow', () => new Promise((r) => (finish = r))));
    g.frames(1); // the timer starts with the first frame
    g.advance(19.9);
    expect(g.director.sceneName).toBe('loading');
    expect(shown.at(-1)![0]).toBe('音效');
    g.advance(0.1);
    expect(g.director.sceneName).toBe('scene');
    const game = g.director.scene;
    const before = shown.length;
    finish({});
    await Promise.resolve();
    g.advance(2);
    expect(shown.length).toBe(before);
    expect(shown.some(([stage]) => stage === '预制' || stage === '场景')).toBe(false);
    expect(g.director.scene).toBe(game);
  });

  it('the bundle coming back after the timer only sets "100%"', () => {
    let handBack: (() => void) | null = null;
    const { g, loader, shown } = launch(ANDROID, undefined, (h) => {
      const real = h.director.bundles.load.bind(h.director.bundles);
      h.director.bundles.load = (name, cb) => (handBack = () => real(name, cb));
    });
    g.frames(1);
    g.advance(20);
    expect(g.director.sceneName).toBe('scene');
    const game = g.director.scene;
    handBack!();
    g.frames(3);
    expect(loader.txt!.string).toBe('100%');
    expect(shown.map(([stage]) => stage).filter(Boolean)).toEqual([]);
    expect(g.director.scene).toBe(game);
  });

  it('a directory that fails to load is passed over; a game scene that cannot be preloaded still opens', () => {
    const { g, shown } = launch(ANDROID, undefined, (h) =>
      h.director.resources.register('fbx/zz-broken', () => {
        throw new Error('bad model');
      }),
    );
    g.advance(1);
    expect(shown.some(([stage]) => stage === '数据')).toBe(true);
    expect(g.director.sceneName).toBe('scene');
    expect(g.env.logs.some((l) => l.startsWith('场景预加载失败'))).toBe(true);
  });
});
