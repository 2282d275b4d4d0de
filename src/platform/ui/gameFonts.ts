/** The interface's font roles. */
export type GameFontRole = 'title' | 'text';

/**
 * The game's own faces, made at build time from open fonts with only the characters the
 * game shows (tools/fonts). The page loads `fonts/<file>.woff2`; a host package copies the
 * TTFs and gives their paths to `loadFont`.
 */
export const GAME_FONT_FACES: Record<GameFontRole, { family: string; file: string }> = {
  title: { family: 'CoinStackTitle', file: 'coin-title' },
  text: { family: 'CoinStackText', file: 'coin-text' },
};

/** Paths of the TTFs inside a host package, for `wx.loadFont` / `tt.loadFont`, by role. */
export function hostFontPaths(dir = 'fonts'): Record<GameFontRole, string> {
  return { title: `${dir}/${GAME_FONT_FACES.title.file}.ttf`, text: `${dir}/${GAME_FONT_FACES.text.file}.ttf` };
}
