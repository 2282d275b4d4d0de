import type { TextureMaker } from '../render/textureMaker';

interface Disposable {
  dispose(): void;
}

/**
 * Builds each shared resource once per texture maker (headless and canvas art never mix)
 * and disposes them all together.
 */
export class ResourceCache {
  private readonly byMaker = new Map<TextureMaker, Map<string, unknown>>();
  private readonly owned: Disposable[] = [];

  get<T extends Disposable | null>(textures: TextureMaker, key: string, make: () => T): T {
    let entries = this.byMaker.get(textures);
    if (!entries) this.byMaker.set(textures, (entries = new Map()));
    if (entries.has(key)) return entries.get(key) as T;
    const value = make();
    entries.set(key, value);
    if (value) this.owned.push(value);
    return value;
  }

  disposeAll(): void {
    for (const d of this.owned) d.dispose();
    this.owned.length = 0;
    this.byMaker.clear();
  }
}
