import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { Font } from 'fonteditor-core';
import { GAME_FONT_FACES, type GameFontRole } from '../../src/platform/ui/gameFonts';

const require = createRequire(import.meta.url);

/** Where each role's letters come from: an OFL face published on npm, cut in pieces by Unicode ranges. */
export const FONT_SOURCES: Record<GameFontRole, { pkg: string; css: string }> = {
  // Rounded and friendly, for titles and buttons.
  title: { pkg: '@fontsource/zcool-kuaile', css: '400.css' },
  // Plain and readable at small sizes, for every other text.
  text: { pkg: '@fontsource/noto-sans-sc', css: '400.css' },
};

export interface BuiltFont {
  role: GameFontRole;
  /** The TTF for the hosts' `loadFont`. */
  ttf: Buffer;
  /** The WOFF2 for the page. */
  woff2: Buffer;
  /** The requested characters the source face has no glyph for. */
  missing: string;
  /** The source package's licence text, shipped beside the files. */
  licence: string;
}

interface Piece {
  file: string;
  ranges: Array<[number, number]>;
}

function piecesOf(cssPath: string): Piece[] {
  const css = readFileSync(cssPath, 'utf8');
  const pieces: Piece[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) continue;
    const ranges = range.split(',').map((r): [number, number] => {
      const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    });
    pieces.push({ file: join(dirname(cssPath), file), ranges });
  }
  return pieces;
}

const inPiece = (p: Piece, c: number) => p.ranges.some(([a, b]) => c >= a && c <= b);

/** The characters a TTF maps to a glyph. */
export function charactersOf(ttf: Buffer): Set<string> {
  const font = Font.create(ttf, { type: 'ttf' }).get();
  const set = new Set<string>();
  for (const code of Object.keys(font.cmap)) if (font.cmap[code as unknown as number] > 0) set.add(String.fromCodePoint(Number(code)));
  return set;
}

/** Where a role's face takes the characters it lacks. */
const FILLED_FROM: Partial<Record<GameFontRole, GameFontRole>> = { title: 'text' };

/**
 * Cuts each piece of the source (its css) that has some of `wanted` not `taken` yet down to
 * those, and joins them into `joined` (scaled to its em), or into a new face.
 */
async function joinPieces(cssPath: string, wanted: string[], taken: Set<number>, joined: ReturnType<typeof Font.create> | null) {
  for (const piece of piecesOf(cssPath)) {
    const here = wanted.filter((ch) => !taken.has(ch.codePointAt(0)!) && inPiece(piece, ch.codePointAt(0)!));
    if (!here.length) continue;
    const cut = await subsetFont(readFileSync(piece.file), here.join(''), { targetFormat: 'truetype' });
    // Composite glyphs (ZCOOL's "，：（）" are built of others) would lose their parts in the join.
    const font = Font.create(cut, { type: 'ttf', compound2simple: true } as Parameters<typeof Font.create>[1]);
    // Each piece keeps a few shared glyphs (the space); a character comes from one piece only.
    const data = font.get();
    // A piece that claims a character it has no glyph for maps it to the empty glyph 0.
    data.glyf.forEach((g, i) => (g.unicode = i === 0 ? [] : (g.unicode ?? []).filter((u) => !taken.has(u))));
    for (const g of data.glyf) for (const u of g.unicode ?? []) taken.add(u);
    font.set(data);
    if (joined) joined.merge(font, { scale: joined.get().head.unitsPerEm / data.head.unitsPerEm });
    else joined = font;
  }
  return joined;
}

/**
 * One role's font holding only `chars`: each piece of the source that has some of them is
 * cut down to those, the pieces are joined into one face, and that face is written as TTF
 * and WOFF2.
 */
export async function buildGameFont(role: GameFontRole, chars: string): Promise<BuiltFont> {
  const source = FONT_SOURCES[role];
  const root = dirname(require.resolve(`${source.pkg}/package.json`));
  const wanted = [...new Set(chars)];
  const taken = new Set<number>();
  let joined = await joinPieces(join(root, source.css), wanted, taken, null);
  // A face without some of the punctuation (the title's has no "，（）：") takes those from
  // the face that has them, so a line stays in one face instead of falling back mid-word.
  const filler = FILLED_FROM[role];
  let fillerLicence = '';
  if (joined && filler && wanted.some((ch) => !taken.has(ch.codePointAt(0)!) && !/\s/.test(ch))) {
    const other = FONT_SOURCES[filler];
    const otherRoot = dirname(require.resolve(`${other.pkg}/package.json`));
    joined = await joinPieces(join(otherRoot, other.css), wanted, taken, joined);
    // Both faces are under the open font licence; the notice of each travels with the file.
    fillerLicence = `\n\n${other.pkg}:\n${readFileSync(join(otherRoot, 'LICENSE'), 'utf8')}`;
  }
  if (!joined) throw new Error(`${source.pkg} has none of the game's characters`);
  const face = GAME_FONT_FACES[role];
  const data = joined.get();
  // The family the page asks for and the hosts' loadFont returns.
  data.name.fontFamily = face.family;
  data.name.fullName = face.family;
  data.name.uniqueSubFamily = face.family;
  data.name.postScriptName = face.family;
  data.name.preferredFamily = face.family;
  joined.set(data);
  const merged = joined.write({ type: 'ttf', toBuffer: true }) as Buffer;
  const ttf = Buffer.from(await subsetFont(merged, wanted.join(''), { targetFormat: 'truetype' }));
  const woff2 = Buffer.from(await subsetFont(merged, wanted.join(''), { targetFormat: 'woff2' }));
  const has = charactersOf(ttf);
  const missing = wanted.filter((ch) => !has.has(ch) && !/\s/.test(ch)).join('');
  return { role, ttf, woff2, missing, licence: readFileSync(join(root, 'LICENSE'), 'utf8') + fillerLicence };
}
