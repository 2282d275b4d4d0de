import { maxZindex } from '../core/constants';
import { readWholeNumber } from './readWholeNumber';

/** Most kinds a run can choose: there are 14. */
export const MAX_KINDS = 14;
/** Fewest kinds a run chooses. */
export const MIN_KINDS = 3;
/**
 * Most triples a run makes: 1,500 coins build in about a second and stay well inside a
 * level code's coin limit; far more froze the page.
 */
export const MAX_TRIPLES = 500;
/** A front pile holds one coin a layer, so no more than the board has layers. */
export const MAX_FRONT_NUM = maxZindex + 1;

/** The texts of the generator's three boxes: 种类数, 份数, 前排数量. */
export interface GeneratorTexts {
  readonly cat: string;
  readonly total: string;
  readonly front: string;
}

/** What a run takes from the boxes. */
export interface GeneratorNumbers {
  /** Kinds. */
  readonly K: number;
  /** Triples. */
  readonly T: number;
  /** Coins in each front pile. */
  readonly front: number;
}

/** The short note beside each box whose text is not plainly the number a run takes; null where it is. */
export type GeneratorNotes = { readonly [F in keyof GeneratorTexts]: string | null };

export function readGenerator(t: GeneratorTexts): GeneratorNumbers {
  return {
    K: Math.min(MAX_KINDS, Math.max(MIN_KINDS, readWholeNumber(t.cat, 0))),
    T: readWholeNumber(t.total, 1),
    front: readWholeNumber(t.front, 0),
  };
}

/**
 * Notes for the boxes: a text that is not a plain whole number says what the run makes of
 * it; a number the run clamps or refuses says so before the button is pressed.
 */
export function generatorNotes(t: GeneratorTexts): GeneratorNotes {
  const { K, T, front } = readGenerator(t);
  const kinds = readWholeNumber(t.cat, 0);
  return {
    cat:
      unreadNote(t.cat, K) ??
      (kinds < MIN_KINDS ? `至少 ${MIN_KINDS} 种，按 ${MIN_KINDS} 算` : kinds > MAX_KINDS ? `最多 ${MAX_KINDS} 种，按 ${MAX_KINDS} 算` : null),
    total: unreadNote(t.total, T) ?? (T < K ? `不能少于种类数 ${K}` : T > MAX_TRIPLES ? `不能多于 ${MAX_TRIPLES}` : null),
    front: unreadNote(t.front, front) ?? (front < 0 ? '不能少于 0' : front > MAX_FRONT_NUM ? `不能多于 ${MAX_FRONT_NUM}` : null),
  };
}

/** Null for a plain whole number (full-width digits and spaces around it too). */
function unreadNote(text: string, taken: number): string | null {
  const plain = text.normalize('NFKC');
  if (/^\s*[+-]?\d+\s*$/.test(plain)) return null;
  if (plain.trim() === '') return `空着，按 ${taken} 算`;
  if (!/^\s*[+-]?\d/.test(plain)) return `不是数字，按 ${taken} 算`;
  return `只读到 ${taken}`;
}
