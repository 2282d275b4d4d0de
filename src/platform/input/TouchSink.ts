/**
 * Where a platform hands its touches: a page's pointer events, a host's `onTouch*`.
 * Points are CSS pixels from the screen canvas's top left; `id` tells fingers apart.
 * The interface sees each touch first; what no widget takes goes on to the board.
 */
export interface TouchSink {
  start(id: number, x: number, y: number): void;
  move(id: number, x: number, y: number): void;
  end(id: number, x: number, y: number): void;
  cancel(id: number): void;
}
