import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GAME_FONT_FACES, type GameFontRole } from '../../src/platform/ui/gameFonts';
import { buildGameFont, type BuiltFont } from './buildGameFonts';
import { shownCharacters } from './shownCharacters';

/** The folder the hosts' package build copies the fonts from, under the project root. */
export const GENERATED_FONTS_DIR = 'generated/fonts';

export interface GameFontFile {
  role: GameFontRole;
  /** The family name inside the file, which `loadFont` returns. */
  family: string;
  /** Absolute paths of the files written. */
  ttf: string;
  woff2: string;
  licence: string;
}

const builds = new Map<string, Promise<BuiltFont[]>>();

/** Both roles' fonts for the characters of the sources under `root`, made once per process. */
export function buildAllGameFonts(root: string): Promise<BuiltFont[]> {
  let done = builds.get(root);
  if (!done) {
    const chars = shownCharacters(root);
    done = Promise.all((Object.keys(GAME_FONT_FACES) as GameFontRole[]).map((role) => buildGameFont(role, chars)));
    builds.set(root, done);
  }
  return done;
}

/**
 * Writes each role's TTF and WOFF2, and the source face's licence (the OFL travels with
 * the font), into `outDir` (default: generated/fonts under `root`), and lists them. A host
 * package copies the TTFs and passes `fonts/<file>.ttf` to `loadFont` (`hostFontPaths()`).
 */
export async function writeGameFonts(root: string, outDir = join(root, GENERATED_FONTS_DIR)): Promise<GameFontFile[]> {
  mkdirSync(outDir, { recursive: true });
  return (await buildAllGameFonts(root)).map((f) => {
    const { family, file } = GAME_FONT_FACES[f.role];
    const out = { role: f.role, family, ttf: join(outDir, `${file}.ttf`), woff2: join(outDir, `${file}.woff2`), licence: join(outDir, `${file}-OFL.txt`) };
    writeFileSync(out.ttf, f.ttf);
    writeFileSync(out.woff2, f.woff2);
    writeFileSync(out.licence, f.licence);
    return out;
  });
}
