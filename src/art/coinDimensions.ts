/** Local units; the game scales coins by 1.149 and cells are 2.5 wide. */
export const COIN_RADIUS = 1.0;
/** Scaled, layers are 0.522 apart, so this keeps stacked coins from interpenetrating. */
export const COIN_THICKNESS = 0.38;
/** Radius of the flat face inside the raised rim; the face texture spans exactly this disc. */
export const COIN_FACE_RADIUS = 0.83;
/** How far the face sits below the rim's top. */
export const COIN_FACE_RECESS = 0.028;
