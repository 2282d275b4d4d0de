import type { Node } from '../scene/Node';
import type { UiStyle } from './UiStyle';
import type { SafeInsets, UiFonts } from './UiSurface';
import { UiTransform } from './UiTransform';
import { Label } from './Label';
import { Button } from './Button';
import { Slider } from './Slider';
import { Toggle } from './Toggle';
import { EditBox } from './EditBox';
import { ProgressBar } from './ProgressBar';
import { ScrollView } from './ScrollView';
import { Sprite } from './Sprite';
import { Panel } from './Panel';
import { resolveStyle, toPx } from './resolveStyle';
import { wrapText } from './wrapText';
import { CONTROL_LOOK, MIN_TEXT_PX } from './uiStyles';

/**
 * What a box is treated as: it picks the own content in `ownPart`, and gives progress bars and
 * scrolling boxes their special handling in `content` and `place`.
 */
export type UiKind = 'box' | 'label' | 'button' | 'slider' | 'toggle' | 'editbox' | 'progress' | 'picture' | 'scroll' | 'panel';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One laid-out widget: its place in CSS pixels of the viewport, and what the painter draws. */
export interface UiBox extends Rect {
  node: Node;
  kind: UiKind;
  keys: readonly string[];
  style: UiStyle;
  children: UiBox[];
  /** The text the widget shows itself: a label's, a button's own caption, a control's caption. */
  text: string;
  lines: string[];
  fontSize: number;
  /** Where the text sits, its lines from the top. */
  textRect: Rect | null;
  /** A control's own part: a slider's track, a switch, an edit box's field. */
  part: Rect | null;
  /** How far an edit box's text is moved left in its field, so that the caret shows (CSS pixels). */
  fieldScroll?: number;
  /** The rectangle that cuts what is drawn of this box and its children (a scrolling list). */
  clipRect: Rect | null;
  /** How far its appearing has come, 0..1 (1 when it has no appearing or it is over). */
  appear: number;
}

/** The width of a text in a font as the painter will draw it. */
export type MeasureText = (text: string, font: string) => number;

export interface LayoutInput {
  viewport: { width: number; height: number };
  safe: SafeInsets;
  measure: MeasureText;
  fonts: UiFonts;
}

/**
 * Measuring goes through this string, so a painter that uses another font for the same box would
 * find lines too long or too short for it.
 */
export function fontOf(style: UiStyle, size: number, fonts: UiFonts): string {
  const family = style.fontRole === 'title' ? (fonts.title ?? fonts.text) : fonts.text;
  return `${style.italic ? 'italic ' : ''}${style.fontWeight ?? 400} ${size}px ${family}`;
}

/** An edit box's text: its field is drawn, and the page's input typed, in this font. */
export function fieldFontOf(style: UiStyle, size: number, fonts: UiFonts): string {
  return fontOf({ ...style, fontWeight: 400 }, size, fonts);
}

/** The room between an edit box's field edge and its text. */
export function fieldPaddingOf(style: UiStyle): number {
  return (style.controlPadding ?? CONTROL_LOOK.field.padding) + CONTROL_LOOK.field.borderWidth;
}

export function lineHeightOf(style: UiStyle, size: number): number {
  return Math.round(size * (style.lineHeight ?? 1.2));
}

/**
 * An outer size, padding and border included, when it comes from `measure`; only the inside when
 * it comes from `content`.
 */
interface Size {
  w: number;
  h: number;
}

/**
 * Lays out every 2D widget under these nodes: flex rows and columns as the style table
 * describes them, inside the viewport's safe area. Headless: text widths come from
 * `measure`, which a test may estimate.
 */
