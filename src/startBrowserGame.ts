import { Director } from './platform/director/Director';
import type { Platform } from './platform/director/Platform';
import { WebStorage } from './platform/storage/WebStorage';
import { HostStorage } from './platform/storage/HostStorage';
import { XhrHttpClient } from './platform/http/XhrHttpClient';
import { BrowserEnvironment } from './platform/env/BrowserEnvironment';
import { readHostGlobals, type HostStorageApi } from './platform/env/HostGlobals';
import { mathRandom } from './platform/random/RandomSource';
import { cryptoRandom } from './platform/random/SecureRandom';
import { WebAudioPlayer } from './platform/audio/WebAudioPlayer';
import { createCanvasTextureMaker } from './platform/render/textureMaker';
import { WebRenderer } from './platform/render/WebRenderer';
import { pageUiSurface } from './platform/ui/pageUiSurface';
import { startCanvasUi } from './platform/ui/startCanvasUi';
import { startFrameLoop } from './platform/director/FrameLoop';
import { pageWorkerStarter } from './platform/worker/pageWorkerStarter';
import { browserIdleRunner } from './platform/clock/IdleRunner';
import { loadImage } from './platform/render/loadImage';
import { parseHostQuery } from './platform/hosts/simulator/hostQuery';
import { loadBinary } from './platform/resources/loadBinary';
import { pageLocalStorage } from './platform/storage/pageLocalStorage';
import { loadPageFonts } from './platform/ui/loadPageFonts';
import baked from 'virtual:baked-pixels';
import bakedGeometry from 'virtual:baked-geometry';
import gameFontUrls from 'virtual:game-fonts';
import { showLoadingPicture } from './showLoadingPicture';
import type { Node } from './platform/scene/Node';
import { loadDeploymentSettings } from './settings/loadDeploymentSettings';
import type { DeploymentSettings } from './settings/deploymentSettings';

/** What the page asks for once its first frame is drawn, for the game's code to take up when it comes. */
export interface EarlyLoads {
  /** The boot calls it once its first frame is drawn: the loads below start then. */
  firstFrameDrawn(): void;
  baked: Promise<Array<{ key: string; image: ImageBitmap }>>;
  geometry: Promise<ArrayBuffer>;
  levelList: Promise<unknown>;
  http: XhrHttpClient;
  settings: Promise<DeploymentSettings>;
  fonts: Promise<void>;
  /** Calls back whenever a game font arrives after the start stopped waiting for it. */
  lateFonts: (listener: () => void) => void;
  /** The game scene's code, with everything it builds on. */
  game: Promise<typeof import('./setUpBrowserGame')>;
}

/** What the boot has set up when the game's code takes over. */
export interface PageBoot {
  win: Window;
  env: BrowserEnvironment;
  platform: Platform;
  director: Director;
  renderer: WebRenderer;
  ui: ReturnType<typeof startCanvasUi>;
  query: URLSearchParams;
  /** The frame the loop runs; the game's code puts its own in. */
  setFrame(frame: () => void): void;
  /** The loading scene's picture, drawn in the first frame. */
  picture: Node;
  /** Scenes opened before the debug probe came. */
  opened: Array<{ name: string; frame: number }>;
}

/**
 * Boots the game in a web page (or a host's web view). This module and what it imports
 * are the page's first script: the platform, the renderer and the loading scene's picture,
 * drawn in the first frame. The game's code, the settings, the level list, the baked files
 * and the fonts are all asked for by then and load while the bar runs.
 */
