import { createServer, type ViteDevServer } from 'vite';
import type { ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.bin': 'application/octet-stream' };

export interface Harness {
  url: string;
  /** Serves `text` for a file of a package instead of the built one (null: the built one again). */
  replaceFile(host: 'wechat' | 'bytedance', path: string, text: string | null): void;
  /** Answers 404 for a file of a package, as a host that will not read it (false: served again). */
  hideFile(host: 'wechat' | 'bytedance', path: string, hidden: boolean): void;
  /**
   * Holds every request for a file of a package until `release` is called (then served as
   * usual); `asked` says whether one has come meanwhile.
   */
  holdFile(host: 'wechat' | 'bytedance', path: string): { asked(): boolean; release(): void };
  close(): Promise<void>;
}

/**
 * Serves the harness page and, under /pkg/wechat/ and /pkg/bytedance/, the built packages
 * (dist-wechat/, dist-bytedance/) as they are.
 */
export async function startHarness(port = 0): Promise<Harness> {
  const replaced = new Map<string, string>();
  const hidden = new Set<string>();
  const held = new Map<string, { asked: boolean; waiting: Array<() => void> }>();
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: join(ROOT, 'tools/host/page'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: port !== 0, fs: { allow: [ROOT] } },
    plugins: [
      {
        name: 'minigame-packages',
        configureServer(s) {
          s.middlewares.use((req, res, next) => {
            const m = /^\/pkg\/(wechat|bytedance)\/([^?]*)/.exec(req.url ?? '');
            if (!m) return next();
            const hold = held.get(`${m[1]}/${decodeURIComponent(m[2])}`);
            if (hold) {
              hold.asked = true;
              hold.waiting.push(() => answer(m, res));
              return;
            }
            answer(m, res);
          });
          const answer = (m: RegExpExecArray, res: ServerResponse) => {
            if (hidden.has(`${m[1]}/${decodeURIComponent(m[2])}`)) {
              res.statusCode = 404;
              return res.end();
            }
            const swapped = replaced.get(`${m[1]}/${decodeURIComponent(m[2])}`);
            if (swapped !== undefined) {
              res.setHeader('Content-Type', TYPES[extname(m[2])] ?? 'application/octet-stream');
              res.setHeader('Cache-Control', 'no-store');
              return res.end(swapped);
            }
            const dir = join(ROOT, `dist-${m[1]}`);
            const file = normalize(join(dir, decodeURIComponent(m[2])));
            if (!file.startsWith(dir + '/') || !existsSync(file) || !statSync(file).isFile()) {
              res.statusCode = 404;
              return res.end();
            }
            res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
            res.setHeader('Cache-Control', 'no-store');
            res.end(readFileSync(file));
          };
        },
      },
    ],
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('harness server gave no address');
  return {
    url,
    replaceFile: (host, path, text) => (text === null ? replaced.delete(`${host}/${path}`) : replaced.set(`${host}/${path}`, text)),
    holdFile: (host, path) => {
      const hold = { asked: false, waiting: [] as Array<() => void> };
      held.set(`${host}/${path}`, hold);
      return {
        asked: () => hold.asked,
        release: () => {
          held.delete(`${host}/${path}`);
          for (const go of hold.waiting.splice(0)) go();
        },
      };
    },
    hideFile: (host, path, hide) => void (hide ? hidden.add(`${host}/${path}`) : hidden.delete(`${host}/${path}`)),
    close: () => server.close(),
  };
}