export function layoutUi(roots: readonly Node[], input: LayoutInput): UiBox[] {
  const ctx = new Layout(input);
  const { safe, viewport } = input;
  const area: Rect = { x: safe.left, y: safe.top, w: Math.max(0, viewport.width - safe.left - safe.right), h: Math.max(0, viewport.height - safe.top - safe.bottom) };
  const out: UiBox[] = [];
  for (const root of roots) {
    const box = ctx.build(root, null, []);
    if (!box) continue;
    // A root is placed by its edges whether or not its style says `absolute`; with no edges and no
    // centring it sits at the top left of the safe area.
    ctx.placeAbsolute(box, area);
    out.push(box);
  }
  return out;
}

/** The nodes whose 2D transform has no 2D parent: where the interface trees start. */
export function uiRoots(scene: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.active) return;
    if (n.getComponent(UiTransform)) {
      out.push(n);
      // Stops at the first 2D transform on a branch, since `build` goes on down from there;
      // walking further would lay the nested widgets out a second time as roots.
      return;
    }
    for (const c of n.children) walk(c);
  };
  walk(scene);
  return out;
}

class Layout {
  private readonly vw: number;
  private readonly vh: number;

  constructor(private readonly input: LayoutInput) {
    this.vw = input.viewport.width;
    this.vh = input.viewport.height;
  }

  build(node: Node, parent: UiBox | null, ancestors: ReadonlyArray<readonly string[]>): UiBox | null {
    const t = node.getComponent(UiTransform);
    if (!t || !node.active) return null;
    const keys = t.className.split(/\s+/).filter(Boolean);
    const style = resolveStyle(keys, ancestors, parent?.style ?? null, this.vw, this.vh);
    const label = node.getComponent(Label);
    if (label) {
      style.fontSize = label.fontSize;
      if (label.color) style.color = label.color;
    }
    // No text smaller than the screen draws sharply, whatever a style or a label asks.
    if (style.fontSize !== undefined) style.fontSize = Math.max(MIN_TEXT_PX, style.fontSize);
    if (style.minFontSize !== undefined) style.minFontSize = Math.max(MIN_TEXT_PX, style.minFontSize);
    if (style.hidden) return null;
    const box: UiBox = {
      node,
      kind: kindOf(node),
      keys,
      style,
      children: [],
      text: ownText(node),
      lines: [],
      fontSize: style.fontSize ?? 16,
      textRect: null,
      part: null,
      clipRect: null,
      appear: 1,
      x: 0,
      y: 0,
      w: 0,
      h: 0,
    };
    const inner = [...ancestors, keys];
    for (const c of node.children) {
      const b = this.build(c, box, inner);
      if (b) box.children.push(b);
    }
    // Children that ask to come first (a picture before its caption) do, in their order.
    box.children.sort((a, b) => Number(!!b.style.first) - Number(!!a.style.first));
    return box;
  }

  /**
   * Padding and border together, per side. With padding 4, 8, 4, 8 and a full border of 2 the
   * sides are 6, 10, 6, 10; with the same border only at the bottom they are 4, 8, 6, 8.
   */
  private edges(box: UiBox): { t: number; r: number; b: number; l: number } {
    const [t, r, b, l] = box.style.padding ?? [0, 0, 0, 0];
    const bw = box.style.border && !box.style.border.only ? box.style.border.width : 0;
    const bb = box.style.border?.only === 'bottom' ? box.style.border.width : 0;
    return { t: t + bw, r: r + bw, b: b + bw + bb, l: l + bw };
  }

  /**
   * Such boxes take no room in their parent's flow: `content` leaves them out, and `place` sets
   * them afterwards.
   */
  private isAbsolute(box: UiBox): boolean {
    const s = box.style;
    return !!(s.absolute || s.inset !== undefined || box.node.getComponent(UiTransform)?.usePosition);
  }

