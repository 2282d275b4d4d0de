export type ResourceLoader = () => unknown | Promise<unknown>;
export type LoadCallback<T> = (error: Error | null, asset: T | null) => void;

/**
 * Resource registry. Loads are asynchronous: the callback runs on a later frame,
 * never inside `load`, whether the loader answers at once or with a promise.
 */
export class Resources {
  private loaders = new Map<string, ResourceLoader>();
  private cache = new Map<string, unknown>();

  constructor(private readonly defer: (cb: () => void) => void) {}

  register(path: string, loader: ResourceLoader): void {
    this.loaders.set(normalise(path), loader);
    this.cache.delete(normalise(path));
  }

  has(path: string): boolean {
    return this.loaders.has(normalise(path));
  }

  /** Paths registered below `dir` ("coins" gives "coins/coin-1", ...), in registration order. */
  list(dir: string): string[] {
    const prefix = normalise(dir) + '/';
    return [...this.loaders.keys()].filter((p) => p.startsWith(prefix));
  }

  /** Already loaded asset, or null. */
  get<T>(path: string): T | null {
    return (this.cache.get(normalise(path)) as T) ?? null;
  }

  /**
   * An asset that a scene references directly (a prefab, a clip): loaded at once.
   * Only for loaders that answer synchronously.
   */
  require<T>(path: string): T {
    const key = normalise(path);
    if (this.cache.has(key)) return this.cache.get(key) as T;
    const loader = this.loaders.get(key);
    if (!loader) throw new Error(`resource not found: ${key}`);
    const asset = loader();
    if (asset instanceof Promise) throw new Error(`resource ${key} loads asynchronously`);
    this.cache.set(key, asset);
    return asset as T;
  }

  load<T>(path: string, callback: LoadCallback<T>): void {
    const key = normalise(path);
    const done = (error: Error | null, asset: unknown) => this.defer(() => callback(error, (asset as T) ?? null));
    if (this.cache.has(key)) return done(null, this.cache.get(key));
    const loader = this.loaders.get(key);
    if (!loader) return done(new Error(`resource not found: ${key}`), null);
    let result: unknown;
    try {
      result = loader();
    } catch (e) {
      return done(asError(e), null);
    }
    if (result instanceof Promise) {
      result.then(
        (asset) => {
          this.cache.set(key, asset);
          done(null, asset);
        },
        (e) => done(asError(e), null),
      );
    } else {
      this.cache.set(key, result);
      done(null, result);
    }
  }

  /** Loads every resource below `dir`, reporting progress (finished, total) first and after each. */
  loadDir(
    dir: string,
    onProgress: (finished: number, total: number) => void,
    onComplete: (error: Error | null, assets: unknown[]) => void,
  ): void {
    const paths = this.list(dir);
    const assets: unknown[] = [];
    let finished = 0;
    let firstError: Error | null = null;
    if (!paths.length) return this.defer(() => onComplete(null, []));
    // The first report says how many are coming, before any has finished.
    this.defer(() => onProgress(0, paths.length));
    paths.forEach((p, i) =>
      this.load(p, (err, asset) => {
        finished++;
        if (err && !firstError) firstError = err;
        assets[i] = asset;
        onProgress(finished, paths.length);
        if (finished === paths.length) onComplete(firstError, assets);
      }),
    );
  }
}

function normalise(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
