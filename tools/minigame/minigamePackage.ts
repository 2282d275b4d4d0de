import { fileURLToPath } from 'node:url';
import { buildAllGameFonts } from '../fonts/writeGameFonts';
import { hostFontPaths } from '../../src/platform/ui/gameFonts';
import type { Plugin } from 'vite';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { HOST_RATING_WORKER, HOST_WORKERS_FOLDER } from '../../src/rating/hostRatingWorkerPath';
import { polyfillBuiltIns } from './polyfillBuiltIns';
import { SHARE_PICTURES } from '../share/sharePictureHtml';

export type MiniGameHostName = 'wechat' | 'bytedance';

/** The hosts refuse a main package above this. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** What the tools accept until the game has app ids of its own (see the README). */
export const PLACEHOLDER_APP_ID: Record<MiniGameHostName, string> = { wechat: 'wx0000000000000000', bytedance: 'tt0000000000000000' };

/** game.json: portrait, no status bar, and the high-performance mode iOS needs for WebGL 2. */
export function gameJson(host: MiniGameHostName): Record<string, unknown> {
  const common = {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    workers: HOST_WORKERS_FOLDER,
  };
  return host === 'wechat' ? { ...common, iOSHighPerformance: true } : { ...common, enableIOSHighPerformanceMode: true };
}

/**
 * The tools' project files. `es6: false`: the tools' "ES6 to ES5" pass would run Babel
 * over game.js again on upload; the build already wrote it for the oldest engines the
 * packages support (syntax and built-ins), and an ES5 rewrite only adds weight and start time.
 */
export function projectConfig(host: MiniGameHostName): Record<string, unknown> {
  const name = 'coin-stack-3d';
  if (host === 'wechat') {
    return {
      appid: PLACEHOLDER_APP_ID.wechat,
      projectname: name,
      compileType: 'game',
      setting: { es6: false, minified: false, urlCheck: true },
      packOptions: { ignore: [] },
    };
  }
  return {
    appid: PLACEHOLDER_APP_ID.bytedance,
    projectname: name,
    setting: { es6: false, urlCheck: true, autoCompile: true },
    packOptions: { ignore: [] },
  };
}

const NO_STYLES = '\0minigame-no-styles';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** Bytes of every file of a built package. */
export function packageSize(dir: string): { total: number; files: Array<{ path: string; bytes: number }> } {
  const list = files(dir).map((p) => ({ path: relative(dir, p), bytes: statSync(p).size }));
  return { total: list.reduce((s, f) => s + f.bytes, 0), files: list };
}

/**
 * Writes the host's project files beside game.js, leaves out what only a page needs
 * (style sheets), and fails the build when the main package is over the hosts' limit.
 */
export function minigamePackage(host: MiniGameHostName, outDir: string, settingsFile: string): Plugin {
  return {
    name: 'minigame-package',
    apply: 'build',
    enforce: 'pre',
    // Style sheets style a page's elements; a host has none.
    resolveId: (source) => (/\.css(\?|$)/.test(source) ? NO_STYLES : null),
    load: (id) => (id === NO_STYLES ? 'export default "";' : null),
    async generateBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) if (name.endsWith('.css')) delete bundle[name];
      const json = (fileName: string, value: unknown) => this.emitFile({ type: 'asset', fileName, source: `${JSON.stringify(value, null, 2)}\n` });
      json('game.json', gameJson(host));
      json('project.config.json', projectConfig(host));
      this.emitFile({ type: 'asset', fileName: 'settings.json', source: readFileSync(settingsFile) });
      // The pictures shares name: a host shows a share without its picture as an empty card.
      for (const f of sharePictureFiles()) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source });
      // The game's own faces, for loadFont: the same subset the page loads.
      const paths = hostFontPaths();
      for (const f of await buildAllGameFonts(fileURLToPath(new URL('../..', import.meta.url)))) {
        this.emitFile({ type: 'asset', fileName: paths[f.role], source: f.ttf });
        // The open font licence travels with the faces.
        this.emitFile({ type: 'asset', fileName: paths[f.role].replace(/\.ttf$/, '-OFL.txt'), source: f.licence });
      }
    },
    async closeBundle() {
      await buildHostWorker(outDir);
      checkPackageSize(host, outDir);
    },
  };
}

/** The share pictures the game draws (tools/share/makeSharePictures.ts), as package files. */
export function sharePictureFiles(): Array<{ fileName: string; source: Uint8Array }> {
  return SHARE_PICTURES.map((p) => ({ fileName: p.path, source: readFileSync(fileURLToPath(new URL(`../../assets/${p.path}`, import.meta.url))) }));
}

/** Prints the package's size and fails the build when it is over the hosts' limit. */
export function checkPackageSize(host: MiniGameHostName, outDir: string): void {
  const { total } = packageSize(outDir);
  const mb = (total / 1024 / 1024).toFixed(2);
  console.log(`${host} main package: ${total} bytes (${mb} MB of ${MAIN_PACKAGE_LIMIT / 1024 / 1024} MB)`);
  if (total > MAIN_PACKAGE_LIMIT) throw new Error(`${host} main package is ${mb} MB, over the hosts' 4 MB limit`);
}

/**
 * The rating's worker script, one plain file in the package's workers folder: a host's
 * worker loads no modules, and may require only files of that folder.
 */
async function buildHostWorker(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [polyfillBuiltIns()],
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2020',
      copyPublicDir: false,
      lib: { entry: fileURLToPath(new URL('../../src/rating/hostRatingWorker.ts', import.meta.url)), formats: ['iife'], name: 'ratingWorker', fileName: () => HOST_RATING_WORKER },
    },
  });
}
