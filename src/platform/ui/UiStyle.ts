/** A colour stop list of a gradient, as CSS writes it: offsets 0..1. */
export type ColorStops = ReadonlyArray<readonly [number, string]>;

/** One layer of a box's background, painted bottom first. */
export type Fill =
  | { kind: 'color'; color: string }
  /** Top to bottom, or left to right with `across`. */
  | { kind: 'linear'; stops: ColorStops; across?: boolean }
  /** From (cx, cy), shares of the box, out to the farthest corner: a circle, or an ellipse of the box's proportions around the centre. */
  | { kind: 'radial'; cx: number; cy: number; stops: ColorStops; ellipse?: boolean }
  /** Repeating stripes at an angle in degrees (CSS's direction), stripe widths in px. */
  | { kind: 'stripes'; angle: number; stripes: ReadonlyArray<readonly [number, string]> };

export interface Shadow {
  x: number;
  y: number;
  blur: number;
  color: string;
  inset?: boolean;
  /** Grows the shadow's shape: an inset ring of this width. */
  spread?: number;
}

export type Edges = readonly [top: number, right: number, bottom: number, left: number];

/** A length: CSS pixels, or a percentage of the parent's inner width (`pct`) or of the viewport (`vw`, `vh`), at most `max`. */
export type Length = number | { pct?: number; vw?: number; vh?: number; max?: number };

/**
 * Everything a widget looks like and how it is placed, in CSS pixels of the design: the
 * one description the layout, the painter and the page's accessible layer all read.
 */
export interface UiStyle {
  // Placement. Absolute boxes are placed in their parent's padding box by their edges
  // (`centerX`/`centerY` centre them instead); flow boxes are laid out by their parent.
  absolute?: boolean;
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  centerX?: boolean;
  centerY?: boolean;
  /** `absolute` with all four edges at this distance. */
  inset?: number;
  /** Placed against the whole screen, not its safe area: a shade dims under a notch and the host's bars too. */
  toEdges?: boolean;
  width?: Length;
  height?: Length;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: Length;
  maxHeight?: Length;
  /** A scrolling box cut to `maxHeight` shows whole rows of its grid at rest, never a row cut across. */
  wholeRows?: boolean;
  padding?: Edges;
  /** Children side by side (row, row-reverse) or stacked (column, the default). */
  direction?: 'row' | 'row-reverse' | 'column';
  gap?: number;
  /** Between wrapped lines of a row. */
  rowGap?: number;
  wrap?: boolean;
  align?: 'start' | 'center' | 'end' | 'stretch';
  justify?: 'start' | 'center' | 'end' | 'space-between';
  grow?: number;
  /** Share of the row's width a growing child starts from (CSS's flex-basis in %). */
  basis?: number;
  /** Placed first among its siblings (the picture before a caption). */
  first?: boolean;
  hidden?: boolean;

  // Look.
  background?: readonly Fill[];
  radius?: number;
  border?: { width: number; color: string; dashed?: boolean; only?: 'bottom' };
  shadows?: readonly Shadow[];
  /** Presses on the box stay with the interface (a modal layer, a tool box). */
  blocks?: boolean;
  /** The box moves down this far while pressed, its first shadow shrinking as much. */
  pressDepth?: number;
  /** The content is cut to the box (a scrolling list, a bar). */
  clip?: boolean;
  /** When the box appears it fades in over these seconds, growing from `scaleFrom` (none with reduced motion). */
  appear?: { seconds: number; scaleFrom?: number };

  // Text; inherited by children unless set.
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** Which of the surface's fonts: 'title' for titles and buttons, 'text' (when left out) for the rest. */
  fontRole?: 'title' | 'text';
  italic?: boolean;
  letterSpacing?: number;
  /** Times the font size; 1.25 when left out. */
  lineHeight?: number;
  textShadow?: readonly Shadow[] | null;
  /** 'nowrap' keeps one line; 'normal' wraps to the box; 'pre-line' also breaks at new lines. */
  whiteSpace?: 'nowrap' | 'normal' | 'pre-line';
  textAlign?: 'left' | 'center' | 'right';
  /** Long words break anywhere rather than stick out. */
  breakAnywhere?: boolean;
  /** Text that does not fit ends in an ellipsis. */
  ellipsis?: boolean;
  /** A label that does not fit shrinks its font down to this size before it wraps. */
  minFontSize?: number;

  /** Width of a control's own part: a slider's track, an edit box's field. */
  controlWidth?: number;
  /** Between a control's caption and its part. */
  controlGap?: number;
  /** An edit box's room between its border and its text. */
  controlPadding?: number;
  /** A small shape drawn on the box, at px from its top left: a play mark. */
  mark?: { kind: 'play'; x: number; y: number; w: number; h: number; color: string };
}

/** The text properties a child takes from its parent. */
export const INHERITED = ['color', 'fontSize', 'fontWeight', 'fontRole', 'italic', 'letterSpacing', 'lineHeight', 'textShadow', 'whiteSpace', 'textAlign'] as const;
