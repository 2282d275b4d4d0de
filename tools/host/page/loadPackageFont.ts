import { priv } from './privateGlobals';
import { GAME_FONT_FACES } from '../../../src/platform/ui/gameFonts';

/**
 * `loadFont` as the hosts answer it: synchronously, with the face's family name, or null
 * for a file the package lacks. The worker reads the file with a synchronous request of its
 * own and adds the face to its canvases' font set.
 */
export function loadPackageFont(pkg: string, path: string): string | null {
  if (!priv.XMLHttpRequest || !priv.FontFace || !priv.fonts) return null;
  try {
    const xhr = new priv.XMLHttpRequest();
    xhr.open('GET', new priv.URL(path.replace(/^\.?\//, ''), pkg).href, false);
    xhr.responseType = 'arraybuffer';
    xhr.send();
    if (xhr.status !== 200) return null;
    // A host reads the family from the file; the harness knows the game's own by name.
    const file = (path.split('/').pop() ?? path).replace(/\.[^.]*$/, '');
    const family = Object.values(GAME_FONT_FACES).find((f) => f.file === file)?.family ?? file;
    const face = new priv.FontFace(family, xhr.response as ArrayBuffer);
    priv.fonts.add(face);
    void face.load().catch(() => priv.fonts?.delete(face));
    return family;
  } catch {
    return null;
  }
}