  /** The box's size when it may take up to `avail` wide. */
  measure(box: UiBox, avail: number): Size {
    const s = box.style;
    const e = this.edges(box);
    const fixedW = toPx(s.width, avail, this.vw, this.vh);
    const maxW = toPx(s.maxWidth, avail, this.vw, this.vh) ?? Infinity;
    const minW = s.minWidth ?? 0;
    const outer = fixedW ?? Math.min(avail, maxW);
    const content = this.content(box, Math.max(0, outer - e.l - e.r), null);
    const w = fixedW ?? clamp(Math.min(content.w + e.l + e.r, Math.max(avail, minW)), minW, maxW);
    const fixedH = toPx(s.height, avail, this.vw, this.vh);
    const h = fixedH ?? this.cappedHeight(box, content.h + e.t + e.b, avail);
    return { w, h };
  }

  /**
   * Fixes the box's rectangle and then everything inside it. Flow content goes into the rectangle
   * less its edges, absolute children are placed against the full rectangle, and scrolling comes
   * last because it needs the final bottoms of both sorts of children.
   */
  place(box: UiBox, r: Rect): void {
    box.x = r.x;
    box.y = r.y;
    box.w = r.w;
    box.h = r.h;
    const e = this.edges(box);
    const inner: Rect = { x: r.x + e.l, y: r.y + e.t, w: Math.max(0, r.w - e.l - e.r), h: Math.max(0, r.h - e.t - e.b) };
    this.content(box, inner.w, inner);
    for (const c of box.children) if (this.isAbsolute(c)) this.placeAbsolute(c, r);
    if (box.kind === 'scroll') this.scroll(box, inner);
  }

  /** A box placed by its edges in its parent's rectangle. */
  placeAbsolute(box: UiBox, within: Rect): void {
    const s = box.style;
    const parent = s.toEdges ? { x: 0, y: 0, w: this.vw, h: this.vh } : within;
    const t = box.node.getComponent(UiTransform);
    if (t?.usePosition) {
      // Placed at the node's position: origin at the viewport's centre, y up.
      const p = box.node.getPosition();
      const m = this.measure(box, this.vw);
      this.place(box, { x: this.vw / 2 + p.x - m.w / 2, y: this.vh / 2 - p.y - m.h / 2, w: m.w, h: m.h });
      return;
    }
    const inset = s.inset;
    const left = s.left ?? inset;
    const right = s.right ?? inset;
    const top = s.top ?? inset;
    const bottom = s.bottom ?? inset;
    let w: number;
    let h: number;
    if (left !== undefined && right !== undefined && s.width === undefined) w = Math.max(0, parent.w - left - right);
    else w = this.measure(box, parent.w).w;
    if (top !== undefined && bottom !== undefined && s.height === undefined) h = Math.max(0, parent.h - top - bottom);
    else h = this.heightAt(box, w, parent.w);
    const x = s.centerX ? parent.x + (parent.w - w) / 2 : left !== undefined ? parent.x + left : right !== undefined ? parent.x + parent.w - right - w : parent.x;
    const y = s.centerY ? parent.y + (parent.h - h) / 2 : top !== undefined ? parent.y + top : bottom !== undefined ? parent.y + parent.h - bottom - h : parent.y;
    this.place(box, { x, y, w, h });
  }

  /** The height of a box laid out `w` wide (its text wrapped to that width). */
  private heightAt(box: UiBox, w: number, parentInner: number): number {
    const s = box.style;
    const fixedH = toPx(s.height, parentInner, this.vw, this.vh);
    if (fixedH !== undefined) return fixedH;
    const e = this.edges(box);
    const c = this.content(box, Math.max(0, w - e.l - e.r), null);
    return this.cappedHeight(box, c.h + e.t + e.b, w);
  }

