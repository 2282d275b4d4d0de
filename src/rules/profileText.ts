/**
 * What a name, province or city may hold, checked alike by the game before it sends a name
 * and by the game server before it stores one. Written for older script engines too (the
 * hosts' among them): no look-behind, no `isWellFormed`, and a fallback without
 * `Intl.Segmenter`.
 */

/** The longest name, in characters as the player sees them. */
export const NAME_MAX_CHARS = 32;

export type PlainTextFault = 'brokenCharacter' | 'invisibleCharacter' | 'strayJoiner' | 'tooLong';

/**
 * C0 and C1 controls, line and paragraph separators, the marks and overrides that turn text
 * around, and the invisible ones (zero-width spaces, word joiners, the byte-order mark).
 */
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u200b\u200c\u2060-\u2064\ufeff\ufff9-\ufffb]/u;
const JOINS_AFTER = /^[\p{Extended_Pictographic}\u{1f3fb}-\u{1f3ff}\ufe0f]$/u;
const JOINS_BEFORE = /^\p{Extended_Pictographic}$/u;
const ZWJ = '\u200d';

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Characters as the player sees them: an emoji, a flag or a letter with its accents is one. */
export function visibleLength(text: string): number {
  if (!graphemes) return [...text].length;
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else return true;
    } else if (c >= 0xdc00 && c <= 0xdfff) return true;
  }
  return false;
}

/** A zero-width joiner is kept only between pictographs, where it builds one emoji out of several. */
function hasStrayJoiner(text: string): boolean {
  const points = [...text];
  return points.some((p, i) => p === ZWJ && !(JOINS_AFTER.test(points[i - 1] ?? '') && JOINS_BEFORE.test(points[i + 1] ?? '')));
}

/**
 * Why a text cannot be shown as it is, or null. `maxChars` counts characters as the player
 * sees them; the UTF-16 length is bounded too, at four units a character, so a character
 * built of many code points cannot make a leaderboard row huge.
 */
export function plainTextFault(text: string, maxChars: number): PlainTextFault | null {
  if (hasLoneSurrogate(text)) return 'brokenCharacter';
  if (FORBIDDEN.test(text)) return 'invisibleCharacter';
  if (hasStrayJoiner(text)) return 'strayJoiner';
  if (visibleLength(text) > maxChars || text.length > maxChars * 4) return 'tooLong';
  return null;
}
