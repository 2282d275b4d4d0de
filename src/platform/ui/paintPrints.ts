import type { Node } from '../scene/Node';
import type { Rect, UiBox } from './layoutUi';
import { intersect, paintReach } from './paintedRegions';
import { Button } from './Button';
import { EditBox } from './EditBox';
import { Slider } from './Slider';
import { Sprite } from './Sprite';
import { Toggle } from './Toggle';

/** What one painted box put on the canvas, and where it may have painted. */
export interface PaintPrint {
  readonly print: string;
  /** CSS pixels, its shadows' reach included and cut by the lists it sits in. */
  readonly area: Rect;
}

export type PaintPrints = Map<Node, PaintPrint>;

// Pictures and parents are told apart by identity: a new chart is a new picture.
const ids = new WeakMap<object, number>();
let nextId = 1;
const idOf = (o: object | null | undefined) => {
  if (!o) return 0;
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
};

const rectText = (r: Rect | null) => (r ? `${r.x},${r.y},${r.w},${r.h}` : '-');

/**
 * Everything a paint of these boxes reads, box by box: a box whose print is unchanged
 * paints the same pixels in the same place. Null when something is appearing, since
 * that moves and fades whole subtrees.
 */
export function paintPrints(boxes: readonly UiBox[]): PaintPrints | null {
  const out: PaintPrints = new Map();
  let moving = false;
  const walk = (b: UiBox, parent: Node | null, clip: Rect | null, lift: number) => {
    if (b.appear < 1) moving = true;
    const pressed = b.kind === 'button' && !!b.node.getComponent(Button)?.pressed;
    const down = lift + (pressed ? (b.style.pressDepth ?? 0) : 0);
    const reach = paintReach(b);
    if (reach !== null) {
      const n = b.node;
      const own =
        b.kind === 'slider'
          ? n.getComponent(Slider)?.progress
          : b.kind === 'toggle'
            ? n.getComponent(Toggle)?.isChecked
            : b.kind === 'editbox'
              ? `${n.getComponent(EditBox)?.string}\u0000${n.getComponent(EditBox)?.placeholder}\u0000${b.fieldScroll ?? 0}`
              : b.kind === 'picture'
                ? `${n.getComponent(Sprite)?.color}:${idOf(n.getComponent(Sprite)?.picture)}`
                : '';
      const print = [rectText(b), b.kind, b.keys.join(' '), JSON.stringify(b.style), b.lines.join('\n'), b.fontSize, rectText(b.textRect), rectText(b.part), rectText(clip), down, String(own), idOf(parent)].join('|');
      const r = { x: b.x - reach, y: b.y - reach + Math.min(0, down), w: b.w + 2 * reach, h: b.h + 2 * reach + Math.abs(down) };
      out.set(n, { print, area: clip ? intersect(r, clip) : r });
    }
    const inner = b.clipRect ? (clip ? intersect(b.clipRect, clip) : b.clipRect) : clip;
    for (const c of b.children) walk(c, b.node, inner, down);
  };
  for (const b of boxes) walk(b, null, null, 0);
  return moving ? null : out;
}

/**
 * The rectangle round every box that painted differently between two paints, where it
 * was and where it is (CSS pixels); null when nothing painted differs.
 */
export function changedArea(before: PaintPrints, after: PaintPrints): Rect | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (r: Rect) => {
    if (r.w <= 0 || r.h <= 0) return;
    x0 = Math.min(x0, r.x);
    y0 = Math.min(y0, r.y);
    x1 = Math.max(x1, r.x + r.w);
    y1 = Math.max(y1, r.y + r.h);
  };
  for (const [node, now] of after) {
    const was = before.get(node);
    if (was && was.print === now.print) continue;
    add(now.area);
    if (was) add(was.area);
  }
  for (const [node, was] of before) if (!after.has(node)) add(was.area);
  return x1 > x0 ? { x: x0, y: y0, w: x1 - x0, h: y1 - y0 } : null;
}
