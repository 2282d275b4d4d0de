/** Closing punctuation never starts a line; opening punctuation never ends one. */
const NO_START = new Set('，。！？、；：」』）》〉】〕”’,.!?;:)]}%…·');
const NO_END = new Set('「『（《〈【〔“‘([{');

const isWide = (ch: string) => /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/.test(ch);

/**
 * Splits text into lines no wider than `maxWidth`. Chinese breaks between any two
 * characters (punctuation kept with its neighbour); other text breaks at spaces, and a
 * word longer than a line is cut only when `anywhere` (else it sticks out). New lines in
 * the text are kept.
 */
export function wrapText(text: string, maxWidth: number, width: (s: string) => number, anywhere = false): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) out.push(...wrapLine(para, maxWidth, width, anywhere));
  return out;
}

function wrapLine(text: string, maxWidth: number, width: (s: string) => number, anywhere: boolean): string[] {
  if (text === '' || width(text) <= maxWidth) return [text];
  const chars = [...text];
  // The places a line may end after: index i means a break between chars[i] and chars[i + 1].
  const canBreak = (i: number) => {
    const a = chars[i];
    const b = chars[i + 1];
    if (b === undefined) return true;
    if (NO_START.has(b) || NO_END.has(a)) return false;
    if (a === ' ' || b === ' ') return true;
    return isWide(a) || isWide(b);
  };
  const lines: string[] = [];
  let start = 0;
  while (start < chars.length) {
    let lastBreak = -1;
    let end = start;
    while (end < chars.length && width(chars.slice(start, end + 1).join('').trimEnd()) <= maxWidth) {
      if (canBreak(end)) lastBreak = end;
      end++;
    }
    if (end >= chars.length) {
      lines.push(chars.slice(start).join(''));
      break;
    }
    let cut: number;
    if (lastBreak >= start) cut = lastBreak + 1;
    else if (anywhere || isWide(chars[end])) cut = Math.max(start + 1, end);
    else {
      // A word wider than the line: it runs on to the next chance to break.
      let next = end;
      while (next < chars.length - 1 && !canBreak(next)) next++;
      cut = next + 1;
    }
    lines.push(chars.slice(start, cut).join('').trimEnd());
    start = cut;
    while (chars[start] === ' ') start++;
  }
  return lines;
}
