import type { Fill, Shadow, UiStyle } from './UiStyle';
import type { Rect, UiBox } from './layoutUi';
import { fieldFontOf, fieldPaddingOf, fontOf, lineHeightOf } from './layoutUi';
import { CONTROL_LOOK } from './uiStyles';
import { Button } from './Button';
import { Slider } from './Slider';
import { Toggle } from './Toggle';
import { EditBox } from './EditBox';
import { Sprite } from './Sprite';
import type { Picture } from './Picture';
import type { UiCanvas, UiFonts } from './UiSurface';
import type { LayerRegion } from './UiLayer';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface PaintContext {
  ctx: Ctx;
  /** Device pixels per CSS pixel; the context is scaled by it once. */
  ratio: number;
  fonts: UiFonts;
  /** Pictures painted once into canvases of their own, at the device's ratio. */
  pictures: PictureCache;
}

/** Pictures drawn by code, each painted once into a canvas of its own. */
export class PictureCache {
  // Held weakly: a picture replaced (a new chart) takes its canvas with it.
  private made = new WeakMap<Picture, UiCanvas | null>();
  constructor(private readonly make: (w: number, h: number) => UiCanvas | null) {}

  get(pic: Picture, ratio: number): UiCanvas | null {
    if (this.made.has(pic)) return this.made.get(pic)!;
    const c = this.make(Math.max(1, Math.round(pic.width * ratio)), Math.max(1, Math.round(pic.height * ratio)));
    const ctx = c?.getContext('2d');
    if (c && ctx) {
      ctx.scale(ratio, ratio);
      pic.draw(ctx as CanvasRenderingContext2D, pic.width, pic.height);
    }
    this.made.set(pic, c && ctx ? c : null);
    return this.made.get(pic)!;
  }
}

/**
 * Paints the laid-out interface over a cleared canvas, in the order the tree lists it;
 * with `part` (canvas pixels, whole ones), only that part is cleared and painted again.
 */
export function paintUi(p: PaintContext, boxes: readonly UiBox[], width: number, height: number, part?: LayerRegion): void {
  const { ctx, ratio } = p;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.save();
  if (part) {
    ctx.beginPath();
    ctx.rect(part.x, part.y, part.w, part.h);
    ctx.clip();
    ctx.clearRect(part.x, part.y, part.w, part.h);
  } else ctx.clearRect(0, 0, width * ratio, height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // Everything is painted again, cut to the part: what lies outside costs little.
  for (const b of boxes) paintBox(p, b);
  ctx.restore();
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}

function paintBox(p: PaintContext, b: UiBox): void {
  const { ctx } = p;
  const s = b.style;
  const button = b.kind === 'button' ? b.node.getComponent(Button) : null;
  const depth = button?.pressed ? (s.pressDepth ?? 0) : 0;
  ctx.save();
  if (depth) ctx.translate(0, depth);
  if (b.appear < 1) {
    // Easing out, as the appearing of a dialog does.
    const t = 1 - (1 - b.appear) ** 3;
    ctx.globalAlpha *= t;
    const from = s.appear?.scaleFrom;
    if (from !== undefined) {
      const k = from + (1 - from) * t;
      ctx.translate(b.x + b.w / 2, b.y + b.h / 2);
      ctx.scale(k, k);
      ctx.translate(-(b.x + b.w / 2), -(b.y + b.h / 2));
    }
  }
  const shadows = depth && s.shadows?.length ? [{ ...s.shadows[0], y: s.shadows[0].y - depth }, ...s.shadows.slice(1)] : s.shadows;
  paintFrame(ctx, b, s, shadows ?? []);
  paintOwn(p, b);
  if (b.clipRect) {
    const c = b.clipRect;
    roundRect(ctx, c, s.radius ?? 0);
    ctx.clip();
  }
  for (const c of b.children) paintBox(p, c);
  ctx.restore();
}

/** Shadows, background layers and border of a box. */
function paintFrame(ctx: Ctx, r: Rect, s: UiStyle, shadows: readonly Shadow[]): void {
  const radius = Math.min(s.radius ?? 0, r.w / 2, r.h / 2);
  const hasFill = !!s.background?.length;
  // Shadow offsets and blurs are in device pixels, whatever the transform.
  const k = ctx.getTransform().a;
  for (const sh of shadows) {
    if (sh.inset) continue;
    // An outer shadow is the box's shape cast aside and drawn only outside the box.
    ctx.save();
    ctx.beginPath();
    ctx.rect(-1e4, -1e4, 3e4, 3e4);
    pathRound(ctx, r, radius, true);
    ctx.clip('evenodd');
    ctx.shadowColor = sh.color;
    ctx.shadowBlur = sh.blur * k;
    ctx.shadowOffsetX = (sh.x + 2e4) * k;
    ctx.shadowOffsetY = sh.y * k;
    ctx.fillStyle = '#000';
    roundRect(ctx, { ...r, x: r.x - 2e4 }, radius);
    ctx.fill();
    ctx.restore();
  }
  if (hasFill) {
    for (const fill of [...s.background!].reverse()) {
      roundRect(ctx, r, radius);
      if (fill.kind === 'radial' && fill.ellipse) {
        // CSS's farthest-corner ellipse: the farthest sides' proportions, through the farthest corner.
        const cx = r.x + r.w * fill.cx;
        const cy = r.y + r.h * fill.cy;
        const dx = Math.max(fill.cx, 1 - fill.cx) * r.w;
        const dy = Math.max(fill.cy, 1 - fill.cy) * r.h;
        const aspect = dx / Math.max(1e-6, dy);
        const ry = Math.hypot(dx / aspect, dy);
        ctx.save();
        ctx.translate(cx, cy);
        ctx.scale(aspect, 1);
        const g = ctx.createRadialGradient(0, 0, 0, 0, 0, ry);
        for (const [o, c] of fill.stops) g.addColorStop(o, c);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.restore();
        continue;
      }
      ctx.fillStyle = paintOf(ctx, fill, r);
      ctx.fill();
    }
  }
  for (const sh of shadows) {
    if (!sh.inset) continue;
    ctx.save();
    roundRect(ctx, r, radius);
    ctx.clip();
    if (sh.spread) {
      ctx.strokeStyle = sh.color;
      ctx.lineWidth = sh.spread * 2;
      roundRect(ctx, r, radius);
      ctx.stroke();
    } else {
      // The inner shadow of a frame just outside the box, seen through it.
      ctx.beginPath();
      ctx.rect(r.x - 100, r.y - 100, r.w + 200, r.h + 200);
      pathRound(ctx, r, radius, true);
      ctx.shadowColor = sh.color;
      ctx.shadowBlur = sh.blur * k;
      ctx.shadowOffsetX = sh.x * k;
      ctx.shadowOffsetY = sh.y * k;
      ctx.fillStyle = '#000';
      ctx.fill('evenodd');
    }
    ctx.restore();
  }
  const border = s.border;
  if (border && border.width > 0) {
    ctx.save();
    ctx.strokeStyle = border.color;
    ctx.lineWidth = border.width;
    if (border.dashed) ctx.setLineDash([border.width * 3, border.width * 3]);
    if (border.only === 'bottom') {
      ctx.beginPath();
      const y = r.y + r.h - border.width / 2;
      ctx.moveTo(r.x, y);
      ctx.lineTo(r.x + r.w, y);
      ctx.stroke();
    } else {
      const half = border.width / 2;
      roundRect(ctx, { x: r.x + half, y: r.y + half, w: r.w - border.width, h: r.h - border.width }, Math.max(0, radius - half));
      ctx.stroke();
    }
    ctx.restore();
  }
}

/** A widget's own drawing: its text, a control's part, a picture. */
function paintOwn(p: PaintContext, b: UiBox): void {
  const { ctx } = p;
  const s = b.style;
  if (b.kind === 'picture') {
    const sprite = b.node.getComponent(Sprite);
    if (sprite && sprite.color !== 'transparent') {
      ctx.fillStyle = sprite.color;
      ctx.fillRect(b.x, b.y, b.w, b.h);
    }
    const pic = sprite?.picture;
    const img = pic ? p.pictures.get(pic, p.ratio) : null;
    if (pic && img) {
      // Contained in the box, centred, as the picture's proportions allow.
      const k = Math.min(b.w / pic.width, b.h / pic.height);
      const w = pic.width * k;
      const h = pic.height * k;
      ctx.drawImage(img as CanvasImageSource, b.x + (b.w - w) / 2, b.y + (b.h - h) / 2, w, h);
    }
  }
  if (s.mark) {
    const m = s.mark;
    ctx.fillStyle = m.color;
    ctx.beginPath();
    ctx.moveTo(b.x + m.x, b.y + m.y);
    ctx.lineTo(b.x + m.x + m.w, b.y + m.y + m.h / 2);
    ctx.lineTo(b.x + m.x, b.y + m.y + m.h);
    ctx.closePath();
    ctx.fill();
  }
  if (b.kind === 'slider' && b.part) paintSlider(ctx, b.part, b.node.getComponent(Slider)!.progress);
  if (b.kind === 'toggle' && b.part) paintSwitch(ctx, b.part, b.node.getComponent(Toggle)!.isChecked);
  if (b.kind === 'editbox' && b.part) paintField(p, b, b.part);
  if (b.textRect && b.lines.length) paintText(p, b, s);
}

function paintText(p: PaintContext, b: UiBox, s: UiStyle): void {
  const { ctx } = p;
  const r = b.textRect!;
  const lh = lineHeightOf(s, b.fontSize);
  ctx.save();
  ctx.font = fontOf(s, b.fontSize, p.fonts);
  ctx.textBaseline = 'middle';
  setSpacing(ctx, s.letterSpacing ?? 0);
  ctx.fillStyle = s.color ?? '#000';
  const align = s.textAlign ?? 'left';
  const width = (t: string) => ctx.measureText(t).width + (s.letterSpacing ?? 0) * [...t].length;
  b.lines.forEach((raw, i) => {
    let line = raw;
    if (s.ellipsis && width(line) > r.w + 0.5) {
      while (line.length > 1 && width(`${line}…`) > r.w) line = line.slice(0, -1);
      line = `${line}…`;
    }
    const w = Math.min(width(line), Math.max(r.w, width(line)));
    const x = align === 'center' ? r.x + (r.w - w) / 2 : align === 'right' ? r.x + r.w - w : r.x;
    const y = r.y + lh * i + lh / 2;
    for (const sh of s.textShadow ?? []) {
      ctx.save();
      ctx.shadowColor = sh.color;
      ctx.shadowBlur = sh.blur * p.ratio;
      ctx.shadowOffsetX = sh.x * p.ratio;
      ctx.shadowOffsetY = sh.y * p.ratio;
      ctx.fillText(line, x, y);
      ctx.restore();
    }
    if (!s.textShadow?.length) ctx.fillText(line, x, y);
  });
  ctx.restore();
}

function paintSlider(ctx: Ctx, r: Rect, progress: number): void {
  const t = CONTROL_LOOK.track;
  const track = { x: r.x, y: r.y + (r.h - t.height) / 2, w: r.w, h: t.height };
  const thumb = CONTROL_LOOK.thumb;
  const at = r.x + thumb.size / 2 + (r.w - thumb.size) * progress;
  ctx.save();
  roundRect(ctx, track, t.radius);
  ctx.fillStyle = t.empty;
  ctx.fill();
  ctx.save();
  roundRect(ctx, track, t.radius);
  ctx.clip();
  ctx.fillStyle = t.fill;
  ctx.fillRect(track.x, track.y, ((at - track.x) / track.w) * track.w, track.h);
  ctx.restore();
  paintFrame(ctx, track, { radius: t.radius, border: { width: 2, color: t.border }, background: [] }, [{ x: 0, y: 1, blur: 2, color: t.inner, inset: true }]);
  const k = { x: at - thumb.size / 2, y: r.y + (r.h - thumb.size) / 2, w: thumb.size, h: thumb.size };
  paintFrame(ctx, k, { radius: thumb.size / 2, background: [thumb.fill], border: { width: 2, color: thumb.border } }, [{ x: 0, y: 2, blur: 0, color: thumb.shadow }]);
  ctx.restore();
}

function paintSwitch(ctx: Ctx, r: Rect, on: boolean): void {
  const sw = CONTROL_LOOK.switch;
  const box = { x: r.x, y: r.y + (r.h - sw.height) / 2, w: sw.width, h: sw.height };
  paintFrame(ctx, box, { radius: sw.height / 2, background: on ? sw.on : sw.off, border: { width: 2, color: sw.border } }, [{ x: 0, y: 1, blur: 3, color: sw.inner, inset: true }]);
  const k = sw.knob;
  const knob = { x: box.x + 2 + k.inset + (on ? k.travel : 0), y: box.y + 2 + k.inset, w: k.size, h: k.size };
  paintFrame(ctx, knob, { radius: k.size / 2, background: [k.fill] }, [{ x: 0, y: 1, blur: 2, color: k.shadow }]);
}

function paintField(p: PaintContext, b: UiBox, r: Rect): void {
  const { ctx } = p;
  const f = CONTROL_LOOK.field;
  const box = b.node.getComponent(EditBox)!;
  paintFrame(ctx, r, { radius: f.radius, background: [{ kind: 'color', color: f.fill }], border: { width: f.borderWidth, color: f.border } }, []);
  const text = box.string || box.placeholder;
  if (!text) return;
  ctx.save();
  roundRect(ctx, r, f.radius);
  ctx.clip();
  ctx.font = fieldFontOf(b.style, b.fontSize, p.fonts);
  ctx.textBaseline = 'middle';
  ctx.fillStyle = box.string ? f.text : f.placeholder;
  const pad = fieldPaddingOf(b.style);
  const scroll = box.string ? (b.fieldScroll ?? 0) : 0;
  const w = ctx.measureText(text).width;
  // A number sits in the middle of its small box while it fits there.
  const centred = b.keys.includes('make-number') && !scroll && w <= r.w - 2 * pad;
  ctx.fillText(text, centred ? r.x + (r.w - w) / 2 : r.x + pad - scroll, r.y + r.h / 2);
  ctx.restore();
}

function setSpacing(ctx: Ctx, px: number): void {
  const c = ctx as Ctx & { letterSpacing?: string };
  if ('letterSpacing' in c) c.letterSpacing = `${px}px`;
}

function paintOf(ctx: Ctx, fill: Fill, r: Rect): string | CanvasGradient | CanvasPattern {
  switch (fill.kind) {
    case 'color':
      return fill.color;
    case 'linear': {
      const g = fill.across ? ctx.createLinearGradient(r.x, 0, r.x + r.w, 0) : ctx.createLinearGradient(0, r.y, 0, r.y + r.h);
      for (const [o, c] of fill.stops) g.addColorStop(o, c);
      return g;
    }
    case 'radial': {
      const cx = r.x + r.w * fill.cx;
      const cy = r.y + r.h * fill.cy;
      const far = Math.max(Math.hypot(cx - r.x, cy - r.y), Math.hypot(r.x + r.w - cx, cy - r.y), Math.hypot(cx - r.x, r.y + r.h - cy), Math.hypot(r.x + r.w - cx, r.y + r.h - cy));
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, far);
      for (const [o, c] of fill.stops) g.addColorStop(o, c);
      return g;
    }
    case 'stripes': {
      // Stripes across the box at the angle, as a gradient repeated along it.
      const total = fill.stripes.reduce((a, [w]) => a + w, 0);
      const rad = ((fill.angle - 90) * Math.PI) / 180;
      const len = Math.abs(r.w * Math.cos(rad)) + Math.abs(r.h * Math.sin(rad));
      const cx = r.x + r.w / 2;
      const cy = r.y + r.h / 2;
      const dx = (Math.cos(rad) * len) / 2;
      const dy = (Math.sin(rad) * len) / 2;
      const g = ctx.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy);
      const repeats = Math.ceil(len / total);
      for (let i = 0; i < repeats; i++) {
        let at = i * total;
        for (const [w, c] of fill.stripes) {
          g.addColorStop(Math.min(1, at / len), c);
          at += w;
          g.addColorStop(Math.min(1, Math.max(0, at - 0.01) / len), c);
        }
      }
      return g;
    }
  }
}

function roundRect(ctx: Ctx, r: Rect, radius: number): void {
  ctx.beginPath();
  pathRound(ctx, r, radius, false);
}

function pathRound(ctx: Ctx, r: Rect, radius: number, reverse: boolean): void {
  const rad = Math.max(0, Math.min(radius, r.w / 2, r.h / 2));
  const { x, y, w, h } = r;
  if (!reverse) {
    ctx.moveTo(x + rad, y);
    ctx.arcTo(x + w, y, x + w, y + h, rad);
    ctx.arcTo(x + w, y + h, x, y + h, rad);
    ctx.arcTo(x, y + h, x, y, rad);
    ctx.arcTo(x, y, x + w, y, rad);
  } else {
    ctx.moveTo(x + rad, y);
    ctx.arcTo(x, y, x, y + h, rad);
    ctx.arcTo(x, y + h, x + w, y + h, rad);
    ctx.arcTo(x + w, y + h, x + w, y, rad);
    ctx.arcTo(x + w, y, x, y, rad);
  }
  ctx.closePath();
}
