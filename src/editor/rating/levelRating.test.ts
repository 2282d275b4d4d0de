import { describe, expect, it, vi } from 'vitest';
import { openEditor, type EditorGame } from '../../testing/editorFixture';
import { shippedLevels } from '../../testing/createTestGame';
import { press, shownDialog } from '../../testing/dialogFixture';
import { rateLevel } from '../../../tools/rate/rateLevel';
import { levelRating, SETTLE_SECONDS, WORKER_SILENCE } from './levelRating';
import { ratingText, survivalCurve } from '../../rating/ratingWords';
import type { RatingTally } from '../../rating/LevelRater';
import { rec } from '../../testing/levelFixtures';
import { COIN_KINDS } from '../../core/coinKinds';
import { kindName } from '../../core/kindName';
import { headlessUiSurface } from '../../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../../platform/ui/CanvasUi';
import { ratingService, type RatingRequest } from '../../rating/ratingService';
import type { WorkerPort } from '../../platform/worker/WorkerPort';

const rating = (g: EditorGame) => g.cam.node.getComponent(levelRating)!;
const line = (g: EditorGame) => rating(g).line!.string;

/** The editor at level `index`, rating `deals` deals a board. */
function editorAt(index: number, deals: number) {
  const g = openEditor({ storage: { nowQuessIndex: String(index) } });
  rating(g).deals = deals;
  g.frames(1);
  return g;
}

/** Runs frames until the rating line says the rating is complete (or gives up). */
function untilRated(g: EditorGame, maxFrames = 400) {
  g.advance(SETTLE_SECONDS);
  for (let i = 0; i < maxFrames && !/^难度：\S+ \d+%（用道具 \d+%）$/.test(line(g)); i++) g.frames(1);
  return line(g);
}

