import type { Resources } from './Resources';

/** A scene whose assets are in memory, ready to open without waiting. */
export interface SceneAsset {
  readonly name: string;
  readonly bundle: string;
}

export interface BundleScenes {
  /** Resource paths a scene needs before it can open, or null when it holds no such scene. */
  dependenciesOf(scene: string, bundle: string): string[] | null;
}

/**
 * A named group of assets and scenes. Assets live in the one resource registry; a
 * bundle that holds assets hands out its directories, one that holds only scenes none.
 */
export class AssetBundle {
  constructor(
    readonly name: string,
    private readonly resources: Resources | null,
    private readonly scenes: BundleScenes,
  ) {}

  /** Loads every asset below `dir`: a first report of (0, total), then one per asset. */
  loadDir(
    dir: string,
    onProgress: (finished: number, total: number) => void,
    onComplete: (error: Error | null, assets: unknown[]) => void,
  ): void {
    if (this.resources) this.resources.loadDir(dir, onProgress, onComplete);
    else onComplete(null, []);
  }

  /** Loads what the scene needs without opening it; the handle opens it with `director.runScene`. */
  loadScene(
    scene: string,
    onProgress: (finished: number, total: number) => void,
    onComplete: (error: Error | null, asset: SceneAsset | null) => void,
  ): void {
    const deps = this.scenes.dependenciesOf(scene, this.name);
    if (!deps) return onComplete(new Error(`scene ${scene} is not in bundle ${this.name}`), null);
    const asset: SceneAsset = { name: scene, bundle: this.name };
    if (!deps.length || !this.resources) return onComplete(null, asset);
    let finished = 0;
    let firstError: Error | null = null;
    onProgress(0, deps.length);
    for (const path of deps) {
      this.resources.load(path, (err) => {
        finished++;
        if (err && !firstError) firstError = err;
        onProgress(finished, deps.length);
        if (finished === deps.length) onComplete(firstError, firstError ? null : asset);
      });
    }
  }
}