export function startBrowserGame(win: Window): void {
  // Marks for the start-up breakdown the benchmark prints.
  win.performance.mark('boot');
  const env = new BrowserEnvironment(win);
  const http = new XhrHttpClient();
  // Listeners for a game font that arrives after the start stopped waiting for it.
  const late = new Set<() => void>();
  // Everything is asked for once the first frame is drawn: the page's preloads are fetching
  // it already, and taking it up costs a first frame some 10 ms (the settings' request alone
  // that much), where settings.json is a small file of the same server.
  let drawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  const after = <T>(start: () => Promise<T>): Promise<T> => firstFrame.then(start);
  const early: EarlyLoads = {
    firstFrameDrawn: () => win.setTimeout(drawn),
    settings: after(() => new Promise((resolve) => loadDeploymentSettings(http, (...a) => env.log(...a), resolve))),
    game: after(() => import('./setUpBrowserGame')),
    baked: after(() => Promise.all(baked.map(async (b) => ({ key: b.key, image: await loadImage(win, b.url) })))),
    geometry: after(() => loadBinary(win, bakedGeometry.url)),
    levelList: after(() => import('../assets/resources/json/data.json').then((m) => m.default)),
    http,
    fonts: after(() => loadPageFonts(win, gameFontUrls, (...a) => env.log(...a), () => late.forEach((f) => f()))),
    lateFonts: (listener) => late.add(listener),
  };
  const choice = parseHostQuery(env.query);
  if (!choice.wx && !choice.tt && !choice.unknown.length) {
    setUp(win, env, early);
    return;
  }
  // The host stand-ins load only for a page that asks for them, and go on the page's
  // globals before anything reads them.
  import('./platform/hosts/simulator/installHostSimulator').then(
    (m) => {
      m.installHostSimulator(win, env.query, (...a) => env.log(...a));
      setUp(win, env, early);
    },
    (e) => {
      env.log('模拟宿主加载失败', e);
      setUp(win, env, early);
    },
  );
}

function setUp(win: Window, env: BrowserEnvironment, early: EarlyLoads): void {
  const doc = win.document;
  const canvas = doc.getElementById('game-canvas') as HTMLCanvasElement;
  const uiRoot = doc.getElementById('ui-root') as HTMLElement;
  const hosts = readHostGlobals(win as unknown as Record<string, unknown>);
  const hostStorage = hosts.wx ?? hosts.tt;
  const storage = hasStorage(hostStorage)
    ? new HostStorage(hostStorage, (...a) => env.log(...a))
    : new WebStorage(pageLocalStorage(win), (...a) => env.log(...a));
  const platform: Platform = {
    storage,
    http: early.http,
    env,
    hosts,
    random: mathRandom,
    secureRandom: cryptoRandom,
    audio: new WebAudioPlayer(win),
    ui: pageUiSurface(win, canvas, uiRoot),
    textures: createCanvasTextureMaker(doc),
    idle: browserIdleRunner(win),
    worker: pageWorkerStarter(win, () => new Worker(new URL('./rating/ratingWorker.ts', import.meta.url), { type: 'module' })),
  };
  const director = new Director(platform);
  const query = new URLSearchParams(env.query);
  // ?batch=0 draws every mesh on its own, to measure what batching saves.
  const renderer = new WebRenderer(canvas, director, { batching: query.get('batch') !== '0', compileScenesFirst: true, checkShaderErrors: !import.meta.env.PROD });
  const ui = startCanvasUi(director, renderer);
  early.lateFonts(() => ui.fontsChanged());
  const resize = () => {
    const r = canvas.getBoundingClientRect();
    director.viewport.resize(r.width, r.height, r.left, r.top);
    renderer.resize(r.width, r.height);
    // The widgets and their accessible elements move with the window, not a frame later.
    ui.update();
  };
  const opened: PageBoot['opened'] = [];
  director.onSceneLaunched((name) => {
    opened.push({ name, frame: director.frameCount });
    win.performance.mark(`scene ${name}`);
  });
  // The loading scene's picture at once: its loader joins it once the game's code is in.
  const picture = showLoadingPicture(director, {
    titleFace: early.fonts,
    percentLater: true,
    progress: [early.game, early.baked, early.geometry, early.levelList, early.settings, early.fonts],
  });
  let frame = () => {
    ui.update();
    renderer.render();
  };
  // Laid out and painted at once, the first frame drawn now rather than an animation frame later.
  win.addEventListener('resize', resize);
  resize();
  renderer.render();
  early.firstFrameDrawn();
  startFrameLoop(win, director, () => frame());
  win.performance.mark('set-up');
  const boot: PageBoot = { win, env, platform, director, renderer, ui, query, picture, opened, setFrame: (f) => (frame = f) };
  early.game.then(
    (m) => m.setUpBrowserGame(boot, early),
    (e) => env.log('游戏代码加载失败', e),
  );
}

function hasStorage(host: Partial<HostStorageApi> | undefined): host is HostStorageApi {
  return !!host && typeof host.getStorageSync === 'function' && typeof host.setStorageSync === 'function' && typeof host.removeStorageSync === 'function';
}
