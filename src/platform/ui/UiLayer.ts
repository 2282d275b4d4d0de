import type { UiCanvas } from './UiSurface';

/**
 * The painted interface as the renderer composites it over the 3D frame: a canvas the
 * size of the drawing buffer, and a version that changes with every repaint, so the
 * texture is uploaded again only then.
 */
export interface UiLayer {
  readonly canvas: UiCanvas | null;
  readonly version: number;
}
