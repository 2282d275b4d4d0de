import type { Label } from '../platform/ui/Label';
import { UiTransform } from '../platform/ui/UiTransform';

const SPENT = 'help-spent';

/** A help's count on its button; a spent help's button looks spent but still answers a press. */
export function showHelpCount(label: Label | null, count: number): void {
  if (!label) return;
  label.string = String(count);
  const t = label.node.parent?.getComponent(UiTransform);
  if (!t) return;
  const keys = t.className.split(/\s+/).filter((k) => k && k !== SPENT);
  if (count <= 0) keys.push(SPENT);
  const next = keys.join(' ');
  if (next !== t.className) t.className = next;
}
