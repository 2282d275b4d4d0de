import { readFileSync } from 'node:fs';
import type { UiSurface } from '../platform/ui/UiSurface';
import type { UiBox } from '../platform/ui/layoutUi';
import { fileURLToPath } from 'node:url';
import { Director } from '../platform/director/Director';
import type { Platform } from '../platform/director/Platform';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import { RecordingEnvironment } from '../platform/env/Environment';
import type { HostGlobals } from '../platform/env/HostGlobals';
import { seededRandom } from '../platform/random/RandomSource';
import { cryptoRandom } from '../platform/random/SecureRandom';
import { RecordingAudioPlayer } from '../platform/audio/RecordingAudioPlayer';
import { noTextureMaker } from '../platform/render/textureMaker';
import { registerResources, type JsonLoader } from '../../assets/resources/registerResources';
import { registerScenes } from '../../assets/registerScenes';
import { camera } from '../gameplay/camera';
import { makeMode } from '../editor/makeMode';
import { coin } from '../gameplay/coin';
import type { Node } from '../platform/scene/Node';
import { CameraComponent } from '../platform/render/CameraComponent';
import { gb } from '../backend/gb';
import { defaultDeploymentSettings, type DeploymentSettings } from '../settings/deploymentSettings';
import { backendSettingsOf } from '../settings/applyControllerSettings';
import type { LevelList } from '../core/levelData';

const DATA_FILE = fileURLToPath(new URL('../../assets/resources/json/data.json', import.meta.url));
let shipped: LevelList | null = null;

/** The shipped level list, read once from disk. */
export function shippedLevels(): LevelList {
  return (shipped ??= JSON.parse(readFileSync(DATA_FILE, 'utf8')) as LevelList);
}

export interface TestGameOptions {
  storage?: Record<string, string>;
  hosts?: HostGlobals;
  seed?: number;
  userAgent?: string;
  query?: string;
  /** Replaces the shipped level list; a function may throw to fail the load. */
  levels?: LevelList | JsonLoader;
  /** Applied to the controller before the scene starts (configuration set in the scene). */
  configure?: (cam: camera) => void;
  /** Deployment settings; the defaults unless given. */
  settings?: Partial<DeploymentSettings>;
  /** Open the game scene right away (default true). */
  open?: boolean;
  /** Wall-clock time at game time 0, in milliseconds (default: a whole second plus 300 ms). */
  wallStartMs?: number;
  /** The system's reduced-motion preference (default off). */
  reducedMotion?: boolean;
  /** A screen for the 2D interface (laid out, touched); none by default. */
  ui?: UiSurface;
}

/** 2026-01-01 00:00:00.300 UTC: shares that last 1.5 s cross one or two second boundaries depending on when they start. */
export const WALL_START_MS = Date.UTC(2026, 0, 1) + 300;

/** A whole game, headless, on a virtual clock with fake storage, hosts, HTTP and audio. */
export function createTestGame(opts: TestGameOptions = {}) {
  // The page loads the editor when it is first opened; headless games have it from the start.
  camera.makeMode = makeMode;
  const storage = new MemoryStorage(opts.storage);
  const http = new FakeHttpClient();
  const env = new RecordingEnvironment(opts.userAgent, opts.query);
  env.reducedMotion = opts.reducedMotion ?? false;
  const audio = new RecordingAudioPlayer();
  const platform: Platform = {
    storage,
    http,
    env,
    hosts: opts.hosts ?? {},
    random: seededRandom(opts.seed ?? 1),
    secureRandom: cryptoRandom,
    audio,
    ui: opts.ui ?? null,
    textures: noTextureMaker,
  };
  const director = new Director(platform);
  http.clock = director.clock;
  const wallStart = opts.wallStartMs ?? WALL_START_MS;
  env.clock = () => wallStart + director.clock.micros / 1000;
  director.viewport.resize(720, 1280);
  const settings = { ...defaultDeploymentSettings(), ...opts.settings };
  gb.use(platform, backendSettingsOf(settings));
  const levels = opts.levels;
  const loader: JsonLoader =
    typeof levels === 'function' ? levels : () => JSON.parse(JSON.stringify(levels ?? shippedLevels()));
  registerResources(director, loader);
  registerScenes(director, { settings, beforeStart: opts.configure });
  if (opts.open !== false) director.loadScene('scene');

  const game = {
    director,
    platform,
    storage,
    http,
    env,
    audio,
    get cam(): camera {
      return director.find('Main Camera')!.getComponent<camera>('camera')!;
    },
    /** Board coins in child order. */
    board(): Node[] {
      return [...game.cam.nodeWrap.children];
    },
    tray(): string[] {
      return game.cam.panCoinsWrap.children.map((n) => n.name);
    },
    advance(seconds: number) {
      director.advance(seconds);
    },
    frames(n: number) {
      director.frames(n);
    },
    /** Lets the level list arrive and the current level build and appear. */
    settle(seconds = 4) {
      director.advance(seconds);
    },
    /** Canvas point of a node's centre, as the player sees it. */
    pointOf(node: Node) {
      return director.find('Main Camera')!.getComponent(CameraComponent)!.worldToScreen(node.getWorldPosition());
    },
    /** A tap through the real pointer path: touch start and end at the node's canvas point. */
    tap(node: Node) {
      const p = game.pointOf(node);
      director.input.emit('touch-start', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
      director.input.emit('touch-end', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    },
    /** A horizontal drag of `dx` canvas units in steps. */
    drag(x: number, y: number, dx: number, steps = 4) {
      director.input.emit('touch-start', { x, y, deltaX: 0, deltaY: 0 });
      for (let i = 1; i <= steps; i++) director.input.emit('touch-move', { x: x + (dx * i) / steps, y, deltaX: dx / steps, deltaY: 0 });
      director.input.emit('touch-end', { x: x + dx, y, deltaX: 0, deltaY: 0 });
    },
    /** Uncovered, not flying board coins that are switched on. */
    playable(): Node[] {
      return game.board().filter((n) => {
        const c = n.getComponent(coin)!;
        return n.active && !c.isUnder && !c.isFly;
      });
    },
  };
  return game;
}

export type TestGame = ReturnType<typeof createTestGame>;

/** The box named `name` in a laid-out 2D tree (a `CanvasUi`'s), searched depth first. */
export function findUiBox(boxes: readonly UiBox[], name: string): UiBox | null {
  for (const b of boxes) {
    if (b.node.name === name) return b;
    const c = findUiBox(b.children, name);
    if (c) return c;
  }
  return null;
}
