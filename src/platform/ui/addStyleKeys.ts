import type { UiTransform } from './UiTransform';

/** Adds style keys a widget kind brings to its node's own. */
export function addStyleKeys(t: UiTransform | null, keys: readonly string[]): void {
  if (!t) return;
  const have = t.className.split(/\s+/).filter(Boolean);
  const add = keys.filter((k) => !have.includes(k));
  if (add.length) t.className = [...have, ...add].join(' ');
}
