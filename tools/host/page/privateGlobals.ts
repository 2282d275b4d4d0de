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

/**
 * Built-ins the oldest engines the packages support lack (JavaScriptCore of iOS 15.0,
 * V8 of Chrome 84): where, and which names. Taken away with `oldEngine=1`, so the
 * package's polyfills, not the harness's browser, must give what the game uses.
 */
export const NEWER_THAN_OLDEST_ENGINES: ReadonlyArray<readonly [string, object | undefined, readonly string[]]> = [
  ['Object', Object, ['hasOwn', 'groupBy']],
  ['Array', Array, ['fromAsync']],
  ['Array.prototype', Array.prototype, ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with']],
  ['String.prototype', String.prototype, ['at', 'replaceAll', 'isWellFormed', 'toWellFormed']],
  ['TypedArray.prototype', Object.getPrototypeOf(Int8Array.prototype), ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with']],
  ['Promise', Promise, ['any', 'withResolvers', 'try']],
  ['Map', Map, ['groupBy']],
  ['Set.prototype', Set.prototype, ['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom']],
  ['globalThis', globalThis, ['AggregateError', 'Iterator', 'structuredClone']],
];

/** Takes away the built-ins newer than the oldest engines; says which are still there. */
export function stripNewerBuiltIns(): string[] {
  const left: string[] = [];
  for (const [where, o, names] of NEWER_THAN_OLDEST_ENGINES) {
    if (!o) continue;
    for (const name of names) {
      try {
        delete (o as Record<string, unknown>)[name];
      } catch {
        /* reported below */
      }
      if (name in o) left.push(`${where}.${name}`);
    }
  }
  return left;
}
