import { createTestGame } from '../createTestGame';
import { fakeHosts, type FakeRewardedVideoAd, type HostMode } from '../fakeHosts';
import { sessionLevels } from '../sessionLevels';
import { mulberry32 } from '../../platform/random/RandomSource';
import type { camera } from '../../gameplay/camera';
import {
  checkEditorInvariants,
  checkEnding,
  checkInvariants,
  checkMenuShown,
  checkNotDead,
  checkStoredProgress,
  freshBuildFault,
  type BuildWatch,
} from './soakInvariants';
import { coin } from '../../gameplay/coin';
import { layerOf } from '../../core/constants';
import { headlessUiSurface } from '../../platform/ui/testing/headlessUiSurface';
import { centreOf, SoakHands, within, type Point } from './soakHands';
import type { KeyEventData } from '../../platform/input/InputHub';
import type { UiBox } from '../../platform/ui/layoutUi';
import { REACHED_KEY } from '../../gameplay/levelsReached';
import type { Node } from '../../platform/scene/Node';
import { levelRating } from '../../editor/rating/levelRating';
import { Component } from '../../platform/scene/Component';
export const HOST_MODES: readonly HostMode[] = ['none', 'wx', 'tt', 'both'];

/** One line of a replay: score, tray, and every board coin with its place and covered flag. */
function describeBoard(cam: camera): string {
  const coins = cam.nodeWrap.children.map((n) => {
    const p = n.position;
    const layer = layerOf(p.y);
    return `${n.name}@${p.x},${layer},${p.z}${n.getComponent(coin)!.isUnder ? '*' : ''}`;
  });
  const d = cam.myAlert!;
  const dialog = d.blocksBoard ? ` dialog "${d.content}"` : '';
  return `${cam.scene} level ${cam.nowQuessIndex} ${cam.gamestatus}${dialog} score ${cam.score} tray [${cam.panCoinsWrap.children.map((n) => n.name).join(' ')}] board [${coins.join(' ')}]`;
}

export interface SessionResult {
  seed: number;
  mode: HostMode;
  steps: number;
  error?: string;
}

export interface SessionOptions {
  steps?: number;
  trace?: (line: string) => void;
}

const FRAME = 1 / 10;
/** A phone's screen, in CSS pixels: the interface is laid out and hit-tested on it. */
const SCREEN = { width: 390, height: 844 };
const ONLINE = { isRemoteVersion: true, serverRoot: 'https://srv.test/' };

const KEYS: readonly KeyEventData[] = [
  { key: 'a', code: 'KeyA' },
  { key: 'w', code: 'KeyW' },
  { key: 'd', code: 'KeyD' },
  { key: 's', code: 'KeyS' },
  { key: 'ArrowLeft', code: 'ArrowLeft' },
  { key: 'ArrowUp', code: 'ArrowUp' },
  { key: 'ArrowRight', code: 'ArrowRight' },
  { key: 'ArrowDown', code: 'ArrowDown' },
  { key: 'q', code: 'KeyQ' },
  { key: 'e', code: 'KeyE' },
  { key: 'x', code: 'KeyX' },
  { key: 'y', code: 'KeyY' },
  { key: 'Enter', code: 'Enter' },
  { key: 'Escape', code: 'Escape' },
  { key: 'c', code: 'KeyC', ctrlKey: true },
];
const UNDO: KeyEventData = { key: 'z', code: 'KeyZ', ctrlKey: true };
const REDO: KeyEventData = { key: 'Z', code: 'KeyZ', ctrlKey: true, shiftKey: true };

/** What a press that must change nothing may not change: the screen's state and the board. */
function stateOf(cam: camera): string {
  const d = cam.myAlert!;
  const board = cam.nodeWrap.children.map((n) => `${n.name}@${n.position.toArray().join(',')}`);
  return JSON.stringify({
    scene: cam.scene,
    status: cam.gamestatus,
    level: cam.nowQuessIndex,
    menu: cam.playMenu?.isOpen,
    dialog: d.blocksBoard ? d.content : null,
    rank: cam.rankPop?.node.active,
    limits: [cam.randLimit, cam.redoLimit, cam.pullLimit, cam.hintLimit, cam.aliveLimit],
    score: cam.score,
    board,
    tray: cam.panCoinsWrap.children.map((n) => n.name),
  });
}

/**
 * One seeded session of the real game with fake hosts, played as a player plays: taps and
 * drags at page points through the drawn interface's hit testing, with one finger or two
 * (also during flights, shrinks and the regroup), keys in play and in the editor, the
 * page's Tab and Enter on any control on screen, the menu and its level choice, the helps,
 * the hint, the leaderboard, dialogs, shares, videos and trips to the editor, with the
 * invariants checked after every step.
 */
