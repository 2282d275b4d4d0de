import { Director } from './platform/director/Director';
import type { Platform } from './platform/director/Platform';
import { WebStorage } from './platform/storage/WebStorage';
import { HostStorage } from './platform/storage/HostStorage';
import { XhrHttpClient } from './platform/http/XhrHttpClient';
import { BrowserEnvironment } from './platform/env/BrowserEnvironment';
import { readHostGlobals, type HostStorageApi } from './platform/env/HostGlobals';
import { mathRandom } from './platform/random/RandomSource';
import { WebAudioPlayer } from './platform/audio/WebAudioPlayer';
import { createCanvasTextureMaker } from './platform/render/textureMaker';
import { WebRenderer } from './platform/render/WebRenderer';
import { attachDomInput } from './platform/input/DomInput';
import { startFrameLoop } from './platform/director/FrameLoop';
import { installDebugProbe } from './installDebugProbe';
import { registerServiceWorker } from './platform/env/registerServiceWorker';
import { installHostSimulator } from './platform/hosts/simulator/installHostSimulator';
import { registerResources } from '../assets/resources/registerResources';
import { registerScenes } from '../assets/registerScenes';
import { gb } from './backend/gb';
import { loadDeploymentSettings } from './settings/loadDeploymentSettings';
import { backendSettingsOf } from './settings/applyControllerSettings';

/** Boots the game in a web page (or a host's web view): platform, director, renderer, input. */
export function startBrowserGame(win: Window): Director {
  const doc = win.document;
  const canvas = doc.getElementById('game-canvas') as HTMLCanvasElement;
  const uiRoot = doc.getElementById('ui-root') as HTMLElement;
  const env = new BrowserEnvironment(win);
  installHostSimulator(win, env.query, (...a) => env.log(...a));
  const hosts = readHostGlobals(win as unknown as Record<string, unknown>);
  const hostStorage = hosts.wx ?? hosts.tt;
  const storage = hasStorage(hostStorage)
    ? new HostStorage(hostStorage)
    : new WebStorage(safeLocalStorage(win), (...a) => env.log(...a));
  const platform: Platform = {
    storage,
    http: new XhrHttpClient(),
    env,
    hosts,
    random: mathRandom,
    audio: new WebAudioPlayer(win),
    ui: { document: doc, root: uiRoot },
    textures: createCanvasTextureMaker(doc),
  };
  const director = new Director(platform);
  // The offline copy is made once the game is up, not while the loading scene loads.
  let offline = false;
  director.onSceneLaunched((name) => {
    if (name !== 'scene' || offline) return;
    offline = true;
    registerServiceWorker(win, (...a) => env.log(...a), import.meta.env.PROD);
  });
  const renderer = new WebRenderer(canvas, director);
  const resize = () => {
    const r = canvas.getBoundingClientRect();
    director.viewport.resize(r.width, r.height, r.left, r.top);
    renderer.resize(r.width, r.height);
  };
  win.addEventListener('resize', resize);
  resize();
  registerResources(director, () => import('../assets/resources/json/data.json').then((m) => m.default));
  attachDomInput(canvas, director.input);
  if (new URLSearchParams(env.query).get('debug') === '1') installDebugProbe(win, director);
  startFrameLoop(win, director, () => renderer.render());
  // The deployment's settings come first: the backend and every scene read them.
  loadDeploymentSettings(platform.http, (...a) => env.log(...a), (settings) => {
    gb.use(platform, backendSettingsOf(settings));
    registerScenes(director, { settings });
    director.bundles.load('resources', () => director.bundles.load('main', () => director.loadScene('loading')));
  });
  return director;
}

function safeLocalStorage(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

function hasStorage(host: Partial<HostStorageApi> | undefined): host is HostStorageApi {
  return !!host && typeof host.getStorageSync === 'function' && typeof host.setStorageSync === 'function' && typeof host.removeStorageSync === 'function';
}
