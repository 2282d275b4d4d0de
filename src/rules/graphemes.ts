/**
 * Characters as the player sees them (grapheme clusters): an emoji built of several, a flag,
 * a letter with its accents is one. `Intl.Segmenter` where the engine has it; elsewhere (older
 * host engines) the rules that matter for names: marks, variation selectors, skin tones and
 * tags join the character before, a zero-width joiner joins its neighbours, flags come in pairs.
 */

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

const EXTENDS = /^[\p{M}\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}\u200d]$/u;
const REGIONAL = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** The text's characters as seen; `useSegmenter` false takes the fallback, as an engine without one does. */
export function graphemes(text: string, useSegmenter = true): string[] {
  if (segmenter && useSegmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  const out: string[] = [];
  let joinNext = false;
  let flagOpen = false;
  for (const p of text) {
    const last = out.length - 1;
    const regional = REGIONAL.test(p);
    if (last >= 0 && (joinNext || EXTENDS.test(p) || (regional && flagOpen))) {
      out[last] += p;
      flagOpen = false;
    } else {
      out.push(p);
      flagOpen = regional;
    }
    joinNext = p === '\u200d';
  }
  return out;
}

/**
 * The text cut to at most `maxChars` characters as seen and `maxChars * 4` UTF-16 units,
 * dropping whole characters only: no half emoji, no lone surrogate.
 */
export function cutToVisible(text: string, maxChars: number): string {
  let out = '';
  let n = 0;
  for (const g of graphemes(text)) {
    if (n === maxChars || out.length + g.length > maxChars * 4) break;
    out += g;
    n++;
  }
  return out;
}
