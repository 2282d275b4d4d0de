import { createTestGame } from '../createTestGame';
import { fakeHosts, type FakeRewardedVideoAd, type HostMode } from '../fakeHosts';
import { press, pressHelp } from '../dialogFixture';
import { sessionLevels } from '../sessionLevels';
import { mulberry32 } from '../../platform/random/RandomSource';
import { Button } from '../../platform/ui/Button';
import type { camera } from '../../gameplay/camera';
import { boardBlocked } from '../../ui/boardBlocked';
import { checkEditorInvariants, checkInvariants, checkNotDead, type BuildWatch } from './soakInvariants';
import { coin } from '../../gameplay/coin';
import { layerOf } from '../../gameplay/constants';

export const HOST_MODES: readonly HostMode[] = ['none', 'wx', 'tt', 'both'];

/** One line of a replay: score, tray, and every board coin with its place and covered flag. */
function describeBoard(cam: camera): string {
  const coins = cam.nodeWrap.children.map((n) => {
    const p = n.position;
    const layer = layerOf(p.y);
    return `${n.name}@${p.x},${layer},${p.z}${n.getComponent(coin)!.isUnder ? '*' : ''}`;
  });
  return `level ${cam.nowQuessIndex} score ${cam.score} tray [${cam.panCoinsWrap.children.map((n) => n.name).join(' ')}] board [${coins.join(' ')}]`;
}

export interface SessionResult {
  seed: number;
  mode: HostMode;
  steps: number;
  error?: string;
}

const FRAME = 1 / 10;

/**
 * One seeded session of the real game with fake hosts: random taps (also during flights,
 * shrinks and the regroup), helps, dialogs, shares, videos, restarts, jumps and trips to
 * the editor, with the invariants checked after every step. The buttons of the play
 * screen are pressed at any moment, as a player can: while a dialog is on its way, a
 * video plays or coins fly.
 */
