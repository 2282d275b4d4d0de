/** Size of the game canvas in CSS pixels; page points are measured from its top left. */
export class Viewport {
  width = 720;
  height = 1280;
  /** Offset of the canvas in the page, so page points can be given for tests. */
  left = 0;
  top = 0;

  resize(width: number, height: number, left = 0, top = 0): void {
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    this.left = left;
    this.top = top;
  }

  get aspect(): number {
    return this.width / this.height;
  }
}
