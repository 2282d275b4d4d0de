/**
 * What the harness itself needs of the worker's web globals, kept before they are taken
 * away from the game: a host offers none of them.
 */
const g = globalThis as typeof globalThis & { postMessage?: (m: unknown) => void; fonts?: FontFaceSet };
const post = g.postMessage?.bind(g);
export const priv = {
  fetch: g.fetch.bind(g),
  // Absent in Node, where the harness's host runs under unit tests.
  createImageBitmap: g.createImageBitmap?.bind(g),
  OffscreenCanvas: g.OffscreenCanvas,
  TextDecoder: g.TextDecoder,
  // For loadFont: a synchronous read of a package file, and the worker's canvases' faces.
  XMLHttpRequest: g.XMLHttpRequest as typeof XMLHttpRequest | undefined,
  FontFace: g.FontFace as typeof FontFace | undefined,
  fonts: g.fonts,
  performance: g.performance,
  eval: g.eval,
  URL: g.URL,
  postMessage: (m: unknown) => post?.(m),
  // For a package's worker scripts, which run on a thread of their own.
  Worker: (g as { Worker?: typeof Worker }).Worker,
};

/** Web globals a worker has and the hosts lack. */
export const ABSENT_IN_HOSTS = [
  'fetch',
  'XMLHttpRequest',
  'OffscreenCanvas',
  'createImageBitmap',
  'ImageBitmap',
  'TextDecoder',
  'TextEncoder',
  'FontFace',
  'WebAssembly',
  'WebSocket',
  'importScripts',
  'performance',
  'indexedDB',
  'caches',
  'Blob',
  'File',
  'FileReader',
  'URL',
  'URLSearchParams',
  'Request',
  'Response',
  'Headers',
  'AbortController',
  'BroadcastChannel',
  'MessageChannel',
  'Worker',
  'EventSource',
  'crypto',
  'structuredClone',
  'queueMicrotask',
  'fonts',
  'navigator',
  'location',
  'postMessage',
  'onmessage',
  'close',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
];

/** Takes the names off the global object and its prototypes; says which are still reachable. */
export function stripGlobals(names: readonly string[]): string[] {
  const left: string[] = [];
  for (const name of names) {
    for (let o: object | null = globalThis; o; o = Object.getPrototypeOf(o)) {
      if (Object.prototype.hasOwnProperty.call(o, name)) {
        try {
          delete (o as Record<string, unknown>)[name];
        } catch {
          /* not configurable: reported below */
        }
      }
    }
    if (name in globalThis) left.push(name);
  }
  return left;
}
