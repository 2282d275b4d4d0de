import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestGame, type TestGame } from '../src/testing/createTestGame';
import { fakeHosts, type HostMode } from '../src/testing/fakeHosts';
import { press, pressHelp } from '../src/testing/dialogFixture';
import { sessionLevels } from '../src/testing/sessionLevels';
import { mulberry32 } from '../src/rules/mulberry32';
import { boardBlocked } from '../src/ui/boardBlocked';
import type { VerifiedRuns } from '../src/backend/VerifiedRuns';
import { startTestApp, type TestApp } from './testing/testApp';
import { runFloorMs } from './replay/runFloor';
import type { RunStep } from '../src/rules';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

const ROOT = 'http://server.test/';

/** Every kind of step the random sessions sent, to know they tried them all. */
const stepKinds = new Set<string>();

interface Sent {
  seed: number;
  /** What the game's own score gained during the attempt. */
  gained: number;
  /** Game time from the deal to the end of the attempt, and of the deal. */
  playedMs: number;
  dealtAt: number;
}

/** A game in the online version whose requests the real server answers. */
function onlineGame(t: TestApp, seed: number, mode: HostMode) {
  const hosts = fakeHosts(mode);
  // The host's login code, as the fake code exchange of the test server accepts it.
  if (hosts.wx) hosts.wx.login = (o) => o.success?.({ code: `wx:agree-${seed}` });
  const g = createTestGame({
    seed,
    hosts,
    levels: sessionLevels(),
    query: `ghostId=agree-${seed}`,
    settings: { isRemoteVersion: true, serverRoot: ROOT },
    configure: (c) => (c.wxUseAd = true),
  });
  const answers = new Map<number, any>();
  const stepsSent = new Map<number, RunStep[]>();
  const sent: Sent[] = [];
  /** Answers every open request through the server, until none is left. */
  const pump = async () => {
    for (let round = 0; round < 10 && g.http.open.length > 0; round++) {
      for (const req of [...g.http.open]) {
        const res = await t.app.inject({ method: req.method, url: req.url.slice(ROOT.length - 1), payload: req.body });
        if (req.url.endsWith('saveRun')) {
          const body = JSON.parse(req.body!) as { seed: number; steps: RunStep[] };
          answers.set(body.seed, res.json());
          stepsSent.set(body.seed, body.steps);
          for (const step of body.steps) stepKinds.add(typeof step === 'number' ? 'tap' : String(step));
        }
        g.http.respond(req.url, { status: res.statusCode, text: res.body });
      }
    }
  };
  const advance = async (seconds: number) => {
    for (let left = seconds; left > 1e-9; left -= 0.1) {
      g.director.advance(Math.min(0.1, left), 0.1);
      await pump();
    }
  };
  /** Notes what the game scored between the deal from a server seed and the end of the attempt. */
  let watched: VerifiedRuns | null = null;
  const watch = () => {
    const runs = g.cam.verifiedRuns!;
    if (watched === runs) return;
    watched = runs;
    let start = 0;
    let dealtAt = 0;
    let current: number | null = null;
    const gameMs = () => g.director.clock.micros / 1000;
    const seedFor = runs.seedFor.bind(runs);
    runs.seedFor = (level) => {
      current = seedFor(level);
      start = g.cam.score;
      dealtAt = gameMs();
      return current;
    };
    const finish = runs.finish.bind(runs);
    runs.finish = () => {
      if (current !== null && (runs as unknown as { run: unknown }).run) sent.push({ seed: current, gained: g.cam.score - start, playedMs: gameMs() - dealtAt, dealtAt });
      current = null;
      finish();
    };
  };
  watch();
  return { g, hosts, pump, advance, watch, answers, stepsSent, sent };
}

/** Random play: taps (also while coins fly), helps, dialogs, videos, restarts. */
async function playAtRandom(game: ReturnType<typeof onlineGame>, seed: number, steps: number) {
  const { g, hosts, advance, watch } = game;
  const rnd = mulberry32(seed ^ 0xa9ee);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  await advance(3);
  for (let i = 0; i < steps; i++) {
    if (g.director.sceneName !== 'scene') break;
    watch();
    const cam = g.cam;
    // A host keeps one ad object per unit: the one playing a video now.
    const ad = [...(hosts.wx?.ads ?? []), ...(hosts.tt?.ads ?? [])].find((a) => a.playing);
    const r = rnd();
    if (ad) {
      ad.close({ isEnded: rnd() < 0.8 });
    } else if (cam.myAlert!.visible && !cam.loadingNode!.active) {
      press(cam, rnd() < 0.8 ? 'confirm' : 'cancel');
    } else if (r < 0.8) {
      const playable = g.playable();
      if (playable.length) g.tap(pick(playable));
    } else if (r < 0.97) {
      if (!boardBlocked(cam)) pressHelp(cam, pick(['randBtn', 'redoBtn', 'pullBtn'] as const));
    } else if (!boardBlocked(cam)) cam.reloadQuess(0);
    await advance(rnd() < 0.5 ? 0.1 : 0.2 + rnd() * 0.6);
  }
  await advance(2);
}

