/**
 * An edit box's number: leading spaces, an optional sign and the digits after it; the
 * rest, a decimal point included, is ignored ("3.7" reads 3). A text that does not
 * begin with a number reads as empty, which gives `empty`. Full-width digits, signs and
 * spaces, as a Chinese input method types them, read as the plain ones ("４０" is 40).
 */
export function readWholeNumber(text: string, empty: number): number {
  const m = /^\s*([+-]?\d+)/.exec(text.normalize('NFKC'));
  return m ? parseInt(m[1], 10) : empty;
}
