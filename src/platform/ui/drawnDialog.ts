import type { UiBox } from './layoutUi';
import { textOf } from './CanvasUi';
import { Panel } from './Panel';

/** The texts of a shown dialog as the laid-out interface draws them, or null without one. */
export interface DrawnDialog {
  title: string;
  content: string;
  /** The line beneath the message, or "". */
  detail: string;
  confirm: string;
  cancel: string;
}

/** The first dialog panel of the laid-out trees, read by its parts' style keys. */
export function drawnDialog(tree: readonly UiBox[]): DrawnDialog | null {
  const find = (boxes: readonly UiBox[], test: (b: UiBox) => boolean): UiBox | null => {
    for (const b of boxes) {
      if (test(b)) return b;
      const inner = find(b.children, test);
      if (inner) return inner;
    }
    return null;
  };
  const dialog = find(tree, (b) => b.node.getComponent(Panel)?.role === 'dialog');
  if (!dialog) return null;
  const part = (key: string) => {
    const b = find([dialog], (c) => c.keys.includes(key));
    return b ? textOf(b).trim() : '';
  };
  return { title: part('dialog-title'), content: part('dialog-content'), detail: part('dialog-detail'), confirm: part('dialog-confirm'), cancel: part('dialog-cancel') };
}