describe('the editor rating', () => {
  it.each([{ level: 1 }, { level: 2 }])('of shipped level $level agrees with npm run rate over the same deals', ({ level }) => {
    const records = shippedLevels()[level - 1];
    const g = editorAt(level - 1, 16);
    rating(g).stepsPerFrame = 500;
    const shown = untilRated(g);
    const t = rating(g).tallyOf(records)!;
    const r = rateLevel(records, level - 1, { deals: 16, samples: 0, budget: 1 });
    expect(t.played).toBe(16);
    expect([t.bareWins / 16, t.helpedWins / 16]).toEqual([r.winBare, r.winHelped]);
    expect(survivalCurve(t, 10)).toEqual(r.curve);
    expect(shown).toBe(ratingText(t));
    expect(rating(g).chart!.active).toBe(true);
  });

  it('works a bounded slice a frame, showing figures once a few deals are in', () => {
    const g = editorAt(1, 400);
    rating(g).stepsPerFrame = 100;
    rating(g).lineEvery = 0;
    const played = () => Number(/(\d+)\/400 局$/.exec(line(g))?.[1]);
    g.advance(SETTLE_SECONDS);
    const counts = [played()];
    for (let i = 0; i < 60; i++) {
      g.frames(1);
      counts.push(played());
    }
    // A deal of level 2 is some 240 taps: a frame of 100 steps finishes one at most.
    for (let i = 1; i < counts.length; i++) expect([0, 1]).toContain(counts[i] - counts[i - 1]);
    expect(counts.at(-1)).toBeGreaterThanOrEqual(10);
    expect(line(g)).toMatch(/^难度：\S+ \d+%（用道具 \d+%） · 已试玩 \d+\/400 局$/);
  });

  it('changes the running count at most every lineEvery seconds, so the interface is not repainted for each deal', () => {
    const g = editorAt(1, 400);
    rating(g).stepsPerFrame = 400;
    g.advance(SETTLE_SECONDS);
    const texts = new Set<string>();
    let played = 0;
    for (let i = 0; i < 90; i++) {
      g.frames(1);
      texts.add(line(g));
      played = rating(g).tallyOf(shippedLevels()[1])!.played;
    }
    // 1.5 s of frames: the first text, then one every half second; many more deals were played.
    expect(texts.size).toBeLessThanOrEqual(4);
    expect(played).toBeGreaterThan(texts.size + 5);
  });

  it('names the kind a deleted coin leaves short of a triple, and rates again a moment after a coin is put back', () => {
    const g = editorAt(0, 4);
    expect(untilRated(g)).toMatch(/^难度：简单/);
    const gone = g.board().at(-1)!;
    const { name } = gone;
    const { x, z } = gone.position;
    gone.destroy();
    g.frames(1);
    expect(line(g)).toBe(`难度：凑不成整组，发不了牌：${kindName(name)} 有 5 枚（差 1 枚）`);
    expect(rating(g).chart!.active).toBe(false);
    g.ed.place(name, x, z);
    g.frames(1);
    expect(line(g)).toBe('难度：计算中…');
    g.advance(SETTLE_SECONDS / 2);
    expect(line(g)).toBe('难度：计算中…');
    expect(untilRated(g)).toMatch(/^难度：简单/);
  });

  it('says nothing of a random run while its coins are still arriving, and rates the board once they are in', () => {
    const g = editorAt(0, 4);
    untilRated(g);
    g.cam.cat!.string = '14';
    g.cam.total!.string = '100';
    g.cam.ifRandInit!.isChecked = true;
    g.cam.initRandPanData();
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    const said = new Set<string>();
    for (let i = 0; i < 200 && g.cam.editor.pendingLoads > 0; i++) {
      g.frames(1);
      said.add(line(g));
    }
    expect(g.cam.editor.pendingLoads).toBe(0);
    expect(g.board()).toHaveLength(300);
    expect([...said].filter((t) => t !== '难度：' && t !== '难度：计算中…')).toEqual([]);
    expect(untilRated(g)).toMatch(/^难度：\S+ \d+%/);
  });

  it('labels the chart: the share still in play beside it, the level from first coins to last under it', () => {
    const surface = headlessUiSurface(1280, 800);
    const g = openEditor({ ui: surface, storage: { nowQuessIndex: '0' } });
    rating(g).deals = 12;
    g.director.viewport.resize(1280, 800);
    untilRated(g);
    const ui = new CanvasUi(g.director, surface);
    const at = (name: string) => ui.widgets().find((w) => w.name === name)!.rect;
    const curve = at('curve');
    expect(ui.widgets().find((w) => w.name === 'chartShare')!.text).toBe('仍在局中');
    expect(at('chartShare').x + at('chartShare').width).toBeLessThanOrEqual(curve.x);
    for (const end of ['chartFirst', 'chartLast']) expect(at(end).y).toBeGreaterThanOrEqual(curve.y + curve.height);
    expect(at('chartFirst').x).toBeLessThan(at('chartLast').x);
  });

  it('starts over when the board changes while a rating runs', () => {
    const g = editorAt(1, 400);
    rating(g).stepsPerFrame = 100;
    g.advance(SETTLE_SECONDS);
    g.frames(40);
    const played = () => Number(/已试玩 (\d+)/.exec(line(g))?.[1] ?? 0);
    expect(played()).toBeGreaterThan(1);
    const c = g.board()[0];
    c.setPosition(c.position.x, c.position.y + 0.522, c.position.z);
    g.frames(1);
    expect(line(g)).toBe('难度：计算中…');
    g.advance(SETTLE_SECONDS);
    g.frames(1);
    expect(played()).toBeLessThanOrEqual(1);
  });
});

describe('boards the editor does not rate', () => {
  // 603 coins in stacks of ten layers on the cells of the board.
  const big = Array.from({ length: 603 }, (_, i) => rec(COIN_KINDS[Math.floor(i / 3) % 14], ((i % 7) - 3) * 2.5, ((Math.floor(i / 7) % 10) - 4) * 2.5, Math.floor(i / 70)));

  it.each([
    { name: 'an empty board', level: [], text: '难度：棋盘上还没有硬币' },
    { name: 'a board far above the largest level', level: big, text: '难度：硬币太多（603 枚），超过 600 枚不评估' },
  ])('says why on $name', ({ level, text }) => {
    const g = openEditor({ levels: [level.length ? level : shippedLevels()[0]] });
    if (!level.length) for (const n of g.board()) n.destroy();
    g.advance(1);
    expect(line(g)).toBe(text);
    expect(rating(g).tallyOf(level)?.played ?? 0).toBe(0);
    expect(rating(g).chart!.active).toBe(false);
  });
});

