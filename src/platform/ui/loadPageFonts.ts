import { GAME_FONT_FACES, type GameFontRole } from './gameFonts';

/** Longer than this and the interface starts with the fallback fonts rather than wait. */
export const FONT_WAIT_MS = 4000;

/**
 * Adds the game's faces to the document and resolves once they can be drawn, or failed,
 * or took too long (each failure logged): the interface measures its first text after
 * this, so that no width is taken from a fallback font. A face that comes after the wait
 * is added all the same, and `late` is told, so that the interface lays out and paints
 * again in it. Never rejects.
 */
export function loadPageFonts(win: Window, urls: Record<GameFontRole, string>, log: (...parts: unknown[]) => void, late: () => void = () => {}): Promise<void> {
  const FontFaceCtor = (win as Window & { FontFace?: typeof FontFace }).FontFace;
  if (!FontFaceCtor || !win.document.fonts) return Promise.resolve();
  let waited = false;
  const loads = (Object.keys(GAME_FONT_FACES) as GameFontRole[]).map((role) => {
    const face = new FontFaceCtor(GAME_FONT_FACES[role].family, `url(${JSON.stringify(urls[role])}) format('woff2')`, { display: 'swap' });
    return face.load().then(
      (loaded) => {
        win.document.fonts.add(loaded);
        // The texts were measured without it: they are measured and painted again.
        if (waited) late();
      },
      (e) => log('字体加载失败', GAME_FONT_FACES[role].family, e),
    );
  });
  return new Promise((resolve) => {
    const timer = win.setTimeout(() => {
      waited = true;
      log('字体加载超时，先用系统字体');
      resolve();
    }, FONT_WAIT_MS);
    void Promise.all(loads).then(() => {
      win.clearTimeout(timer);
      resolve();
    });
  });
}