describe('verified runs of the real game against the real server', () => {
  let t: TestApp;
  beforeAll(async () => {
    // Seeds in a fixed order, so that a failing session can be played again.
    const seeds = mulberry32(2024);
    t = await startTestApp('embedded', { levels: sessionLevels(), drawSeed: () => Math.floor(seeds() * 2 ** 32) });
  });
  afterAll(() => t.close());

  it('a won level 1 is dealt from the server\'s seed and credited 60 points', async () => {
    const game = onlineGame(t, 5, 'none');
    const { g, advance, answers } = game;
    await advance(3);
    game.watch();
    expect(g.cam.deal).not.toBeNull();
    for (const coin of g.cam.deal!.solution) {
      g.tap(coin);
      await advance(0.4);
    }
    await advance(1);
    expect(g.cam.score).toBe(60);
    expect([...answers.values()]).toEqual([{ success: true, points: 60, triples: 6, won: true, score: 60 }]);
    const rank = await t.named('rank', {}, g.storage.getItem('zekey'));
    expect(rank.body.me).toMatchObject({ score: 60, rank: expect.any(Number) });
  });

  it('played as fast as the game takes taps, level 1 still takes the floor, and not much more', async () => {
    const game = onlineGame(t, 6, 'none');
    const { g, advance, answers, sent } = game;
    await advance(3);
    game.watch();
    const solution = g.cam.deal!.solution;
    const recorded = () => (g.cam.verifiedRuns as unknown as { run: { steps: unknown[] } | null }).run?.steps.length ?? solution.length;
    // A tap every frame: the game takes one whenever the coin before it has landed.
    const firstTap = g.director.clock.micros / 1000;
    for (let i = 0, frames = 0; i < solution.length && frames < 3600; frames++) {
      g.tap(solution[i]);
      if (recorded() > i) i++;
      await advance(1 / 60);
    }
    await advance(1);
    expect(sent).toHaveLength(1);
    expect(answers.get(sent[0].seed)).toMatchObject({ success: true, points: 60 });
    const floor = runFloorMs(game.stepsSent.get(sent[0].seed)!, 6);
    expect(floor).toBe(solution.length * 240 - 12 * 120);
    // From the first tap to the end of the attempt; each tap waits at most a frame.
    const span = sent[0].playedMs - (firstTap - sent[0].dealtAt);
    expect(span).toBeGreaterThanOrEqual(floor);
    expect(span).toBeLessThan(floor + solution.length * (1000 / 60) + 50);
  });

  it.each<[HostMode, number]>([
    ['none', 11],
    ['none', 12],
    ['both', 13],
    ['both', 14],
    ['wx', 15],
  ])('random play with hosts %s (seed %i): every attempt sent replays, credits what the game scored, and took no less than the floor', async (mode, seed) => {
    const game = onlineGame(t, seed, mode);
    await playAtRandom(game, seed, 260);
    expect(game.sent.length).toBeGreaterThan(0);
    for (const s of game.sent) {
      const answer = game.answers.get(s.seed);
      expect(answer, `run ${s.seed}`).toMatchObject({ success: true, points: s.gained });
      // The game itself never plays faster than the server's floor allows.
      expect(runFloorMs(game.stepsSent.get(s.seed)!, answer.triples), `run ${s.seed}`).toBeLessThanOrEqual(s.playedMs);
    }
  });

  it('those sessions sent taps, every help and revives', () => {
    expect([...stepKinds].sort()).toEqual(['moveOut', 'revive', 'shuffle', 'tap', 'undo']);
  });

  it('levels the editor saved are played as offline, and nothing is ranked', async () => {
    const g: TestGame = createTestGame({
      levels: sessionLevels(),
      storage: { data: JSON.stringify(sessionLevels()) },
      settings: { isRemoteVersion: true, serverRoot: ROOT },
    });
    g.settle();
    expect(g.http.requests.map((r) => r.url.slice(ROOT.length))).not.toContain('startRun');
  });
});
