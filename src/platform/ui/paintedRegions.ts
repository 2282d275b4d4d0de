import type { Rect, UiBox } from './layoutUi';
import type { LayerRegion } from './UiLayer';

/**
 * The bands of the screen with something painted in them, each as wide as what it
 * holds, in canvas pixels: the compositor draws only these. Shadows widen a box by
 * their reach.
 */
export function paintedRegions(boxes: readonly UiBox[], width: number, height: number, ratio: number, bands = 24): LayerRegion[] {
  const bandH = height / bands;
  const spans: Array<[number, number] | null> = new Array(bands).fill(null);
  const add = (r: Rect, reach: number) => {
    const x0 = Math.max(0, r.x - reach);
    const x1 = Math.min(width, r.x + r.w + reach);
    const y0 = Math.max(0, r.y - reach);
    const y1 = Math.min(height, r.y + r.h + reach);
    if (x1 <= x0 || y1 <= y0) return;
    for (let i = Math.floor(y0 / bandH); i < bands && i * bandH < y1; i++) {
      const s = spans[i];
      spans[i] = s ? [Math.min(s[0], x0), Math.max(s[1], x1)] : [x0, x1];
    }
  };
  const walk = (b: UiBox, clip: Rect | null) => {
    const reach = paintReach(b);
    if (reach !== null) add(clip ? intersect(b, clip) : b, reach);
    const inner = b.clipRect ? (clip ? intersect(b.clipRect, clip) : b.clipRect) : clip;
    for (const c of b.children) walk(c, inner);
  };
  for (const b of boxes) walk(b, null);
  const out: LayerRegion[] = [];
  spans.forEach((s, i) => {
    if (!s) return;
    // Bands meet on whole pixels and never overlap: a row drawn twice would blend twice.
    const y0 = Math.round(i * bandH * ratio);
    const y1 = Math.round((i + 1) * bandH * ratio);
    const x0 = Math.floor(s[0] * ratio);
    const x1 = Math.ceil(s[1] * ratio);
    const last = out[out.length - 1];
    // Neighbouring bands of the same span are one region.
    if (last && last.y + last.h === y0 && last.x === x0 && last.w === x1 - x0) last.h = y1 - last.y;
    else out.push({ x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
  });
  return out;
}

/**
 * How far beyond its rectangle a box may paint, in CSS pixels, or null when it paints
 * nothing of its own. Shadows widen a box by their reach; a pressed button moves down a
 * little and a dialog grows into place.
 */
export function paintReach(b: UiBox): number | null {
  const s = b.style;
  const painted = !!(s.background?.length || s.border?.width || s.shadows?.length || s.mark || b.part || b.lines.length || b.kind === 'picture');
  if (!painted) return null;
  const reach = Math.max(2, ...(s.shadows ?? []).map((sh) => Math.abs(sh.x) + Math.abs(sh.y) + sh.blur + (sh.spread ?? 0)), ...(s.textShadow ?? []).map((sh) => Math.abs(sh.x) + Math.abs(sh.y) + sh.blur));
  return reach + 4;
}

export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x), h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y) };
}