  /**
   * A box's height for content this tall: within its minimum and maximum, and with
   * `wholeRows` cut down further to end where a row of its grid ends.
   */
  private cappedHeight(box: UiBox, h: number, avail: number): number {
    const s = box.style;
    const maxH = toPx(s.maxHeight, this.vh, this.vw, this.vh) ?? Infinity;
    const capped = clamp(h, s.minHeight ?? 0, maxH);
    const grid = box.children[0];
    const cell = grid?.children[0];
    if (!s.wholeRows || h <= maxH || !grid || !cell) return capped;
    const [padT, , padB] = grid.style.padding ?? [0, 0, 0, 0];
    const rowGap = grid.style.rowGap ?? grid.style.gap ?? 0;
    const pitch = this.measure(cell, avail).h + rowGap;
    const rows = Math.max(1, Math.floor((capped - padT - padB + rowGap) / pitch));
    return Math.max(s.minHeight ?? 0, padT + padB + rows * pitch - rowGap);
  }

  /**
   * The box's own content (text, a control's part) and flow children, measured `inner`
   * wide; placed too when `at` is given.
   */
  private content(box: UiBox, inner: number, at: Rect | null): Size {
    const s = box.style;
    const own = this.ownPart(box, inner);
    const flow = box.children.filter((c) => !this.isAbsolute(c));
    if (box.kind === 'progress') {
      const bar = box.node.getComponent(ProgressBar)!;
      // The fill gets its share of the bar's width, 50 of 200 at a progress of 0.25, and other
      // children cover the whole bar. The bar reports no content size, so its own size has to come
      // from its style or its parent.
      if (at) for (const c of flow) this.place(c, c.node === bar.fill ? { x: at.x, y: at.y, w: at.w * bar.progress, h: at.h } : at);
      return { w: 0, h: 0 };
    }
    type Item = { size: (avail: number) => Size; place: (r: Rect) => void; grow: number; basis?: number; fixedW: boolean; fixedH: boolean };
    const items: Item[] = [];
    // A label's text spans its box, so that its alignment places it; a control keeps its size.
    const ownItem: Item | null = own && { size: (a) => own.size(a), place: (r) => own.place(r), grow: 0, fixedW: box.kind !== 'label', fixedH: true };
    // The box's own text or control goes after the children marked `first` and before the rest:
    // picture, caption, badge. This counts on `build` having sorted those children to the front.
    const firsts = flow.filter((c) => c.style.first).length;
    flow.forEach((c, i) => {
      if (ownItem && i === firsts) items.push(ownItem);
      items.push({
        size: (a) => this.measure(c, a),
        place: (r) => this.place(c, r),
        grow: c.style.grow ?? 0,
        basis: c.style.basis,
        fixedW: c.style.width !== undefined,
        fixedH: c.style.height !== undefined,
      });
    });
    // Nothing was inserted in the loop when there are no flow children or all of them are `first`,
    // so the own item goes at the end.
    if (ownItem && items.length === flow.length) items.push(ownItem);
    const gap = s.gap ?? 0;
    const dir = s.direction ?? 'column';
    const align = s.align ?? 'stretch';
    if (dir === 'column') {
      // Natural widths make the column's own; placed, children stretch across it.
      const natural = items.map((it) => it.size(inner));
      const sizes = items.map((it, i) => {
        const m = natural[i];
        const w = at && align === 'stretch' && !it.fixedW ? inner : Math.min(m.w, inner);
        // A width other than the natural one can wrap text differently, so the height is asked for
        // again at that width.
        return { w, h: w === m.w ? m.h : it.size(w).h };
      });
      const total = sizes.reduce((a, m) => a + m.h, 0) + gap * Math.max(0, items.length - 1);
      const size = { w: Math.max(0, ...natural.map((m) => Math.min(m.w, inner))), h: total };
      if (!at) return size;
      let extra = at.h - total;
      const grow = items.reduce((a, it) => a + it.grow, 0);
      if (grow > 0) {
        // Spare height is shared by `grow`: with 100 left, children of 1 and 3 get 25 and 75 more.
        // A negative rest shrinks them the same way, down to zero at least.
        items.forEach((it, i) => (sizes[i].h = Math.max(0, sizes[i].h + (extra * it.grow) / grow)));
        extra = 0;
      }
      // Content taller than the box starts at its top and runs over the bottom, because a negative
      // rest counts as zero here.
      let y = at.y + offsetOf(s.justify, Math.max(0, extra), items.length, gap).start;
      const between = offsetOf(s.justify, Math.max(0, extra), items.length, gap).between;
      items.forEach((it, i) => {
        const m = sizes[i];
        const x = align === 'center' ? at.x + (at.w - m.w) / 2 : align === 'end' ? at.x + at.w - m.w : at.x;
        it.place({ x, y, w: m.w, h: m.h });
        y += m.h + between;
      });
      return size;
    }
    // Rows, wrapped into lines when the style says so.
    const order = dir === 'row-reverse' ? [...items].reverse() : items;
    const sizes = order.map((it) => {
      const m = it.size(inner);
      // A basis replaces the natural width before lines are formed: 0.5 in a row 300 wide starts
      // the child at 150.
      return it.basis !== undefined ? { w: Math.max(it.basis * inner, 0), h: m.h } : m;
    });
    const lines: number[][] = [];
    let line: number[] = [];
    let lw = 0;
    sizes.forEach((m, i) => {
      const add = (line.length ? gap : 0) + m.w;
      // An item too wide for the row still gets a line, since a line is closed only when it holds
      // something. At 200 wide with a gap of 10, widths 90, 90 and 50 fill 190, then would need
      // 250, so the third starts a new line. The half pixel absorbs rounding.
      if (s.wrap && line.length && lw + add > inner + 0.5) {
        lines.push(line);
        line = [];
        lw = 0;
      }
      lw += (line.length ? gap : 0) + m.w;
      line.push(i);
    });
    if (line.length) lines.push(line);
    const rowGap = s.rowGap ?? gap;
    const lineW = (l: number[]) => l.reduce((a, i) => a + sizes[i].w, 0) + gap * Math.max(0, l.length - 1);
    const lineH = (l: number[]) => Math.max(0, ...l.map((i) => sizes[i].h));
    const size = { w: Math.max(0, ...lines.map(lineW)), h: lines.reduce((a, l) => a + lineH(l), 0) + rowGap * Math.max(0, lines.length - 1) };
    if (!at) return size;
    // A row that cannot wrap lets its one line fill the box's height, so `align` works across the
    // whole box; wrapped lines are only as high as their tallest item.
    const single = lines.length <= 1 && !s.wrap;
    let y = at.y + (single ? 0 : 0);
    for (const l of lines) {
      const ws = l.map((i) => sizes[i].w);
      let extra = at.w - lineW(l);
      const grow = l.reduce((a, i) => a + order[i].grow, 0);
      if (grow > 0 && extra !== 0) {
        // Growing children take the room left, and give up room first when the line is too full.
        l.forEach((i, k) => (ws[k] = Math.max(0, ws[k] + (extra * order[i].grow) / grow)));
        extra = 0;
      }
      const h = single ? at.h : lineH(l);
      const o = offsetOf(s.justify, Math.max(0, extra), l.length, gap);
      let x = at.x + o.start;
      l.forEach((i, k) => {
        const it = order[i];
        const w = ws[k];
        const mh = w === sizes[i].w ? sizes[i].h : it.size(w).h;
        // A fixed height is not stretched, nor is the box's own text or control, which is marked
        // as fixed in height.
        const ih = align === 'stretch' && !it.fixedH ? h : mh;
        const iy = align === 'center' ? y + (h - ih) / 2 : align === 'end' ? y + h - ih : y;
        it.place({ x, y: iy, w, h: ih });
        x += w + o.between;
      });
      y += h + rowGap;
    }
    return size;
  }

