/*
 * Turns a widget's style keys into one flat style, and its lengths into pixels. The rule tables
 * are parsed once, when the module loads, into three lists; each resolve picks one list by
 * viewport, starts from the inherited values and lays every matching rule over them.
 */
import { INHERITED, type Length, type UiStyle } from './UiStyle';
import { BASE_STYLE, isShortScreen, SHORT_RULES, UI_RULES, WIDE_MIN_WIDTH, WIDE_RULES } from './uiStyles';

type Rule = { self: string[][]; within: string[] | null; style: UiStyle };

const parse = (rules: ReadonlyArray<readonly [string, UiStyle]>): Rule[] =>
  rules.map(([sel, style]) => {
    const parts = sel.trim().split(/\s+/);
    const self = parts[parts.length - 1].split('.').filter(Boolean);
    // 'help-btn help-count' gives self [['help-count']] and within ['help-btn'];
    // 'rank-item.rank-me' needs both keys on the widget itself.
    return { self: [self], within: parts.length > 1 ? parts[0].split('.').filter(Boolean) : null, style };
  });

const NARROW = parse(UI_RULES);
const WIDE = [...NARROW, ...parse(WIDE_RULES)];
const SHORT = [...NARROW, ...parse(SHORT_RULES)];

/**
 * A widget's style: the rules its keys match, in order, over what it inherits from its
 * parent; `ancestors` are the style keys of its parents, nearest last.
 */
export function resolveStyle(keys: readonly string[], ancestors: ReadonlyArray<readonly string[]>, parent: UiStyle | null, viewportWidth: number, viewportHeight = Infinity): UiStyle {
  const out: UiStyle = {};
  const inherited = parent ?? BASE_STYLE;
  for (const k of INHERITED) if (inherited[k] !== undefined) (out as Record<string, unknown>)[k] = inherited[k];
  const has = (set: readonly string[], want: readonly string[]) => want.every((w) => set.includes(w));
  // Without a height the default Infinity rules out the short list, as no width exceeds it.
  const rules = viewportWidth >= WIDE_MIN_WIDTH ? WIDE : isShortScreen(viewportWidth, viewportHeight) ? SHORT : NARROW;
  for (const rule of rules) {
    if (!has(keys, rule.self[0])) continue;
    // One ancestor at any depth must hold all the wanted keys; they can't be spread over several.
    if (rule.within && !ancestors.some((a) => has(a, rule.within!))) continue;
    // Undefined values are copied too: that is how a later rule such as `right: undefined` clears
    // an earlier one.
    for (const [k, v] of Object.entries(rule.style)) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** A length in CSS pixels: `pct` of `parentInner`, `vw`/`vh` of the viewport, capped by `max`. */
export function toPx(len: Length | undefined, parentInner: number, vw: number, vh: number): number | undefined {
  if (len === undefined) return undefined;
  if (typeof len === 'number') return len;
  const parts: number[] = [];
  if (len.pct !== undefined) parts.push((len.pct / 100) * parentInner);
  if (len.vw !== undefined) parts.push((len.vw / 100) * vw);
  if (len.vh !== undefined) parts.push((len.vh / 100) * vh);
  if (len.max !== undefined) parts.push(len.max);
  // The smallest part wins: 88 vw with max 400 gives 343.2 on a 390 wide viewport and 400 on a 720
  // wide one.
  return parts.length ? Math.min(...parts) : undefined;
}
