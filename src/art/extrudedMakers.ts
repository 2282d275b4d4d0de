import * as THREE from 'three';
import type { ExtrudedMakers } from './extrudedGeometry';
import { scaleUvs, swapUvs } from './geometryHelpers';
import { DESK_TOP } from './deskArt';
import { TRAY_OUTLINE } from './trayArt';
import { BARN } from './farmArt';

/** A rectangle with rounded corners, centred on the origin, in the shape's xy plane. */
function roundedRectShape(width: number, depth: number, radius: number): THREE.Shape {
  const x = width / 2;
  const y = depth / 2;
  const r = Math.min(radius, x, y);
  const s = new THREE.Shape();
  s.moveTo(-x + r, -y);
  s.lineTo(x - r, -y);
  s.quadraticCurveTo(x, -y, x, -y + r);
  s.lineTo(x, y - r);
  s.quadraticCurveTo(x, y, x - r, y);
  s.lineTo(-x + r, y);
  s.quadraticCurveTo(-x, y, -x, y - r);
  s.lineTo(-x, -y + r);
  s.quadraticCurveTo(-x, -y, -x + r, -y);
  return s;
}

/** Extrudes a shape upwards (+y) between yBottom and yTop, bevel included. */
function extrudeUp(shape: THREE.Shape, yBottom: number, yTop: number, bevel: number): THREE.ExtrudeGeometry {
  const depth = yTop - yBottom - 2 * bevel;
  const g = new THREE.ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: 2,
    curveSegments: 8,
  });
  g.rotateX(-Math.PI / 2);
  g.translate(0, yBottom + bevel, 0);
  return g;
}

function trayOuterShape(): THREE.Shape {
  const t = TRAY_OUTLINE;
  return roundedRectShape(t.outerLength - 2 * t.bevel, 2 * (t.outerHalfDepth - t.bevel), t.outerHalfDepth - t.bevel);
}

/** How the scenery's extruded pieces are made: run by the build, and by the page only when the build's result is missing. */
export const EXTRUDED_MAKERS: ExtrudedMakers = {
  'desk-top': () => {
    const d = DESK_TOP;
    const shape = roundedRectShape(d.width - 0.3, d.depth - 0.3, 1.8);
    return scaleUvs(extrudeUp(shape, d.topY - d.thickness, d.topY, 0.15), d.woodRepeat);
  },
  // The tray's frame: one long rounded channel (separate round holes would leave walls too thin).
  'tray-frame': () => {
    const t = TRAY_OUTLINE;
    const shape = trayOuterShape();
    // The bevel narrows the opening, so cut it that much wider.
    const channel = roundedRectShape(t.channelLength + 2 * t.bevel, 2 * (t.channelHalfWidth + t.bevel), t.channelHalfWidth + t.bevel);
    shape.holes.push(new THREE.Path(channel.getPoints(8).reverse()));
    const g = extrudeUp(shape, t.floorY, t.rimTopY, t.bevel);
    g.translate(t.centreX, 0, 0);
    // Grain along the tray's length.
    return swapUvs(scaleUvs(g, t.woodRepeat));
  },
  'tray-base': () => {
    const t = TRAY_OUTLINE;
    const g = extrudeUp(trayOuterShape(), t.baseBottomY, t.floorY, t.bevel);
    g.translate(t.centreX, 0, 0);
    return swapUvs(scaleUvs(g, t.woodRepeat));
  },
  'barn-roof': () => {
    const { width: w, depth: d, height: h } = BARN;
    const roof = new THREE.Shape([new THREE.Vector2(-w / 2 - 1, 0), new THREE.Vector2(w / 2 + 1, 0), new THREE.Vector2(0, 8)]);
    return new THREE.ExtrudeGeometry(roof, { depth: d + 2, bevelEnabled: false }).translate(0, h, -(d + 2) / 2);
  },
};
