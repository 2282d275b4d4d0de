/** A picture drawn by code: its pixel size and the painter. Widgets draw it where a canvas exists. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  draw(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}
