// Put in place of three.js's list of all curves in the page's bundle (tools/build/threeFromSource.ts):
// the game's shapes are flat paths, and the list is only read to revive curves saved as JSON.
export { ArcCurve } from 'three/src/extras/curves/ArcCurve.js';
export { CubicBezierCurve } from 'three/src/extras/curves/CubicBezierCurve.js';
export { EllipseCurve } from 'three/src/extras/curves/EllipseCurve.js';
export { LineCurve } from 'three/src/extras/curves/LineCurve.js';
export { QuadraticBezierCurve } from 'three/src/extras/curves/QuadraticBezierCurve.js';
export { SplineCurve } from 'three/src/extras/curves/SplineCurve.js';