  /** The widget's own content as one flow item: its text, or a control's caption and part. */
  private ownPart(box: UiBox, inner: number): { size(avail: number): Size; place(r: Rect): void } | null {
    const s = box.style;
    const family = this.input.fonts;
    const measure = this.input.measure;
    const textSize = (text: string, avail: number, size: number) => {
      const font = fontOf(s, size, family);
      const spacing = s.letterSpacing ?? 0;
      const width = (t: string) => measure(t, font) + spacing * [...t].length;
      const lh = lineHeightOf(s, size);
      const full = width(text);
      // Half a pixel of slack: a box measured to its text must not wrap it when placed.
      if (s.whiteSpace === 'nowrap' || s.whiteSpace === undefined || full <= avail + 0.5) {
        const lines = s.whiteSpace === 'pre-line' ? text.split('\n') : [text];
        return { lines, w: Math.max(0, ...lines.map(width)), h: lh * lines.length, size };
      }
      const lines = wrapText(text, avail + 0.5, width, s.breakAnywhere);
      return { lines, w: Math.min(avail, Math.max(0, ...lines.map(width))), h: lh * lines.length, size };
    };
    const fitText = (text: string, avail: number) => {
      let size = box.style.fontSize ?? 16;
      const min = s.minFontSize;
      if (min !== undefined) {
        const font = (n: number) => fontOf(s, n, family);
        while (size > min && measure(text, font(size)) > avail + 0.5) size--;
      }
      return textSize(text, avail, size);
    };
    const setText = (r: Rect, t: ReturnType<typeof textSize>) => {
      box.lines = t.lines;
      box.fontSize = t.size;
      box.textRect = r;
    };
    switch (box.kind) {
      case 'label':
      case 'button': {
        if (!box.text && box.kind === 'button') return null;
        if (!box.text && box.kind === 'label') return { size: () => ({ w: 0, h: lineHeightOf(s, box.fontSize) }), place: (r) => setText(r, { lines: [], w: 0, h: 0, size: box.fontSize }) };
        return {
          size: (a) => fitText(box.text, a),
          place: (r) => setText(r, fitText(box.text, r.w)),
        };
      }
      case 'slider':
      case 'toggle':
      case 'editbox': {
        const caption = box.kind === 'editbox' ? '' : box.text;
        const cw = caption ? textSize(caption, Infinity, box.fontSize).w : 0;
        const gap = caption ? (s.controlGap ?? 0) : 0;
        const lh = lineHeightOf(s, box.fontSize);
        const f = CONTROL_LOOK.field;
        const part =
          box.kind === 'slider'
            ? { w: s.controlWidth ?? 129, h: CONTROL_LOOK.sliderHeight }
            : box.kind === 'toggle'
              ? { w: CONTROL_LOOK.switch.width, h: CONTROL_LOOK.switch.height }
              : { w: (s.controlWidth ?? 90) + 2 * ((s.controlPadding ?? f.padding) + f.borderWidth), h: lh + 2 * (1 + f.borderWidth) };
        const size = { w: cw + gap + part.w, h: Math.max(part.h, caption ? lh : 0) };
        return {
          size: () => size,
          place: (r) => {
            const py = r.y + (r.h - part.h) / 2;
            // A switch's caption comes before it; a slider's too.
            box.part = { x: r.x + cw + gap, y: py, w: part.w, h: part.h };
            if (box.kind === 'editbox') box.fieldScroll = this.fieldScroll(box, part.w);
            if (caption) setText({ x: r.x, y: r.y + (r.h - lh) / 2, w: cw, h: lh }, { lines: [caption], w: cw, h: lh, size: box.fontSize });
          },
        };
      }
      case 'picture': {
        const pic = box.node.getComponent(Sprite)?.picture;
        if (!pic || s.width !== undefined) return null;
        return { size: () => ({ w: pic.width, h: pic.height }), place: () => {} };
      }
      default:
        void inner;
        return null;
    }
  }

