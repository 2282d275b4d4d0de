/** The playing surface: the board's top, where the lowest coins lie. */
export const PLAY_SURFACE_Y = 12.19;
export const BOARD_THICKNESS = 0.24;
/** The table top sits under the board so the two never share a plane. */
export const DESK_TOP_Y = PLAY_SURFACE_Y - BOARD_THICKNESS;
