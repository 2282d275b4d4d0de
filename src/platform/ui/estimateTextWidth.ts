/**
 * A text width as a Chinese font draws it, near enough for layout tests: a wide glyph
 * is one em, anything else a little over half, bold a little wider.
 */
export function estimateTextWidth(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
  const bold = /\b[6-9]00\b/.test(font) ? 1.05 : 1;
  let w = 0;
  for (const ch of text) w += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/.test(ch) ? size : size * 0.56;
  return w * bold;
}