  /**
   * How far the field's text moves left: as the page's input scrolled it, else so far that
   * the caret (a host's keyboard types at the end) stands inside the field.
   */
  private fieldScroll(box: UiBox, fieldWidth: number): number {
    const edit = box.node.getComponent(EditBox)!;
    if (!edit.string) return 0;
    if (edit.pageScroll !== null) return edit.pageScroll;
    const font = fieldFontOf(box.style, box.fontSize, this.input.fonts);
    const room = fieldWidth - 2 * fieldPaddingOf(box.style);
    const full = this.input.measure(edit.string, font);
    if (full <= room) return 0;
    const caret = this.input.measure(edit.string.slice(0, edit.caret), font);
    // One pixel past the caret, for the caret itself.
    return clamp(caret + 1 - room, 0, full + 1 - room);
  }

  /** A scrolling box: its children moved up by the scroll offset, and cut to the box. */
  private scroll(box: UiBox, inner: Rect): void {
    const view = box.node.getComponent(ScrollView)!;
    // The content is never shorter than the view. With the inside at y 100, 200 high, and the last
    // child ending at 450, it is 350 high. This is read before the children are shifted, as the
    // scroll offset would otherwise change the result.
    const bottom = Math.max(inner.y + inner.h, ...box.children.map((c) => c.y + c.h));
    view.contentHeight = bottom - inner.y;
    view.viewHeight = inner.h;
    const dy = -view.scrollTop;
    if (dy) for (const c of box.children) shift(c, dy);
    box.clipRect = { x: box.x, y: box.y, w: box.w, h: box.h };
  }
}

