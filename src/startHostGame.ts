import { Director } from './platform/director/Director';
import type { Platform } from './platform/director/Platform';
import { runFrameLoop } from './platform/director/FrameLoop';
import { bootFrame } from './bootFrame';
import type { HostGlobals } from './platform/env/HostGlobals';
import { HostStorage } from './platform/storage/HostStorage';
import { mathRandom } from './platform/random/RandomSource';
import { cryptoRandom } from './platform/random/SecureRandom';
import { createTextureMakerOn } from './platform/render/textureMaker';
import { WebRenderer } from './platform/render/WebRenderer';
import { routeTouches } from './platform/input/routeTouches';
import { startCanvasUi } from './platform/ui/startCanvasUi';
import type { MiniGameHost, HostCanvas } from './platform/hosts/minigame/MiniGameHost';
import { HostEnvironment } from './platform/hosts/minigame/HostEnvironment';
import { HostHttpClient } from './platform/hosts/minigame/HostHttpClient';
import { HostAudioPlayer } from './platform/hosts/minigame/HostAudioPlayer';
import { HostUiSurface } from './platform/hosts/minigame/HostUiSurface';
import { hostFontPaths } from './platform/ui/gameFonts';
import { createHostClock } from './platform/hosts/minigame/hostClock';
import { attachHostTouches } from './platform/hosts/minigame/attachHostTouches';
import { loadHostImage } from './platform/hosts/minigame/loadHostImage';
import { readPackageFile } from './platform/hosts/minigame/readPackageFile';
import { installQueryParams } from './platform/hosts/minigame/installQueryParams';
import { drawStartFailure } from './platform/hosts/minigame/drawNoWebGl2';
import baked from 'virtual:baked-pixels';
import bakedGeometry from 'virtual:baked-geometry';
import levelList from '../assets/resources/json/data.json';
import packagedSettings from '../public/settings.json';
import { loadDeploymentSettings } from './settings/loadDeploymentSettings';
import { installDebugProbe } from './installDebugProbe';
import { showLoadingPicture } from './showLoadingPicture';
import { startGameChain } from './startGameChain';
import type { DeploymentSettings } from './settings/deploymentSettings';
import { PROGRESS_KEYS, PROGRESS_NOT_SAVED } from './gameplay/progressKeys';
import { SESSION_KEYS } from './backend/sessionStore';
import { hostWorkerStarter } from './platform/worker/hostWorkerStarter';
import { HOST_RATING_WORKER } from './rating/hostRatingWorkerPath';

/** Device pixels per CSS pixel drawn at most: beyond two the fill costs more than it shows. */
const MAX_PIXEL_RATIO = 2;

/**
 * Boots the game inside a mini-game host: no page, the host's canvas, touches, storage,
 * network and sound. `hosts` are the host globals as the game's share, video and recorder
 * code reads them; `global` is where the debug probe goes.
 */
export function startHostGame(host: MiniGameHost, hosts: HostGlobals, global: Record<string, unknown>): Director | null {
  installQueryParams(globalThis as unknown as Record<string, unknown>);
  // The first canvas a host hands out is the one on the screen: take it before anything paints.
  const canvas = host.createCanvas();
  const env = new HostEnvironment(host);
  const log = (...a: unknown[]) => env.log(...a);
  const info = host.windowInfo();
  const pixelRatio = Math.min(MAX_PIXEL_RATIO, info.pixelRatio || 1);
  const http = new HostHttpClient(host);
  const audio = new HostAudioPlayer(host, log);
  const platform: Platform = {
    // Progress first: a full device gives up the session's key for it, and the player is told once if even that is not enough.
    storage: new HostStorage(host, log, {
      first: PROGRESS_KEYS,
      expendable: SESSION_KEYS,
      onFirstRefused: (key) => {
        log('存储已满，进度无法保存', key);
        host.showModal({ ...PROGRESS_NOT_SAVED, showCancel: false });
      },
    }),
    http,
    env,
    hosts,
    random: mathRandom,
    // Where the host's engine has no Web Crypto this gives none, and the backend says so.
    secureRandom: cryptoRandom,
    audio,
    ui: new HostUiSurface(host, MAX_PIXEL_RATIO, hostFontPaths()),
    textures: createTextureMakerOn(() => host.createCanvas()),
    worker: hostWorkerStarter(host, HOST_RATING_WORKER, log),
  };
  const director = new Director(platform);
  const cannotStart = (e: unknown) => drawStartFailure(canvas, e, info.windowWidth, info.windowHeight, pixelRatio, () => host.createCanvas());
  let renderer: WebRenderer;
  try {
    renderer = new WebRenderer(asPageCanvas(canvas), director, { pixelRatio });
  } catch (e) {
    log('WebGL 2 不可用', e);
    cannotStart(e);
    return null;
  }
  const resize = () => {
    const now = host.windowInfo();
    director.viewport.resize(now.windowWidth, now.windowHeight, 0, 0);
    renderer.resize(now.windowWidth, now.windowHeight);
  };
  host.onWindowResize(resize);
  resize();
  // The interface is drawn in the game's canvas and sees every touch before the board.
  const ui = startCanvasUi(director, renderer);
  attachHostTouches(host, routeTouches(ui, director.input), () => audio.firstTouch());
  if (new URLSearchParams(env.query).get('debug') === '1') installDebugProbe(global as unknown as Window, director, renderer, ui);

  // The loading scene's picture at once, drawn in the first frame, before anything of the
  // package is read: its loader joins it once the settings, the bundles and the baked files are in.
  const picture = showLoadingPicture(director);
  ui.update();
  renderer.render();

  const clock = createHostClock(() => host.performanceNow(), () => Date.now());
  const frame = bootFrame(director, renderer, ui, (fn) => setTimeout(fn));
  const stopFrames = runFrameLoop({ now: clock, requestAnimationFrame: (cb) => host.requestAnimationFrame(cb), cancelAnimationFrame: (h) => host.cancelAnimationFrame(h) }, director, frame);

  // settings.json is read from the package, so that it can be changed without a build; the
  // build's own copy stands in where a host will not read it.
  const settings = new Promise<DeploymentSettings>((resolve) => loadDeploymentSettings(http, log, resolve, JSON.stringify(packagedSettings)));
  const images = Promise.all(baked.map(async (b) => ({ key: b.key, image: (await loadHostImage(host, b.url)) as unknown as CanvasImageSource & { width: number; height: number } })));
  const geometry = readPackageFile(host, bakedGeometry.url) as Promise<ArrayBuffer>;
  void startGameChain(
    director,
    picture,
    { settings, levelList: () => Promise.resolve(levelList), baked: images, geometry },
    {
      log,
      // No scene to open: say why on the screen rather than leave it black.
      cannotStart: (e) => {
        stopFrames();
        cannotStart(e);
      },
    },
  );
  return director;
}

/**
 * The renderer takes a page canvas; a host's is enough for what it uses, once it has the
 * listener calls three.js makes for a lost context (the hosts' canvases have none).
 */
function asPageCanvas(canvas: HostCanvas): HTMLCanvasElement {
  const c = canvas as HostCanvas & { addEventListener?: unknown; removeEventListener?: unknown };
  if (typeof c.addEventListener !== 'function') c.addEventListener = () => {};
  if (typeof c.removeEventListener !== 'function') c.removeEventListener = () => {};
  return c as unknown as HTMLCanvasElement;
}
