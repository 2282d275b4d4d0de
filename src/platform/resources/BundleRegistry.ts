import { AssetBundle, type BundleScenes } from './AssetBundle';
import type { Resources } from './Resources';

type BundleCallback = (error: Error | null, bundle: AssetBundle | null) => void;

/** The bundles a game ships; loading one that is already loaded hands it back. */
export class BundleRegistry {
  private defined = new Map<string, AssetBundle>();
  private loaded = new Set<string>();

  constructor(
    private readonly resources: Resources,
    private readonly scenes: BundleScenes,
    private readonly defer: (cb: () => void) => void,
  ) {}

  /** Declares a bundle; `holdsAssets` gives it the resource registry's directories. */
  define(name: string, holdsAssets: boolean): void {
    this.defined.set(name, new AssetBundle(name, holdsAssets ? this.resources : null, this.scenes));
  }

  /** Answers on a later frame, like every load. */
  load(name: string, callback: BundleCallback): void {
    const bundle = this.defined.get(name) ?? null;
    if (bundle) this.loaded.add(name);
    this.defer(() => callback(bundle ? null : new Error(`bundle not found: ${name}`), bundle));
  }

  /** A loaded bundle, or null. */
  get(name: string): AssetBundle | null {
    return this.loaded.has(name) ? (this.defined.get(name) ?? null) : null;
  }
}
