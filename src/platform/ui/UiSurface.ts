import type { KeyboardService } from './KeyboardService';
import type { UiBackend } from './UiBackend';

/** Edges of the screen that nothing may be drawn under (a notch, a host's menu button), CSS pixels. */
export interface SafeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A 2D canvas the interface paints into; a page canvas, an OffscreenCanvas or a host's canvas. */
export interface UiCanvas {
  width: number;
  height: number;
  getContext(type: '2d'): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/** Font families of the interface's text roles, as a 2D context's `font` takes them. */
export interface UiFonts {
  /** Every caption, count and line of text. */
  text: string;
  /** Titles and buttons; `text` when absent. */
  title?: string;
}

/**
 * What the interface needs from where it runs: a page, a mini-game host, or a test.
 * The layout, the painter and the touch routing are the same everywhere; only this differs.
 */
export interface UiSurface {
  /** An off-screen 2D canvas in device pixels; null where nothing is painted (headless). */
  createCanvas(width: number, height: number): UiCanvas | null;
  /** Device pixels per CSS pixel of the screen canvas. */
  pixelRatio(): number;
  /** The screen canvas's size in CSS pixels. */
  viewport(): { width: number; height: number };
  /** Insets of the viewport that widgets keep clear of. */
  safeArea(): SafeInsets;
  readonly fonts: UiFonts;
  /** The on-screen keyboard of a host; null where edit boxes have their own input (a page) or none (tests). */
  readonly keyboard: KeyboardService | null;
  /** The page's layer of invisible accessible elements at the widgets' places; null in hosts and tests. */
  readonly accessible: UiBackend | null;
}

export const NO_INSETS: SafeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });
