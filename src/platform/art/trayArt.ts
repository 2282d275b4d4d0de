import * as THREE from 'three';
import { extrudeUp, roundedRectShape, scaleUvs, shadowed } from './geometryHelpers';
import { sceneryCache } from './sceneryCache';
import { FELT_COLOR } from './sceneryPalette';
import { feltTexture } from './sceneryTextures';
import type { TextureMaker } from './textureMaker';
import { woodMaterial } from './woodMaterial';

export const TRAY_SLOTS = 7;
export const TRAY_SLOT_PITCH = 2.5;
export const TRAY_FIRST_SLOT_X = -7.255;
/** A slotted coin (radius ~1.15) drops in with a little clearance. */
const SLOT_RADIUS = 1.26;
const FLOOR_Y = -0.26;
const RIM_TOP_Y = 0.08;
const BASE_BOTTOM_Y = -0.62;
const MARGIN = 0.5;
const DEPTH = 2 * (SLOT_RADIUS + MARGIN);
const BEVEL = 0.06;
const WOOD_REPEAT = 6;

export function traySlotX(i: number): number {
  return TRAY_SLOT_PITCH * i + TRAY_FIRST_SLOT_X;
}

const CENTRE_X = (traySlotX(0) + traySlotX(TRAY_SLOTS - 1)) / 2;
const WIDTH = traySlotX(TRAY_SLOTS - 1) - traySlotX(0) + DEPTH;

function frameGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'tray-frame-geometry', () => {
    const shape = roundedRectShape(WIDTH - 2 * BEVEL, DEPTH - 2 * BEVEL, SLOT_RADIUS + MARGIN - BEVEL);
    for (let i = 0; i < TRAY_SLOTS; i++) {
      const hole = new THREE.Path();
      // The bevel narrows holes, so cut them that much wider. Shape y becomes world -z.
      hole.absarc(traySlotX(i) - CENTRE_X, 0, SLOT_RADIUS + BEVEL, 0, Math.PI * 2, true);
      shape.holes.push(hole);
    }
    const g = extrudeUp(shape, FLOOR_Y, RIM_TOP_Y, BEVEL);
    g.translate(CENTRE_X, 0, 0);
    return scaleUvs(g, WOOD_REPEAT);
  });
}

function baseGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'tray-base-geometry', () => {
    const g = extrudeUp(roundedRectShape(WIDTH - 2 * BEVEL, DEPTH - 2 * BEVEL, SLOT_RADIUS + MARGIN - BEVEL), BASE_BOTTOM_Y, FLOOR_Y + 0.001, BEVEL);
    g.translate(CENTRE_X, 0, 0);
    return scaleUvs(g, 2);
  });
}

function feltMaterial(textures: TextureMaker): THREE.MeshStandardMaterial {
  return sceneryCache.get(textures, 'tray-felt-material', () => {
    const map = feltTexture(textures);
    return new THREE.MeshStandardMaterial({ map, color: map ? 0xffffff : FELT_COLOR, roughness: 0.95, metalness: 0 });
  });
}

/** The seven-slot tray, in tray-local coords: slot i's coin centre is at (2.5*i - 7.255, 0, 0); the slot floors are at y = -0.26. */
export function createTrayArt(textures: TextureMaker): THREE.Object3D {
  const tray = new THREE.Group();
  tray.name = 'tray';
  const wood = woodMaterial(textures, 'tray', 0.4);
  tray.add(shadowed(new THREE.Mesh(frameGeometry(textures), wood), true));
  // Extrude groups: 0 = caps (the felt floor showing through the holes), 1 = sides.
  tray.add(shadowed(new THREE.Mesh(baseGeometry(textures), [feltMaterial(textures), wood]), true));
  return tray;
}
