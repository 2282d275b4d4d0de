import type { Director } from '../director/Director';
import type { UiCanvas, UiSurface } from './UiSurface';
import type { LayerRegion, UiLayer } from './UiLayer';
import { paintedRegions } from './paintedRegions';
import { changedArea, paintPrints, type PaintPrints } from './paintPrints';
import { fieldFontOf, fieldPaddingOf, layoutUi, uiRoots, type Rect, type UiBox, type UiKind } from './layoutUi';
import { paintUi, PictureCache } from './paintUi';
import { uiVersion } from './uiChanged';
import { estimateTextWidth } from './estimateTextWidth';
import { UiTransform } from './UiTransform';
import { Button } from './Button';
import { Slider } from './Slider';
import { Toggle } from './Toggle';
import { EditBox } from './EditBox';
import { ScrollView } from './ScrollView';
import { Label } from './Label';
import { CONTROL_LOOK } from './uiStyles';

/** A visible widget as a test or a player finds it: kind, text and place in the page. */
export interface WidgetInfo {
  kind: UiKind;
  name: string;
  text: string;
  /** CSS pixels of the page (the canvas's offset added). */
  rect: { x: number; y: number; width: number; height: number };
  /** A control's drawn part (a slider's track, a switch, a field), in the same pixels. */
  part?: { x: number; y: number; width: number; height: number };
}

/** What a finger holds between its press and its release. */
type Capture =
  | { kind: 'button' | 'toggle' | 'editbox' | 'block'; node: UiBox['node'] }
  | { kind: 'slider'; node: UiBox['node'] }
  | { kind: 'scroll'; node: UiBox['node']; startY: number; startTop: number };

/** Changes up to this share of the canvas are painted and uploaded on their own. */
const PARTIAL_UP_TO = 0.35;

/** Frames between two paints of an interface that changes on every frame. */
const REPAINT_EVERY = 3;

const TAKES: ReadonlySet<UiKind> = new Set(['button', 'slider', 'toggle', 'editbox', 'scroll']);

/**
 * The 2D interface of the running scene: laid out and painted into one canvas only when
 * something in it changed, the page's accessible elements kept at the drawn places, and
 * touches answered by the top-most widget under the finger.
 */
export class CanvasUi implements UiLayer {
  readonly canvas: UiCanvas | null;
  version = 0;
  /** The parts of the canvas with anything painted, for the compositor. */
  regions: LayerRegion[] = [];
  /** Lay-outs and paints so far, to show that a still screen costs nothing. */
  readonly counts = { layouts: 0, paints: 0, partial: 0 };
  private boxes: UiBox[] = [];
  private seen = '';
  private readonly pictures: PictureCache;
  private readonly measureCtx: ReturnType<UiCanvas['getContext']>;
  private readonly widths = new Map<string, number>();
  private captures = new Map<number, Capture>();

  constructor(
    private readonly director: Director,
    private readonly surface: UiSurface,
  ) {
    this.canvas = surface.createCanvas(1, 1);
    this.measureCtx = surface.createCanvas(1, 1)?.getContext('2d') ?? null;
    this.pictures = new PictureCache((w, h) => surface.createCanvas(w, h));
  }

  /** The laid-out trees, top-level first, in paint order. */
  get tree(): readonly UiBox[] {
    return this.boxes;
  }

  /** Lays out and paints again if anything changed since the last call; cheap otherwise. */
  update(): void {
    const vp = this.surface.viewport();
    const safe = this.surface.safeArea();
    const ratio = this.surface.pixelRatio();
    const scene = this.director.scene;
    const key = `${uiVersion(this.director)}|${vp.width}x${vp.height}|${ratio}|${safe.top},${safe.right},${safe.bottom},${safe.left}|${scene?.name ?? ''}`;
    const frame = this.director.frameCount;
    if (key === this.seen && this.sceneRoot === scene && !this.animating) {
      if (this.pending && frame - this.paintedAt >= REPAINT_EVERY) this.paint(vp.width, vp.height, ratio);
      return;
    }
    this.seen = key;
    this.sceneRoot = scene;
    this.boxes = scene ? layoutUi(uiRoots(scene), { viewport: vp, safe, measure: (t, f) => this.measure(t, f), fonts: this.surface.fonts }) : [];
    this.counts.layouts++;
    this.animate();
    this.syncAccessible();
    // A text that changes every frame (a running count) is painted every few frames, not
    // each one; a single change, and an appearing dialog, are painted at once.
    if (this.animating || frame - this.paintedAt >= REPAINT_EVERY) this.paint(vp.width, vp.height, ratio);
    else this.pending = true;
  }