export function runSession(seed: number, mode: HostMode, steps = 70, trace?: (line: string) => void): SessionResult {
  const rnd = mulberry32(seed ^ 0x5eed5);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const chance = (p: number) => rnd() < p;
  const hosts = fakeHosts(mode, { autoClip: rnd() < 0.8 });
  const levels = sessionLevels();
  const g = createTestGame({
    seed,
    hosts,
    levels,
    storage: { nowQuessIndex: String(Math.floor(rnd() * levels.length)), score: String(10 * Math.floor(rnd() * 5)) },
    configure: (c) => {
      c.wxUseAd = chance(0.5);
      c.wxShareAdRand = chance(0.3);
    },
  });
  const advance = (seconds: number) => g.director.advance(seconds, FRAME);
  let watch: BuildWatch = { coins: [], bursts: 0, sessionBursts: 0, startScore: 0 };
  let instrumented: camera | null = null;
  const wrapped = new WeakSet<object>();
  /** Back from the editor, the board holds its coins until the next build. */
  let editorTrip = false;

  /** Follows every build and every triple burst of the scene's controller. */
  const instrument = () => {
    const cam = g.cam;
    if (instrumented === cam) return;
    instrumented = cam;
    watch = { coins: [], bursts: 0, sessionBursts: 0, startScore: cam.score };
    const build = cam.makeQuess.bind(cam);
    cam.makeQuess = (shuffle?: boolean, callback?: () => void) => {
      const ok = build(shuffle, callback);
      if (ok) {
        watch.coins = [...cam.nodeWrap.children];
        watch.bursts = 0;
        editorTrip = false;
      }
      return ok;
    };
    // The burst prefab outlives the scene: count through it once, into the watch of the day.
    const effect = cam.effectNode!;
    if (wrapped.has(effect)) return;
    wrapped.add(effect);
    const make = effect.instantiate.bind(effect);
    effect.instantiate = () => {
      watch.bursts++;
      watch.sessionBursts++;
      return make();
    };
  };

  // The hosts keep one ad object per unit (WeChat one for all): the one playing now.
  const playingAd = (): FakeRewardedVideoAd | undefined => {
    const ads = [...(hosts.wx?.ads ?? []), ...(hosts.tt?.ads ?? [])];
    return ads.find((a) => a.playing);
  };
  const click = (path: string) => g.cam.node.director!.find(path)?.getComponent(Button)?.click();

  let lastAction = '';
  const did = (what: string) => (lastAction = what);
  const act = () => {
    lastAction = 'nothing';
    if (g.director.sceneName === 'end') {
      did('end scene: play again');
      g.director.find('Canvas/panel/Button')!.getComponent(Button)!.click();
      instrument();
      return;
    }
    const cam = g.cam;
    const ad = playingAd();
    if (ad && chance(0.6)) {
      did('video ends');
      const r = rnd();
      if (r < 0.5) ad.close({ isEnded: true });
      else if (r < 0.7) ad.close({ isEnded: false });
      else if (r < 0.85) ad.close();
      else ad.fail();
      return;
    }
    if (hosts.wx?.tmpAct && chance(0.5)) {
      did('back from a share');
      hosts.wx.comeBack();
      return;
    }
    if (hosts.tt?.pendingShares.length && chance(0.5)) {
      did('video share settles');
      if (chance(0.5)) hosts.tt.shareSucceeds();
      else hosts.tt.shareFails(chance(0.5) ? 'shareAppMessage:fail cancel' : 'shareAppMessage:fail');
      return;
    }
    // The loading overlay lies over the dialog in the page: its buttons cannot be pressed then.
    if (cam.myAlert!.visible && !cam.loadingNode!.active && chance(0.7)) {
      const which = chance(0.75) ? 'confirm' : 'cancel';
      did(`dialog "${cam.myAlert!.content}": ${which}`);
      press(cam, which);
      return;
    }
    if (cam.scene === 'make') {
      if (chance(0.5)) {
        did('editor: 试玩');
        click('Canvas/UIMake/makeSide/makeNav/tryBtn');
      } else {
        did('editor: wait');
        advance(rnd() * 0.5);
      }
      return;
    }
    const r = rnd();
    if (r < 0.62) {
      const playable = g.playable();
      const any = [...g.board(), ...cam.panCoinsWrap.children];
      const target = playable.length && chance(0.9) ? pick(playable) : any.length ? pick(any) : null;
      if (target) g.tap(target);
      did(`tap ${target?.name}`);
    } else if (r < 0.8) {
      const help = pick(['randBtn', 'redoBtn', 'pullBtn'] as const);
      pressHelp(cam, help);
      did(`help ${help}`);
    } else if (r < 0.83) {
      // No button restarts a level that goes on: only a script can, and only then.
      if (!boardBlocked(cam) && cam.gamestatus === 'playing') cam.reloadQuess(0);
      did('restart');
    } else if (r < 0.86) {
      const next = chance(0.5);
      next ? cam.nextPlayQuess() : cam.prevPlayQuess();
      did(next ? 'next level' : 'previous level');
    } else if (r < 0.88) {
      did('编辑');
      click('Canvas/UIPlay/playEditBtn');
      if (g.cam.scene === 'make') editorTrip = true;
    } else {
      did('wait');
      advance(rnd() * 1.5);
    }
  };

  let step = 0;
  try {
    advance(0.2);
    instrument();
    advance(2.5);
    checkInvariants(g.cam, watch);
    for (step = 1; step <= steps; step++) {
      act();
      if (trace) trace(`step ${step}: ${lastAction}${g.director.sceneName === 'scene' ? ` | ${describeBoard(g.cam)}` : ''}`);
      // Mostly short waits, so taps land during flights, shrinks and the regroup.
      advance(chance(0.6) ? rnd() * 0.25 : 0.25 + rnd() * 0.8);
      if (g.director.sceneName === 'scene') {
        instrument();
        const cam = g.cam;
        if (cam.scene === 'make') checkEditorInvariants(cam);
        else if (editorTrip) checkNotDead(cam);
        else checkInvariants(cam, watch);
      }
    }
    return { seed, mode, steps };
  } catch (e) {
    return { seed, mode, steps: step, error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  }
}

/** Runs `count` sessions from `firstSeed`, the host set turning with each; reports failures by seed. */
export function runSoak(count: number, firstSeed = 1, modes: readonly HostMode[] = HOST_MODES, steps?: number) {
  const failures: SessionResult[] = [];
  let totalSteps = 0;
  for (let i = 0; i < count; i++) {
    const seed = firstSeed + i;
    const result = runSession(seed, modes[i % modes.length], steps);
    totalSteps += result.steps;
    if (result.error) failures.push(result);
  }
  return { count, totalSteps, failures };
}

export function describeFailure(f: SessionResult): string {
  return `soak session failed: seed ${f.seed}, hosts ${f.mode}, step ${f.steps} (replay: npm run soak -- --seed ${f.seed} --hosts ${f.mode})\n${f.error}`;
}
