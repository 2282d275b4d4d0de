/*
 * Assembles the backdrop from three meshes: plank floor, rug and open cylinder wall. Each call
 * makes new meshes, but their geometries and the rug and wall materials come from the shared
 * sceneryCache, so they are released by disposeSceneryArt and not by whoever drops a room.
 */
import * as THREE from 'three';
import { scaleUvs, shadowed } from './geometryHelpers';
import { sceneryCache } from './sceneryCache';
import { RUG_COLORS, WALL_BOTTOM } from './sceneryPalette';
import { rugTexture, wallTexture } from './sceneryTextures';
import type { TextureMaker } from '../platform/render/textureMaker';
import { woodMaterial } from './woodMaterial';

/**
 * Shared by floor and wall, both cut into 64 segments, so the wall's foot meets the floor's rim.
 */
const ROOM_RADIUS = 95;
const WALL_HEIGHT = 80;
const RUG_RADIUS = 26;
const PLANK_REPEAT = 16;

function geometry(textures: TextureMaker, key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
  return sceneryCache.get(textures, `room-${key}`, make);
}

function material(textures: TextureMaker, key: string, make: () => THREE.Material): THREE.Material {
  return sceneryCache.get(textures, `room-${key}-material`, make);
}

/** Background room around the desk: a plank floor at y = 0, a rug under the table and a soft round wall. */
export function createRoomArt(textures: TextureMaker): THREE.Object3D {
  const room = new THREE.Group();
  room.name = 'room';

  // A circle's UVs run 0 to 1 across its diameter of 190, so dividing by 16 / 190 stretches them
  // to 11.875: one repeat per 16 units.
  const floorGeometry = geometry(textures, 'floor', () => scaleUvs(new THREE.CircleGeometry(ROOM_RADIUS, 64).rotateX(-Math.PI / 2), PLANK_REPEAT / (2 * ROOM_RADIUS)));
  room.add(shadowed(new THREE.Mesh(floorGeometry, woodMaterial(textures, 'floor', 0.6)), false));

  // Raised 0.03 so it does not flicker against the floor at y = 0.
  const rugGeometry = geometry(textures, 'rug', () => new THREE.CircleGeometry(RUG_RADIUS, 64).rotateX(-Math.PI / 2).translate(0, 0.03, 0));
  const rugMaterial = material(textures, 'rug', () => {
    const map = rugTexture(textures);
    // White leaves the texture's colours unchanged; without a map the palette colour stands in.
    return new THREE.MeshStandardMaterial({ map, color: map ? 0xffffff : RUG_COLORS[0], roughness: 1, metalness: 0 });
  });
  room.add(shadowed(new THREE.Mesh(rugGeometry, rugMaterial), false));

  // Unlit and far away: a calm backdrop whatever the lights do.
  const wallGeometry = geometry(textures, 'wall', () => new THREE.CylinderGeometry(ROOM_RADIUS, ROOM_RADIUS, WALL_HEIGHT, 64, 1, true).translate(0, WALL_HEIGHT / 2, 0));
  const wallMaterial = material(textures, 'wall', () => {
    const map = wallTexture(textures);
    // The cylinder's faces point outward, so only their back sides show from inside the room.
    return new THREE.MeshBasicMaterial({ map, color: map ? 0xffffff : WALL_BOTTOM, side: THREE.BackSide });
  });
  const wall = new THREE.Mesh(wallGeometry, wallMaterial);
  wall.name = 'backdrop';
  room.add(wall);
  return room;
}
