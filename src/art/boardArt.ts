/*
 * Builds the board as a single box mesh. Its geometry and its two materials come from sceneryCache
 * under fixed keys, while the mesh around them is new on each call.
 */
import * as THREE from 'three';
import { shadowed } from './geometryHelpers';
import { DRAW_ORDER } from './drawOrder';
import { sceneryCache } from './sceneryCache';
import { BOARD_WOOD } from './sceneryPalette';
import { BOARD_X, BOARD_Z, boardTopTexture, woodTexture } from './sceneryTextures';
import { BOARD_THICKNESS, PLAY_SURFACE_Y } from './sceneryHeights';
import type { TextureMaker } from '../platform/render/textureMaker';

function boardMaterials(textures: TextureMaker): THREE.Material[] {
  const top = sceneryCache.get(textures, 'board-top-material', () => {
    // Three multiplies colour and map, so a painted top needs white to keep its own tones; with no
    // map the plain wood colour stands in.
    const map = boardTopTexture(textures);
    return new THREE.MeshStandardMaterial({ map, color: map ? 0xffffff : BOARD_WOOD.base, roughness: 0.55, metalness: 0 });
  });
  const edge = sceneryCache.get(textures, 'board-edge-material', () => {
    const map = woodTexture(textures, 'desk');
    return new THREE.MeshStandardMaterial({ map, color: map ? 0xc8946a : BOARD_WOOD.dark, roughness: 0.6, metalness: 0 });
  });
  // BoxGeometry faces: +x, -x, +y, -y, +z, -z.
  return [edge, edge, top, edge, edge, edge];
}

function boardGeometry(textures: TextureMaker): THREE.BufferGeometry {
  return sceneryCache.get(textures, 'board-geometry', () => {
    const g = new THREE.BoxGeometry(BOARD_X[1] - BOARD_X[0], BOARD_THICKNESS, BOARD_Z[1] - BOARD_Z[0]);
    // BoxGeometry is centred on the origin. The shift is baked into the vertices, so the mesh
    // itself stays at the origin: z from -12 to 14.5 gives a centre of 1.25, and half the
    // thickness drops the top face onto PLAY_SURFACE_Y.
    g.translate((BOARD_X[0] + BOARD_X[1]) / 2, PLAY_SURFACE_Y - BOARD_THICKNESS / 2, (BOARD_Z[0] + BOARD_Z[1]) / 2);
    return g;
  });
}

/** The wooden board lying on the desk, top surface at y = 12.19, covering x in [-9.5, 9.5], z in [-12, 14.5]. */
export function createBoardArt(textures: TextureMaker): THREE.Object3D {
  const mesh = shadowed(new THREE.Mesh(boardGeometry(textures), boardMaterials(textures)), false);
  mesh.name = 'board';
  mesh.renderOrder = DRAW_ORDER.boardAndTray;
  return mesh;
}