export function runSession(seed: number, mode: HostMode, opts: SessionOptions = {}): SessionResult {
  const steps = opts.steps ?? 70;
  const trace = opts.trace;
  const rnd = mulberry32(seed ^ 0x5eed5);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const chance = (p: number) => rnd() < p;
  const hosts = fakeHosts(mode, { autoClip: rnd() < 0.8 });
  const levels = sessionLevels();
  const surface = headlessUiSurface(SCREEN.width, SCREEN.height);
  const level = Math.floor(rnd() * levels.length);
  const g = createTestGame({
    seed,
    hosts,
    levels,
    ui: surface,
    settings: chance(0.25) ? ONLINE : undefined,
    storage: {
      nowQuessIndex: String(level),
      [REACHED_KEY]: String(Math.max(level, Math.floor(rnd() * levels.length))),
      score: String(10 * Math.floor(rnd() * 5)),
    },
    configure: (c) => {
      c.wxUseAd = chance(0.5);
      c.wxShareAdRand = chance(0.3);
    },
  });
  g.director.viewport.resize(SCREEN.width, SCREEN.height);
  // The editor's rating plays hundreds of deals in the frames here (no worker): most sessions
  // leave it off, so the soak's time goes to the player's moves.
  const rating = chance(0.125);
  const hands = new SoakHands(g.director, surface);
  const advance = (seconds: number) => g.director.advance(seconds, FRAME);
  let watch: BuildWatch = { coins: [], bursts: 0, sessionBursts: 0, startScore: 0 };
  let instrumented: camera | null = null;
  const wrapped = new WeakSet<object>();
  /** Back from the editor, the board holds its coins until the next build. */
  let editorTrip = false;
  /** What was wrong with a build when it was made; thrown at the step's checks. */
  let buildFault: string | null = null;

  /** Follows every build and every triple burst of the scene's controller. */
  const instrument = () => {
    const cam = g.cam;
    if (instrumented === cam) return;
    instrumented = cam;
    const rater = cam.node.getComponent(levelRating);
    if (rater) rater.enabled = rating;
    watch = { coins: [], bursts: 0, sessionBursts: 0, startScore: cam.score };
    // Every build is seen in the frame it was made: the board's coins then are the build's.
    let seen = 0;
    cam.node.addComponent(
      new BuildWatcher(() => {
        if (cam.boardBuilds === seen) return;
        seen = cam.boardBuilds;
        buildFault ??= freshBuildFault(cam);
        watch.coins = [...cam.nodeWrap.children];
        watch.bursts = 0;
        editorTrip = false;
      }),
    );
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

  let lastAction = '';
  const did = (what: string) => (lastAction = what);
  const randomPoint = (): Point => ({ x: rnd() * SCREEN.width, y: rnd() * SCREEN.height });
  const pointOf = (n: Node): Point => g.pointOf(n);
  const coinPoint = (): Point | null => {
    if (!inGame()) return null;
    const playable = g.playable();
    const any = [...g.board(), ...g.cam.panCoinsWrap.children];
    const target = playable.length && chance(0.9) ? pick(playable) : any.length ? pick(any) : null;
    return target ? pointOf(target) : null;
  };
  const inGame = () => g.director.sceneName === 'scene';
  const menuOpen = () => inGame() && !!g.cam.playMenu?.isOpen;
  /** Whether a press on this box, beneath the open menu, would reach what the menu covers. */
  const beneathMenu = (box: UiBox | null) => menuOpen() && (!box || !within(hands.boxes(), box, 'playMenu'));
  /** An editor button while the editor's question stands or is on its way, outside the question. */
  const beneathQuestion = (box: UiBox) =>
    inGame() && g.cam.scene === 'make' && box.kind === 'button' && g.cam.myAlert!.blocksBoard && !within(hands.boxes(), box, 'zeAlert');

  /** A press that must change nothing: the state before and after it the same. */
  const unchanged = (what: string, press: () => void) => {
    if (!inGame()) return press();
    const before = stateOf(g.cam);
    press();
    if (!inGame()) return;
    const after = stateOf(g.cam);
    if (after !== before) throw new Error(`${what} changed what it must not:\n  before ${before}\n  after  ${after}`);
  };

  /**
   * Edit boxes take typing, which the soak does not do; the export's answer comes from the
   * clipboard's promise, off the virtual clock, after the session is over.
   */
  const pressedHere = (b: UiBox) => b.kind !== 'editbox' && b.node.name !== 'exportBtn';
  const pressWidget = (prefer?: RegExp) => {
    const all = hands.pressable().filter(pressedHere);
    const preferred = prefer ? all.filter((b) => prefer.test(b.node.name)) : [];
    const list = preferred.length && chance(0.7) ? preferred : all;
    if (!list.length) return did('nothing to press');
    const box = pick(list);
    const p = centreOf(box);
    did(`press ${box.node.name} "${box.text}"`);
    if (beneathQuestion(box)) {
      did(`${lastAction}, beneath the editor's question`);
      return unchanged(`${lastAction}`, () => hands.tap(p));
    }
    hands.tap(p);
  };

  const pressKey = () => {
    const e = chance(0.3) ? UNDO : chance(0.15) ? REDO : pick(KEYS);
    const repeat = chance(0.2);
    const name = `${e.ctrlKey ? 'Ctrl+' : ''}${e.shiftKey ? 'Shift+' : ''}${e.key}`;
    const cam = g.cam;
    if (cam.scene === 'play') {
      did(`key ${name} in play`);
      // Editor keys act only in make mode; play ignores them.
      unchanged(`the key ${name} in play`, () => hands.key(e, repeat));
      return;
    }
    did(`key ${name} in the editor`);
    hands.key(e, repeat);
  };

  /** The page's Tab to a control's accessible element and Enter, covered or not. */
  const tabEnter = () => {
    const list = hands.focusable().filter(pressedHere);
    if (!list.length) return did('nothing to Tab to');
    const box = pick(list);
    const label = `Tab to ${box.node.name} "${box.text}" and Enter`;
    if (beneathMenu(box)) {
      did(`${label}, beneath the menu`);
      unchanged(`${label} beneath the open menu`, () => hands.enterOn(box));
      return;
    }
    if (beneathQuestion(box)) {
      did(`${label}, beneath the editor's question`);
      return unchanged(`${label} beneath the editor's question`, () => hands.enterOn(box));
    }
    did(label);
    hands.enterOn(box);
  };

  /** A finger held (on a control or the board) while another taps or drags, then lifted. */
  const twoFingers = () => {
    const controls = hands.pressable().filter((b) => b.kind === 'button');
    const first = controls.length && chance(0.5) ? centreOf(pick(controls)) : (coinPoint() ?? randomPoint());
    const held = hands.ui.hitTest(first.x, first.y);
    const id = hands.fingerDown(first);
    advance(rnd() * 0.3);
    const second = controls.length && chance(0.6) ? centreOf(pick(controls)) : (coinPoint() ?? randomPoint());
    if (chance(0.7)) hands.tap(second);
    else hands.drag(second, randomPoint(), 3);
    advance(rnd() * 0.3);
    const label = `hold ${held?.node.name ?? 'the board'}, ${hands.whatIsAt(second)} with another finger`;
    if (chance(0.1)) {
      did(`${label}, the first cancelled`);
      return hands.fingerCancel(id);
    }
    // A button held from before the menu opened lies beneath it now.
    if (beneathMenu(held)) {
      did(`${label}, the first lifted beneath the menu`);
      unchanged(`lifting a finger held on ${held?.node.name ?? 'the board'} beneath the open menu`, () => hands.fingerUp(id));
      return;
    }
    did(`${label}, the first lifted`);
    hands.fingerUp(id);
  };

  const turnBoard = () => {
    const from = coinPoint() ?? randomPoint();
    did(`drag from ${hands.whatIsAt(from)}`);
    hands.drag(from, { x: from.x + (rnd() - 0.5) * 300, y: from.y + (rnd() - 0.5) * 100 }, 2 + Math.floor(rnd() * 4));
  };

  /** In the editor: a reference coin or a board coin dragged somewhere, with time for the loads between moves. */
  const editorDrag = () => {
    const cam = g.cam;
    const refs = cam.panCoinsWrap.children.filter((n) => n.activeInHierarchy);
    const coins = g.board();
    const source = refs.length && (chance(0.5) || !coins.length) ? pick(refs) : coins.length ? pick(coins) : null;
    const from = source ? pointOf(source) : randomPoint();
    const r = rnd();
    const to = r < 0.5 && coins.length ? pointOf(pick(coins)) : r < 0.7 ? pointOf(cam.deleteArea) : randomPoint();
    did(`editor: drag from ${hands.whatIsAt(from)} to ${hands.whatIsAt(to)}`);
    const id = hands.fingerDown(from);
    const moves = 2 + Math.floor(rnd() * 3);
    for (let i = 1; i <= moves; i++) {
      advance(0.05);
      hands.fingerMove(id, { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves });
    }
    hands.fingerUp(id, to);
  };

  const act = () => {
    lastAction = 'nothing';
    if (g.director.sceneName === 'end') {
      did('end scene: a press');
      pressWidget();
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
    // A dialog (or the leaderboard) covers the screen: mostly its own buttons are pressed.
    if ((cam.myAlert!.visible || cam.rankPop?.node.active) && chance(0.7)) return pressWidget(/^(confirmBtn|cancelBtn|closeBtn|mask)$/);
    const r = rnd();
    if (cam.scene === 'make') {
      if (r < 0.25) pressWidget(/^tryBtn$/);
      else if (r < 0.45) pressWidget();
      else if (r < 0.65) editorDrag();
      else if (r < 0.8) pressKey();
      else if (r < 0.85) tabEnter();
      else {
        did('editor: wait');
        advance(rnd() * 0.5);
      }
      return;
    }
    if (r < 0.5) {
      const p = coinPoint();
      if (p) {
        did(`tap ${hands.whatIsAt(p)} at a coin`);
        hands.tap(p);
      }
      // A quick player goes for the menu at once, most of all as a level's last coins go.
      if (chance(g.board().length <= 3 ? 0.6 : 0.01)) {
        advance(rnd() * 0.1);
        pressWidget(/^menuBtn$/);
        advance(rnd() * 0.1);
        if (menuOpen()) pressWidget(/^(restartBtn|level\d+)$/);
        did(`${lastAction} after a coin`);
      }
    } else if (r < 0.62) pressWidget();
    else if (r < 0.64) {
      did('menu');
      pressWidget(/^menuBtn$/);
      advance(rnd() * 0.3);
      if (menuOpen()) pressWidget(/^(restartBtn|level\d+|closeBtn)$/);
    } else if (r < 0.72) {
      const p = randomPoint();
      did(`tap ${hands.whatIsAt(p)} at ${Math.round(p.x)},${Math.round(p.y)}`);
      hands.tap(p);
    } else if (r < 0.76) turnBoard();
    else if (r < 0.81) twoFingers();
    else if (r < 0.88) pressKey();
    else if (r < 0.91) tabEnter();
    else {
      did('wait');
      advance(rnd() * 1.5);
    }
  };

  const check = () => {
    if (g.director.sceneName !== 'scene') return;
    instrument();
    const cam = g.cam;
    if (buildFault) throw new Error(buildFault);
    checkMenuShown(cam, hands.shows('playMenu'));
    if (cam.scene === 'make') {
      editorTrip = true;
      checkEditorInvariants(cam);
      return;
    }
    if (editorTrip) checkNotDead(cam);
    else checkInvariants(cam, watch);
    checkEnding(cam);
    if (cam.gamestatus === 'over') checkStoredProgress(cam, g.storage);
  };

  let step = 0;
  try {
    advance(0.2);
    instrument();
    advance(2.5);
    check();
    for (step = 1; step <= steps; step++) {
      act();
      if (trace) trace(`step ${step}: ${lastAction}${g.director.sceneName === 'scene' ? ` | ${describeBoard(g.cam)}` : ''}`);
      // Mostly short waits, so taps land during flights, shrinks and the regroup.
      advance(chance(0.6) ? rnd() * 0.25 : 0.25 + rnd() * 0.8);
      check();
    }
    return { seed, mode, steps };
  } catch (e) {
    return { seed, mode, steps: step, error: `${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n  last move: ${lastAction}` };
  }
}

/** Runs `count` sessions from `firstSeed`, the host set turning with each; reports failures by seed. */
export function runSoak(count: number, firstSeed = 1, modes: readonly HostMode[] = HOST_MODES, opts: SessionOptions = {}) {
  const failures: SessionResult[] = [];
  let totalSteps = 0;
  for (let i = 0; i < count; i++) {
    const seed = firstSeed + i;
    const result = runSession(seed, modes[i % modes.length], opts);
    totalSteps += result.steps;
    if (result.error) failures.push(result);
  }
  return { count, totalSteps, failures };
}

export function describeFailure(f: SessionResult): string {
  return `soak session failed: seed ${f.seed}, hosts ${f.mode}, step ${f.steps} (replay: npm run soak -- --seed ${f.seed} --hosts ${f.mode})\n${f.error}`;
}

/** Calls `onFrame` once a frame, after the frame's delays and before its tweens. */
class BuildWatcher extends Component {
  static componentName = 'soakBuildWatcher';
  constructor(private readonly onFrame: () => void) {
    super();
  }
  update(): void {
    this.onFrame();
  }
}
