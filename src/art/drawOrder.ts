/**
 * Opaque scenery is drawn after whatever stands in front of it (coins draw at 0), so the
 * depth test throws away what is hidden before it is shaded. The picture does not change;
 * a software renderer's frame time does, a lot.
 */
export const DRAW_ORDER = { boardAndTray: 1, desk: 2, farmProps: 3, ground: 4 } as const;
