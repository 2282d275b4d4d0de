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
import { attachDomInput } from './platform/input/DomInput';
import { routeTouches } from './platform/input/routeTouches';
import { pageUiSurface } from './platform/ui/pageUiSurface';
import { startCanvasUi } from './platform/ui/startCanvasUi';
import { startFrameLoop } from './platform/director/FrameLoop';
import { bootFrame } from './bootFrame';
import { pageWorkerStarter } from './platform/worker/pageWorkerStarter';
import { browserIdleRunner } from './platform/clock/IdleRunner';
import { loadImage } from './platform/render/loadImage';
import { parseHostQuery } from './platform/hosts/simulator/hostQuery';
import { registerServiceWorker } from './platform/env/registerServiceWorker';
import { useBakedImage } from './art/bakedPixels';
import { useBakedGeometries, useExtrudedMakers } from './art/extrudedGeometry';
import { loadBinary } from './platform/resources/loadBinary';
import baked from 'virtual:baked-pixels';
import bakedGeometry from 'virtual:baked-geometry';
import gameFontUrls from 'virtual:game-fonts';
import { loadPageFonts } from './platform/ui/loadPageFonts';
import { registerResources } from '../assets/resources/registerResources';
import { registerScenes } from '../assets/registerScenes';
import { gb } from './backend/gb';
import { loadDeploymentSettings } from './settings/loadDeploymentSettings';
import type { DeploymentSettings } from './settings/deploymentSettings';
import { backendSettingsOf } from './settings/applyControllerSettings';
import { pageLocalStorage } from './platform/storage/pageLocalStorage';

interface EarlyLoads {
  baked: Promise<unknown>;
  geometry: Promise<unknown>;
  levelList: Promise<unknown>;
  http: XhrHttpClient;
  settings: Promise<DeploymentSettings>;
  fonts: Promise<void>;
  /** Calls back whenever a game font arrives after the start stopped waiting for it. */
  lateFonts: (listener: () => void) => void;
}

/** Boots the game in a web page (or a host's web view): platform, director, renderer, input. */
export function startBrowserGame(win: Window): void {
  // Marks for the start-up breakdown the benchmark prints.
  win.performance.mark('boot');
  const env = new BrowserEnvironment(win);
  const http = new XhrHttpClient();
  // What the build worked out ahead, the level list and the deployment's settings load
  // while everything else is set up.
  const late = new Set<() => void>();
  const early: EarlyLoads = {
    baked: Promise.all(baked.map(async (b) => useBakedImage(b.key, await loadImage(win, b.url)))),
    geometry: loadBinary(win, bakedGeometry.url).then((bytes) => useBakedGeometries(bytes, bakedGeometry.entries)),
    levelList: import('../assets/resources/json/data.json').then((m) => m.default),
    http,
    settings: new Promise((resolve) => loadDeploymentSettings(http, (...a) => env.log(...a), resolve)),
    fonts: loadPageFonts(win, gameFontUrls, (...a) => env.log(...a), () => late.forEach((f) => f())),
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

function setUp(win: Window, env: BrowserEnvironment, early: EarlyLoads): Director {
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
  const renderer = new WebRenderer(canvas, director, { batching: query.get('batch') !== '0' });
  const ui = startCanvasUi(director, renderer);
  early.lateFonts(() => ui.fontsChanged());
  const resize = () => {
    const r = canvas.getBoundingClientRect();
    director.viewport.resize(r.width, r.height, r.left, r.top);
    renderer.resize(r.width, r.height);
    // The widgets and their accessible elements move with the window, not a frame later.
    ui.update();
  };
  win.addEventListener('resize', resize);
  resize();
  registerResources(director, () => early.levelList);
  attachDomInput(canvas, director.input, routeTouches(ui, director.input));
  // The probe for tests and debugging, before the first scene so that it sees every one.
  const probe =
    query.get('debug') === '1'
      ? import('./installDebugProbe').then(
          (m) => m.installDebugProbe(win, director, renderer, ui),
          (e) => env.log('调试探针加载失败', e),
        )
      : null;
  win.performance.mark('set-up');
  // The offline copy is made once the game scene first opens, now that the game is up.
  director.onSceneLaunched((name) => win.performance.mark(`scene ${name}`));
  const frame = bootFrame(director, renderer, ui, (fn) => win.setTimeout(fn), () =>
    registerServiceWorker(win, (...a) => env.log(...a), import.meta.env.PROD),
  );
  startFrameLoop(win, director, frame);
  // Without the baked pixels the art computes them itself, only slower.
  const baked = early.baked.then(
    () => win.performance.mark('baked-ready'),
    (e) => env.log('预计算贴图加载失败', e),
  );
  // Without the baked geometry the scenery cannot be built until the code that extrudes has come.
  const geometry = early.geometry.catch((e) => {
    env.log('预计算几何体加载失败', e);
    return import('./art/extrudedMakers').then(
      (m) => useExtrudedMakers(m.EXTRUDED_MAKERS),
      (e2) => env.log('几何体代码加载失败', e2),
    );
  });
  // The first scene's texts are measured once the game's fonts can draw them.
  const fonts = early.fonts.then(() => win.performance.mark('fonts'));
  const ready = Promise.all([baked, geometry, probe, fonts]);
  // The deployment's settings come first: the backend and every scene read them.
  void early.settings.then((settings) => {
    win.performance.mark('settings');
    gb.use(platform, backendSettingsOf(settings));
    registerScenes(director, { settings });
    // The bundles answer a frame later each: they load while the baked pixels still decode.
    director.bundles.load('resources', () => director.bundles.load('main', () => void ready.then(() => director.loadScene('loading'))));
  });
  return director;
}

function hasStorage(host: Partial<HostStorageApi> | undefined): host is HostStorageApi {
  return !!host && typeof host.getStorageSync === 'function' && typeof host.setStorageSync === 'function' && typeof host.removeStorageSync === 'function';
}