describe('the editor rating where the page has idle time', () => {
  /** Idle periods that the test hands out, each of a fixed number of steps. */
  function fakeIdle() {
    const queue: Array<{ work: (left: () => number) => void; cancelled: boolean }> = [];
    const runner = {
      request(work: (left: () => number) => void) {
        const entry = { work, cancelled: false };
        queue.push(entry);
        return () => (entry.cancelled = true);
      },
    };
    /** Runs the oldest pending period, letting it take `steps` steps. */
    const period = (steps: number) => {
      const e = queue.shift();
      if (!e || e.cancelled) return false;
      let n = 0;
      e.work(() => (++n > steps ? 0 : 100));
      return true;
    };
    return { runner, queue, period };
  }

  it('works only in idle periods, one after another, and drops them when the board changes', () => {
    const g = editorAt(1, 400);
    const idle = fakeIdle();
    g.director.platform.idle = idle.runner;
    const played = () => Number(/(\d+)\/400 局$/.exec(line(g))?.[1]);
    g.advance(SETTLE_SECONDS);
    g.frames(30);
    // Frames alone do no work; one period is asked for at a time.
    expect(played()).toBe(0);
    expect(idle.queue).toHaveLength(1);
    for (let i = 0; i < 40; i++) expect(idle.period(300)).toBe(true);
    g.frames(1);
    expect(played()).toBeGreaterThanOrEqual(10);
    const c = g.board()[0];
    c.setPosition(c.position.x, c.position.y + 0.522, c.position.z);
    g.frames(1);
    expect(idle.period(300)).toBe(false);
    expect(line(g)).toBe('难度：计算中…');
  });
});

describe('the editor rating in a worker', () => {
  /**
   * The rating service behind a port, as the worker script runs it, with the worker's turns
   * and its answers' arrival in the test's hands. Its clock moves a millisecond a reading.
   */
  function fakeWorker() {
    const posted: RatingRequest[] = [];
    const turns: Array<() => void> = [];
    const outbox: unknown[] = [];
    let ms = 0;
    const handle = ratingService({ reply: (m) => outbox.push(m), later: (w) => turns.push(w), now: () => ms++ }, 200);
    let take: (m: unknown) => void = () => {};
    let fail: (reason: string) => void = () => {};
    const port: WorkerPort = {
      post: (m) => (posted.push(m as RatingRequest), handle(m as RatingRequest)),
      listen: (m, f) => ((take = m), (fail = f)),
      close: () => {},
    };
    /** Runs the worker's next turn; its answers reach the page only with `deliver`. */
    const turn = () => turns.shift()?.();
    const deliver = () => outbox.splice(0).forEach((m) => take(m));
    return { start: () => port, posted, turn, deliver, fail: (r: string) => fail(r) };
  }

  function workerEditor(deals: number) {
    const g = editorAt(1, deals);
    const w = fakeWorker();
    g.director.platform.worker = w.start;
    g.advance(SETTLE_SECONDS);
    g.frames(1);
    return { g, w };
  }

  it('shows the worker\'s figures, the same as npm run rate, while frames do no rating work', () => {
    const { g, w } = workerEditor(16);
    rating(g).stepsPerFrame = 1e9;
    expect(w.posted).toHaveLength(1);
    // Frames alone move nothing on while the worker holds the job.
    g.frames(20);
    expect(line(g)).toBe('难度：正在试玩… 0/16 局');
    for (let i = 0; i < 2000 && !/^难度：\S+ \d+%（用道具 \d+%）$/.test(line(g)); i++) {
      w.turn();
      w.deliver();
      g.frames(1);
    }
    const r = rateLevel(shippedLevels()[1], 1, { deals: 16, samples: 0, budget: 1 });
    const t = rating(g).tallyOf(shippedLevels()[1])!;
    expect([t.played, t.bareWins / 16, t.helpedWins / 16]).toEqual([16, r.winBare, r.winHelped]);
    expect(survivalCurve(t, 10)).toEqual(r.curve);
  });

  it('drops answers of a board that has changed and stops the worker on it', () => {
    const { g, w } = workerEditor(400);
    w.turn();
    const c = g.board()[0];
    c.setPosition(c.position.x, c.position.y + 0.522, c.position.z);
    g.frames(1);
    // The old job's answers arrive after the change: they are not this board's.
    w.deliver();
    g.frames(1);
    expect(line(g)).toBe('难度：计算中…');
    expect(w.posted.map((p) => [p.job, p.level === null])).toEqual([
      [1, false],
      [2, true],
    ]);
    g.advance(SETTLE_SECONDS);
    g.frames(1);
    expect(w.posted.at(-1)).toMatchObject({ job: 3, deals: 400 });
    expect(w.posted.at(-1)!.level).toHaveLength(g.board().length);
  });

  it('stops the worker while switched off and rates the board anew once back on', () => {
    const { g, w } = workerEditor(400);
    rating(g).enabled = false;
    w.turn();
    w.deliver();
    expect(w.posted.map((p) => p.level === null)).toEqual([false, true]);
    const turns = w.posted.length;
    w.turn();
    rating(g).enabled = true;
    g.frames(1);
    expect(line(g)).toBe('难度：计算中…');
    g.advance(SETTLE_SECONDS);
    g.frames(1);
    expect(w.posted.slice(turns).map((p) => p.level?.length)).toEqual([g.board().length]);
  });

  // A host may drop its worker without a word: silence while a job runs counts as a failure.
  it.each([
    ['says it failed', 'no script', (_g: EditorGame, w: { fail(r: string): void }) => w.fail('no script')],
    ['falls silent', 'no answer', (g: EditorGame) => g.advance(WORKER_SILENCE + 0.5)],
  ])('goes on in the frames when the worker %s, with nothing lost but time', (_, reason, failure) => {
    const { g, w } = workerEditor(16);
    rating(g).stepsPerFrame = 500;
    failure(g, w);
    g.frames(1);
    expect(g.env.logs.join('\n')).toContain(`难度评估改在主线程进行 ${reason}`);
    expect(untilRated(g)).toMatch(/^难度：\S+ \d+%（用道具 \d+%）$/);
    expect(rating(g).tallyOf(shippedLevels()[1])!.played).toBe(16);
  });

  it('does not take a worker that answers for a silent one', () => {
    const { g, w } = workerEditor(400);
    for (let i = 0; i < 30; i++) {
      w.turn();
      w.deliver();
      g.advance(0.5);
    }
    expect(g.env.logs.join('\n')).not.toContain('难度评估改在主线程进行');
  });
});

