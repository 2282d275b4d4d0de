/**
 * What a name, province or city may hold, checked alike by the game before it sends a name
 * and by the game server before it stores one. Written for older script engines too (the
 * hosts' among them): no look-behind, no `isWellFormed`, and a fallback without
 * `Intl.Segmenter`.
 */

/** The longest name, in characters as the player sees them. */
export const NAME_MAX_CHARS = 32;

export type PlainTextFault = 'brokenCharacter' | 'invisibleCharacter' | 'strayJoiner' | 'tooLong' | 'stackedMarks';

/** A name may not be blank, which a province or city may. */
export type NameFault = PlainTextFault | 'blank';

/**
 * C0 and C1 controls, line and paragraph separators, the marks and overrides that turn text
 * around, and the invisible ones: zero-width spaces, word joiners, the byte-order mark, the
 * soft hyphen, the grapheme joiner, the Hangul fillers, the Mongolian vowel separator, the
 * Khmer inherent vowels, the old shaping controls, the blank braille cell, and the other
 * format characters that draw nothing. Tags are allowed only inside a flag (see below);
 * variation selectors stay, as emoji and ideographs take them.
 */
const FORBIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180e\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u200b\u200c\u2060-\u2065\u206a-\u206f\u2800\u3164\uffa0\ufeff\ufff0-\ufffb\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e001f}\u{e0080}-\u{e00ff}\u{e01f0}-\u{e0fff}]/u;
/** Tag characters spell a region only after a black flag, closed by the cancel tag (the flags of England, Scotland, Wales). */
const BLACK_FLAG = '\u{1f3f4}';
const TAG_LETTER = /^[\u{e0020}-\u{e007e}]$/u;
const TAG = /^[\u{e0020}-\u{e007f}]$/u;
const CANCEL_TAG = '\u{e007f}';
/** Marks that stack on the character before them without taking room of their own. */
const NONSPACING_MARK = /^[\p{Mn}\p{Me}]$/u;
/** More in a row than any script puts on one letter. */
const MAX_MARKS_IN_A_ROW = 4;
const BLANK = /^[\s\p{M}]*$/u;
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

/** A tag outside a flag's tag sequence draws nothing. */
function hasStrayTag(text: string): boolean {
  const points = [...text];
  for (let i = 0; i < points.length; i++) {
    if (points[i] === BLACK_FLAG && TAG_LETTER.test(points[i + 1] ?? '')) {
      let end = i + 1;
      while (TAG_LETTER.test(points[end] ?? '')) end++;
      if (points[end] !== CANCEL_TAG) return true;
      i = end;
    } else if (TAG.test(points[i])) return true;
  }
  return false;
}

/** Marks piled on one letter spill over the rows around it: more than four in a row, or one mark twice over. */
function hasStackedMarks(text: string): boolean {
  let run = 0;
  let previous = '';
  for (const p of text) {
    if (!NONSPACING_MARK.test(p)) {
      run = 0;
      previous = '';
      continue;
    }
    if (p === previous || ++run > MAX_MARKS_IN_A_ROW) return true;
    previous = p;
  }
  return false;
}

/**
 * Why a text cannot be shown as it is, or null. `maxChars` counts characters as the player
 * sees them; the UTF-16 length is bounded too, at four units a character, so a character
 * built of many code points cannot make a leaderboard row huge.
 */
export function plainTextFault(text: string, maxChars: number): PlainTextFault | null {
  if (hasLoneSurrogate(text)) return 'brokenCharacter';
  if (FORBIDDEN.test(text) || hasStrayTag(text)) return 'invisibleCharacter';
  if (hasStrayJoiner(text)) return 'strayJoiner';
  if (visibleLength(text) > maxChars || text.length > maxChars * 4) return 'tooLong';
  if (hasStackedMarks(text)) return 'stackedMarks';
  return null;
}

/** Why a name cannot be shown as it is, or null: as any profile text, and something to see besides spaces and marks. */
export function nameFault(text: string): NameFault | null {
  return plainTextFault(text, NAME_MAX_CHARS) ?? (BLANK.test(text) ? 'blank' : null);
}
