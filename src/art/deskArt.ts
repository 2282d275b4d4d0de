import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { shadowed } from './geometryHelpers';
import { extrudedGeometry } from './extrudedGeometry';
import { sceneryCache } from './sceneryCache';
import { DESK_TOP_Y } from './sceneryHeights';
import type { TextureMaker } from '../platform/render/textureMaker';
import { woodMaterial } from './woodMaterial';
import { DRAW_ORDER } from './drawOrder';

/** Wide enough that the board (x ±9.5, z -12..14.5) sits on it with a margin all round. */
const TOP_WIDTH = 25;
const TOP_DEPTH = 34;
const TOP_THICKNESS = 0.7;
const APRON_HEIGHT = 1.1;
const APRON_INSET = 1.6;
const LEG_SIZE = 1.3;
const LEG_INSET = 2.2;
const WOOD_REPEAT = 10;

/** The top's outline, which the build extrudes (extrudedMakers.ts). */
export const DESK_TOP = { width: TOP_WIDTH, depth: TOP_DEPTH, thickness: TOP_THICKNESS, topY: DESK_TOP_Y, woodRepeat: WOOD_REPEAT };

function deskTopGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'desk-top-geometry', () => extrudedGeometry('desk-top'));
}

/** Apron and legs in one geometry: one draw call for everything under the top. */
function deskFrameGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'desk-frame-geometry', () => {
    const topBottom = DESK_TOP_Y - TOP_THICKNESS;
    const apronW = TOP_WIDTH - 2 * APRON_INSET;
    const apronD = TOP_DEPTH - 2 * APRON_INSET;
    const apronY = topBottom - APRON_HEIGHT / 2;
    const parts: THREE.BufferGeometry[] = [
      new THREE.BoxGeometry(apronW, APRON_HEIGHT, 0.4).translate(0, apronY, apronD / 2),
      new THREE.BoxGeometry(apronW, APRON_HEIGHT, 0.4).translate(0, apronY, -apronD / 2),
      new THREE.BoxGeometry(0.4, APRON_HEIGHT, apronD).translate(apronW / 2, apronY, 0),
      new THREE.BoxGeometry(0.4, APRON_HEIGHT, apronD).translate(-apronW / 2, apronY, 0),
    ];
    // Square legs tapering to the floor: a four-sided cylinder turned 45 degrees.
    for (const sx of [-1, 1]) {
      for (const sz of [-1, 1]) {
        const leg = new THREE.CylinderGeometry(LEG_SIZE * 0.71, LEG_SIZE * 0.5, topBottom, 4, 1);
        leg.rotateY(Math.PI / 4);
        leg.translate(sx * (TOP_WIDTH / 2 - LEG_INSET), topBottom / 2, sz * (TOP_DEPTH / 2 - LEG_INSET));
        parts.push(leg);
      }
    }
    const frame = mergeGeometries(parts);
    for (const p of parts) p.dispose();
    if (!frame) throw new Error('desk frame parts do not merge');
    return frame;
  });
}

/** Wooden table that the player turns; local origin at the table's centre on the floor; the board on it tops out at y = 12.19. */
export function createDeskArt(textures: TextureMaker): THREE.Object3D {
  const desk = new THREE.Group();
  desk.name = 'desk';
  const wood = woodMaterial(textures, 'desk', 0.45);
  desk.add(shadowed(new THREE.Mesh(deskTopGeometry(textures), wood), true));
  desk.add(shadowed(new THREE.Mesh(deskFrameGeometry(textures), wood), true));
  for (const part of desk.children) part.renderOrder = DRAW_ORDER.desk;
  return desk;
}
