import type { UiCanvas } from './UiSurface';

/** A rectangle of the layer's canvas, in its pixels. */
export interface LayerRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The painted interface as the renderer composites it over the 3D frame: a canvas the
 * size of the drawing buffer, and a version that changes with every repaint, so the
 * texture is uploaded again only then. `regions`, when given, are the only parts with
 * anything painted: the renderer draws those and leaves the rest of the frame alone.
 */
export interface UiLayer {
  readonly canvas: UiCanvas | null;
  readonly version: number;
  readonly regions?: readonly LayerRegion[];
  /**
   * The part of the canvas painted since the last call, to upload only that; null when
   * it may be all of it.
   */
  takeChanged?(): LayerRegion | null;
}