  private paintedAt = -Infinity;
  private pending = false;

  private sceneRoot: Director['scene'] = null;
  /** When each appearing box came into view, game seconds; boxes that left are forgotten. */
  private appearing = new Map<UiBox['node'], number>();
  /** A box is still appearing: the next frames paint again though nothing else changed. */
  animating = false;

  private animate(): void {
    const now = this.director.clock.micros / 1e6;
    const calm = this.director.platform.env.reducedMotion;
    const seen = new Map<UiBox['node'], number>();
    let running = false;
    const walk = (b: UiBox) => {
      const a = b.style.appear;
      if (a && !calm) {
        const start = this.appearing.get(b.node) ?? now;
        seen.set(b.node, start);
        b.appear = Math.min(1, (now - start) / a.seconds);
        if (b.appear < 1) running = true;
      }
      b.children.forEach(walk);
    };
    this.boxes.forEach(walk);
    this.appearing = seen;
    this.animating = running;
  }

  private measure(text: string, font: string): number {
    const key = `${font}|${text}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    const ctx = this.measureCtx;
    let w: number;
    if (ctx) {
      ctx.font = font;
      w = ctx.measureText(text).width;
    } else w = estimateTextWidth(text, font);
    if (this.widths.size > 4000) this.widths.clear();
    this.widths.set(key, w);
    return w;
  }

  private paint(width: number, height: number, ratio: number): void {
    const c = this.canvas;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    this.pending = false;
    this.paintedAt = this.director.frameCount;
    // While a box appears every frame is painted whole: no prints to compare then.
    const prints = this.animating ? null : paintPrints(this.boxes);
    const part = this.partToPaint(prints, w, h, ratio);
    this.painted = { prints, w, h };
    if (part === 'none') return;
    paintUi({ ctx, ratio, fonts: this.surface.fonts, pictures: this.pictures }, this.boxes, width, height, part ?? undefined);
    this.changed = part && this.changed !== 'all' ? union(this.changed, part) : 'all';
    this.regions = paintedRegions(this.boxes, width, height, ratio);
    this.counts.paints++;
    if (part) this.counts.partial++;
    this.version++;
  }

  /** What the canvas holds: the prints of its last paint, at its size then. */
  private painted: { prints: PaintPrints | null; w: number; h: number } | null = null;
  /** Painted since the compositor last asked: a part of the canvas, or all of it. */
  private changed: LayerRegion | 'all' | null = 'all';

  /**
   * Where the canvas must be painted again: nowhere, a part (canvas pixels) when what
   * changed is small, or null for all of it.
   */
  private partToPaint(prints: PaintPrints | null, w: number, h: number, ratio: number): LayerRegion | 'none' | null {
    const was = this.painted;
    if (!prints || !was?.prints || was.w !== w || was.h !== h) return null;
    const area = changedArea(was.prints, prints);
    if (!area) return 'none';
    const x0 = Math.max(0, Math.floor(area.x * ratio));
    const y0 = Math.max(0, Math.floor(area.y * ratio));
    const x1 = Math.min(w, Math.ceil((area.x + area.w) * ratio));
    const y1 = Math.min(h, Math.ceil((area.y + area.h) * ratio));
    if (x1 <= x0 || y1 <= y0) return 'none';
    // A large change is painted whole: one upload of the canvas beats a big read-back.
    if ((x1 - x0) * (y1 - y0) > PARTIAL_UP_TO * w * h) return null;
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  }

  /** Fonts arrived since the texts were measured: every text is measured, laid out and painted again. */
  fontsChanged(): void {
    this.widths.clear();
    this.repaintAll();
  }

  /** The next paint is of the whole canvas, uploaded whole (after a lost context, say). */
  repaintAll(): void {
    this.painted = null;
    this.seen = '';
  }

  takeChanged(): LayerRegion | null {
    const c = this.changed;
    this.changed = null;
    return c === 'all' ? null : c;
  }

  /**
   * Puts every accessible element over its drawn widget; presses land on controls and
   * blocking layers only. Controls under a layer that covers the screen (a menu, a dialog,
   * the loading overlay) are inert: the keyboard cannot reach them, as no finger can.
   */
  private syncAccessible(): void {
    if (!this.surface.accessible) return;
    const beneath = this.coveredControls();
    const walk = (b: UiBox, parent: UiBox | null, blocking: boolean) => {
      const t = b.node.getComponent(UiTransform);
      const el = t?.el;
      const blocks = blocking || !!b.style.blocks;
      if (t && el) {
        const scroll = parent?.node.getComponent(ScrollView)?.scrollTop ?? 0;
        t.placeElement(b.x - (parent?.x ?? 0), b.y - (parent?.y ?? 0) + scroll, b.w, b.h);
        el.style.pointerEvents = TAKES.has(b.kind) || blocks ? 'auto' : 'none';
        if (TAKES.has(b.kind)) el.inert = beneath.has(b.node);
        if (b.kind === 'slider' && b.part) {
          b.node.getComponent(Slider)!.matchTrack({ x: b.part.x - b.x, y: b.part.y - b.y, w: b.part.w, h: b.part.h }, CONTROL_LOOK.thumb.size);
        }
        if (b.kind === 'editbox' && b.part) {
          const field = { x: b.part.x - b.x, y: b.part.y - b.y, w: b.part.w, h: b.part.h };
          b.node.getComponent(EditBox)!.matchField(field, fieldFontOf(b.style, b.fontSize, this.surface.fonts), fieldPaddingOf(b.style));
        }
      }
      for (const c of b.children) walk(c, b, blocks);
    };
    for (const b of this.boxes) walk(b, null, false);
  }

  /** The controls painted before the last blocking layer that covers the whole screen, outside it. */
  coveredControls(): Set<UiBox['node']> {
    const vp = this.surface.viewport();
    const order: UiBox[] = [];
    const flat = (b: UiBox) => {
      order.push(b);
      b.children.forEach(flat);
    };
    this.boxes.forEach(flat);
    const covers = (b: UiBox) => !!b.style.blocks && b.x <= 0 && b.y <= 0 && b.x + b.w >= vp.width && b.y + b.h >= vp.height;
    let cover = -1;
    order.forEach((b, i) => {
      if (covers(b)) cover = i;
    });
    const out = new Set<UiBox['node']>();
    const layer = order[cover];
    for (let i = 0; i < cover; i++) {
      const b = order[i];
      // A control that holds the layer is not beneath it.
      if (TAKES.has(b.kind) && !within(layer.node, b.node)) out.add(b.node);
    }
    return out;
  }

  /** The top-most box under a point that takes touches, in reverse paint order. */
  hitTest(x: number, y: number): UiBox | null {
    let found: UiBox | null = null;
    const inside = (r: Rect) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
    // A box inside a blocking one blocks too, as a page's pointer-events are inherited.
    // A press on a caption inside a button is the button's, as a page's click bubbles to it.
    const walk = (b: UiBox, blocker: UiBox | null, owner: UiBox | null) => {
      // A slider takes presses on its drawn track only; on its caption it blocks as its panel does.
      const control = TAKES.has(b.kind);
      const takes = control && (b.kind !== 'slider' || (!!b.part && inside(b.part)));
      const taker = takes ? b : owner;
      const blocks = b.style.blocks && !control ? b : blocker;
      if (inside(b) && (taker || blocks)) found = taker ?? (control ? blocks : b);
      if (b.clipRect && !inside(b.clipRect)) return;
      for (const c of b.children) walk(c, blocks, taker);
    };
    for (const b of this.boxes) walk(b, null, null);
    return found;
  }

  private boxOf(node: UiBox['node']): UiBox | null {
    let found: UiBox | null = null;
    const walk = (b: UiBox) => {
      if (b.node === node) found = b;
      else for (const c of b.children) walk(c);
    };
    for (const b of this.boxes) walk(b);
    return found;
  }

  /** A finger comes down at a viewport point; true when the interface takes it (the board must not see it). */
  touchStart(id: number, x: number, y: number): boolean {
    this.update();
    const box = this.hitTest(x, y);
    if (!box) return false;
    const node = box.node;
    switch (box.kind) {
      case 'button': {
        const b = node.getComponent(Button)!;
        b.pressed = true;
        b.press();
        this.captures.set(id, { kind: 'button', node });
        break;
      }
      case 'slider':
        this.captures.set(id, { kind: 'slider', node });
        this.slide(box, x);
        break;
      case 'scroll':
        this.captures.set(id, { kind: 'scroll', node, startY: y, startTop: node.getComponent(ScrollView)!.scrollTop });
        break;
      case 'toggle':
      case 'editbox':
        this.captures.set(id, { kind: box.kind, node });
        break;
      default:
        this.captures.set(id, { kind: 'block', node });
    }
    return true;
  }

  touchMove(id: number, x: number, y: number): boolean {
    const cap = this.captures.get(id);
    if (!cap) return false;
    const box = this.boxOf(cap.node);
    if (cap.kind === 'button') cap.node.getComponent(Button)!.pressed = !!box && contains(box, x, y);
    else if (cap.kind === 'slider' && box) this.slide(box, x);
    else if (cap.kind === 'scroll') cap.node.getComponent(ScrollView)!.scrollTop = cap.startTop - (y - cap.startY);
    return true;
  }

  touchEnd(id: number, x: number, y: number): boolean {
    const cap = this.captures.get(id);
    if (!cap) return false;
    this.captures.delete(id);
    this.update();
    const box = this.boxOf(cap.node);
    // Something that came over the control since the press (a menu another finger opened) takes the release.
    const top = this.hitTest(x, y);
    const uncovered = !!top && within(top.node, cap.node);
    const inside = !!box && contains(box, x, y) && cap.node.activeInHierarchy && uncovered;
    if (cap.kind === 'button') {
      const b = cap.node.getComponent(Button)!;
      b.pressed = false;
      if (inside) b.click();
    } else if (cap.kind === 'toggle' && inside) {
      const t = cap.node.getComponent(Toggle)!;
      t.isChecked = !t.isChecked;
    } else if (cap.kind === 'editbox' && inside) cap.node.getComponent(EditBox)!.beginEditing(this.surface.keyboard);
    else if (cap.kind === 'slider' && box) this.slide(box, x);
    return true;
  }

  touchCancel(id: number): boolean {
    const cap = this.captures.get(id);
    if (!cap) return false;
    this.captures.delete(id);
    if (cap.kind === 'button') cap.node.getComponent(Button)!.pressed = false;
    return true;
  }

  private slide(box: UiBox, x: number): void {
    const part = box.part;
    if (!part) return;
    const knob = CONTROL_LOOK.thumb.size;
    const p = (x - part.x - knob / 2) / Math.max(1, part.w - knob);
    box.node.getComponent(Slider)!.slideTo(Math.min(1, Math.max(0, p)));
  }

  /** The visible widgets, in paint order, with their text and page rectangle. */
  widgets(): WidgetInfo[] {
    this.update();
    const { left, top } = this.director.viewport;
    const out: WidgetInfo[] = [];
    const walk = (b: UiBox, clip: Rect | null) => {
      const shown = !clip || (b.y + b.h > clip.y && b.y < clip.y + clip.h);
      if (shown) {
        const part = b.part ? { part: { x: b.part.x + left, y: b.part.y + top, width: b.part.w, height: b.part.h } } : {};
        out.push({ kind: b.kind, name: b.node.name, text: textOf(b), rect: { x: b.x + left, y: b.y + top, width: b.w, height: b.h }, ...part });
      }
      const inner = b.clipRect ?? clip;
      for (const c of b.children) walk(c, inner);
    };
    for (const b of this.boxes) walk(b, null);
    return out;
  }
}

function union(a: LayerRegion | null, b: LayerRegion): LayerRegion {
  if (!a) return b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/** `node` is `owner` or lies inside it. */
function within(node: UiBox['node'], owner: UiBox['node']): boolean {
  for (let n: UiBox['node'] | null = node; n; n = n.parent) if (n === owner) return true;
  return false;
}

function contains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
}

/** What a widget reads as: its own text, else the texts of the labels inside it. */
export function textOf(b: UiBox): string {
  if (b.text) return b.text;
  if (b.kind === 'editbox') return b.node.getComponent(EditBox)!.string;
  const parts: string[] = [];
  const walk = (c: UiBox) => {
    const l = c.node.getComponent(Label);
    if (l?.string) parts.push(l.string);
    c.children.forEach(walk);
  };
  b.children.forEach(walk);
  return parts.join(' ');
}
