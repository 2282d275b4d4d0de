import * as THREE from 'three';
import { shadowed } from './geometryHelpers';
import { extrudedGeometry } from './extrudedGeometry';
import { sceneryCache } from './sceneryCache';
import { FELT_COLOR } from './sceneryPalette';
import { trayFloorTexture } from './sceneryTextures';
import type { TextureMaker } from '../platform/render/textureMaker';
import { woodMaterial } from './woodMaterial';
import { DRAW_ORDER } from './drawOrder';
import { TRAY_SLOTS, slotX as traySlotX } from '../core/constants';

/** Half the channel's width: a slotted coin (radius ~1.15) with a little clearance. */
export const TRAY_CHANNEL_HALF_WIDTH = 1.3;

const FLOOR_Y = -0.26;
const RIM_TOP_Y = 0.08;
const BASE_BOTTOM_Y = -0.62;
const MARGIN = 0.55;
const BEVEL = 0.06;
const WOOD_REPEAT = 6;

const CENTRE_X = (traySlotX(0) + traySlotX(TRAY_SLOTS - 1)) / 2;
export const CHANNEL_LENGTH = traySlotX(TRAY_SLOTS - 1) - traySlotX(0) + 2 * TRAY_CHANNEL_HALF_WIDTH;
const OUTER_HALF_DEPTH = TRAY_CHANNEL_HALF_WIDTH + MARGIN;
const OUTER_LENGTH = CHANNEL_LENGTH + 2 * MARGIN;

/** The frame's and base's outlines, which the build extrudes (extrudedMakers.ts). */
export const TRAY_OUTLINE = {
  outerLength: OUTER_LENGTH,
  outerHalfDepth: OUTER_HALF_DEPTH,
  channelLength: CHANNEL_LENGTH,
  channelHalfWidth: TRAY_CHANNEL_HALF_WIDTH,
  bevel: BEVEL,
  floorY: FLOOR_Y,
  rimTopY: RIM_TOP_Y,
  baseBottomY: BASE_BOTTOM_Y,
  centreX: CENTRE_X,
  woodRepeat: WOOD_REPEAT,
};

/** The frame: one long rounded channel, slots marked on its felt floor. */
function frameGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'tray-frame-geometry', () => extrudedGeometry('tray-frame'));
}

function baseGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'tray-base-geometry', () => extrudedGeometry('tray-base'));
}

function floorGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'tray-floor-geometry', () =>
    new THREE.PlaneGeometry(CHANNEL_LENGTH, 2 * TRAY_CHANNEL_HALF_WIDTH).rotateX(-Math.PI / 2).translate(CENTRE_X, FLOOR_Y + 0.004, 0),
  );
}

function feltMaterial(textures: TextureMaker): THREE.MeshStandardMaterial {
  return sceneryCache.get(textures, 'tray-felt-material', () => {
    const map = trayFloorTexture(textures, CHANNEL_LENGTH, 2 * TRAY_CHANNEL_HALF_WIDTH, CENTRE_X);
    return new THREE.MeshStandardMaterial({ map, color: map ? 0xffffff : FELT_COLOR, roughness: 0.95, metalness: 0 });
  });
}

/** The seven-slot tray, in tray-local coords: slot i's coin centre is at (2.5*i - 7.255, 0, 0); the felt floor is at y = -0.256. */
export function createTrayArt(textures: TextureMaker): THREE.Object3D {
  const tray = new THREE.Group();
  tray.name = 'tray';
  const wood = woodMaterial(textures, 'tray', 0.4);
  tray.add(shadowed(new THREE.Mesh(frameGeometry(textures), wood), true));
  tray.add(shadowed(new THREE.Mesh(baseGeometry(textures), wood), true));
  tray.add(shadowed(new THREE.Mesh(floorGeometry(textures), feltMaterial(textures)), false));
  for (const part of tray.children) part.renderOrder = DRAW_ORDER.boardAndTray;
  return tray;
}