describe('saving a level the player model almost never wins', () => {
  const wall = (played: number, helpedWins: number): RatingTally => ({ coins: 18, played, deals: 400, bareWins: 0, helpedWins, bareLosses: [] });

  function saveWith(t: RatingTally | null) {
    const g = editorAt(0, 4);
    untilRated(g);
    vi.spyOn(rating(g), 'tallyOf').mockReturnValue(t);
    g.cam.getQuessData();
    g.advance(0.25);
    return g;
  }

  it('says so and saves only on the author\'s yes', () => {
    const g = saveWith(wall(40, 2));
    expect(shownDialog(g.cam)).toMatchObject({
      title: '太难了',
      content: '试玩 40 局，用上道具也只赢了 5%（不到 10%），玩家几乎过不了这一关。还要保存吗？',
      cancel: 'CANCEL',
    });
    expect(g.env.alerts).toEqual([]);
    expect(g.storage.getItem('data')).toBeNull();
    press(g.cam, 'confirm');
    expect(g.env.alerts).toEqual(['保存成功']);
    expect(JSON.parse(g.storage.getItem('data')!)[0]).toHaveLength(18);
  });

  it('keeps nothing when the author cancels', () => {
    const g = saveWith(wall(40, 2));
    press(g.cam, 'cancel');
    expect(g.env.alerts).toEqual([]);
    expect(g.storage.getItem('data')).toBeNull();
  });

  it.each([
    { name: 'a board the model wins', t: wall(40, 4) },
    { name: 'a rating of too few deals', t: wall(19, 0) },
    { name: 'a board not rated yet', t: null },
  ])('saves $name without asking', ({ t }) => {
    const g = saveWith(t);
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.env.alerts).toEqual(['保存成功']);
  });

  it('asks nothing of a level the model wins, rated for real', () => {
    const g = editorAt(0, 20);
    untilRated(g);
    g.cam.getQuessData();
    expect(g.env.alerts).toEqual(['保存成功']);
  });
});
