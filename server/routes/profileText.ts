const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Characters a name must not hold: C0 and C1 controls, line and paragraph separators,
 * the marks and overrides that turn text around, and the invisible ones (zero-width
 * spaces, word joiners, the byte-order mark). A zero-width joiner is kept only between
 * pictographs, where it builds one emoji out of several.
 */
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u200b\u200c\u2060-\u2064\ufeff\ufff9-\ufffb]/u;
const STRAY_JOINER = /(?<![\p{Extended_Pictographic}\u{1f3fb}-\u{1f3ff}\ufe0f])\u200d|\u200d(?!\p{Extended_Pictographic})/u;

/** Characters as the player sees them: an emoji, a flag or a letter with its accents is one. */
export function visibleLength(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/**
 * Why a name, province or city cannot be shown as it is, or null. `maxChars` counts
 * characters as the player sees them; the UTF-16 length is bounded too, at four units
 * a character, so a character built of many code points cannot make the row huge.
 */
export function plainTextProblem(text: string, maxChars: number): string | null {
  if (!text.isWellFormed()) return 'holds a broken character (a lone surrogate)';
  if (FORBIDDEN.test(text)) return 'holds a control, direction or invisible character';
  if (STRAY_JOINER.test(text)) return 'holds a zero-width joiner outside an emoji';
  if (visibleLength(text) > maxChars || text.length > maxChars * 4) return `is longer than ${maxChars} characters`;
  return null;
}

/** An http(s) address with a host, and none of the characters an address never holds as they are. */
export function webUrlProblem(url: string): string | null {
  if (!url.isWellFormed() || /[\u0000-\u0020\u007f-\u009f\u2028\u2029"<>\\^`{|}]/u.test(url)) return 'holds a character an address cannot hold';
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'must be http or https';
    if (!parsed.hostname) return 'has no host';
    return null;
  } catch {
    return 'is not an address';
  }
}
