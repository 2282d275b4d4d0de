/**
 * What the harness itself needs of the worker's web globals, kept before they are taken
 * away from the game: a host offers none of them.
 */
export const priv = {
  fetch: globalThis.fetch.bind(globalThis),
  createImageBitmap: globalThis.createImageBitmap.bind(globalThis),
  OffscreenCanvas: globalThis.OffscreenCanvas,
  TextDecoder: globalThis.TextDecoder,
  performance: globalThis.performance,
  eval: globalThis.eval,
  URL: globalThis.URL,
  postMessage: globalThis.postMessage.bind(globalThis),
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
