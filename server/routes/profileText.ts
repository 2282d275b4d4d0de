import { NAME_MAX_CHARS, nameFault, plainTextFault, type NameFault } from '../../src/rules/profileText';

export { visibleLength } from '../../src/rules/profileText';

const PROBLEMS: Record<NameFault, (maxChars: number) => string> = {
  blank: () => 'is blank',
  brokenCharacter: () => 'holds a broken character (a lone surrogate)',
  invisibleCharacter: () => 'holds a control, direction or invisible character',
  strayJoiner: () => 'holds a zero-width joiner outside an emoji',
  tooLong: (maxChars) => `is longer than ${maxChars} characters`,
  stackedMarks: () => 'piles too many marks on one character',
};

/** Why a province or city cannot be stored as it is, or null. */
export function plainTextProblem(text: string, maxChars: number): string | null {
  const fault = plainTextFault(text, maxChars);
  return fault ? PROBLEMS[fault](maxChars) : null;
}

/** Why a name cannot be stored as it is, or null: the game checks a chosen name the same way. */
export function nameProblem(text: string): string | null {
  const fault = nameFault(text);
  return fault ? PROBLEMS[fault](NAME_MAX_CHARS) : null;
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