/**
 * Rectangles are in viewport pixels, not relative to the parent, so the whole subtree has to move,
 * including the clip of a scrolling list nested inside.
 */
function shift(box: UiBox, dy: number): void {
  box.y += dy;
  if (box.textRect) box.textRect = { ...box.textRect, y: box.textRect.y + dy };
  if (box.part) box.part = { ...box.part, y: box.part.y + dy };
  if (box.clipRect) box.clipRect = { ...box.clipRect, y: box.clipRect.y + dy };
  for (const c of box.children) shift(c, dy);
}

function offsetOf(justify: UiStyle['justify'], extra: number, count: number, gap: number): { start: number; between: number } {
  switch (justify) {
    case 'center':
      return { start: extra / 2, between: gap };
    case 'end':
      return { start: extra, between: gap };
    case 'space-between':
      // Three items with 60 to spare and a gap of 10 stand 10 + 60 / 2 = 40 apart; a single item
      // stays at the start, which also avoids dividing by zero.
      return count > 1 ? { start: 0, between: gap + extra / (count - 1) } : { start: 0, between: gap };
    default:
      return { start: 0, between: gap };
  }
}

function clamp(v: number, min: number, max: number): number {
  // The minimum wins when the limits cross: 50 between 80 and 60 gives 80.
  return Math.max(min, Math.min(max, v));
}

/**
 * The first match decides, so the order matters for nodes with several of these components: a
 * button that also has a sprite is laid out as a button.
 */
function kindOf(node: Node): UiKind {
  if (node.getComponent(Button)) return 'button';
  if (node.getComponent(Label)) return 'label';
  if (node.getComponent(Slider)) return 'slider';
  if (node.getComponent(Toggle)) return 'toggle';
  if (node.getComponent(EditBox)) return 'editbox';
  if (node.getComponent(ProgressBar)) return 'progress';
  if (node.getComponent(ScrollView)) return 'scroll';
  if (node.getComponent(Sprite)) return 'picture';
  if (node.getComponent(Panel)) return 'panel';
  return 'box';
}

/**
 * A label is asked before a button here, so a node with both shows the label's string even though
 * its kind is 'button'.
 */
function ownText(node: Node): string {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const button = node.getComponent(Button);
  if (button) return button.text;
  const slider = node.getComponent(Slider);
  if (slider) return slider.accessibleName;
  const toggle = node.getComponent(Toggle);
  if (toggle) return toggle.accessibleName;
  return '';
}
