import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Where the texts a player can see are written: the game's code and scenes, and the deployment's settings. */
export const SHOWN_TEXT_SOURCES = ['src', 'assets', 'index.html', 'public/settings.json'] as const;

/** Code that never reaches a screen. */
const SKIP = /(\.test\.ts|\.d\.ts)$|\/testing\/|\/json\/data\.json$/;
const TEXT_FILE = /\.(ts|json|html)$/;

/** Every file under the sources whose characters may be shown, relative to `root`. */
export function shownTextFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (path: string) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path).sort()) walk(join(path, name));
    } else if (TEXT_FILE.test(path) && !SKIP.test(relative(root, path).replaceAll('\\', '/'))) out.push(path);
  };
  for (const s of SHOWN_TEXT_SOURCES) walk(join(root, s));
  return out;
}

/**
 * The characters the game can show: printable ASCII (digits for "第N关", scores, codes and
 * names typed in the editor), and every other character written in the sources. Comments
 * are read too: a few extra glyphs cost less than a text that shows an empty box.
 */
export function shownCharacters(root: string): string {
  const set = new Set<string>();
  for (let c = 0x20; c < 0x7f; c++) set.add(String.fromCharCode(c));
  for (const file of shownTextFiles(root)) {
    for (const ch of readFileSync(file, 'utf8')) if (isShowable(ch)) set.add(ch);
  }
  return [...set].sort().join('');
}

/** Letters, not controls, line breaks or the byte-order mark. */
export function isShowable(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c >= 0x20 && c !== 0x7f && !(c >= 0x80 && c < 0xa0) && c !== 0xfeff && !(c >= 0xfe00 && c <= 0xfe0f);
}
