import * as THREE from 'three';
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';

export interface PagePoint {
  x: number;
  y: number;
}

/** Perspective camera on its node; rays from page points and world-to-page projection. */
export class CameraComponent extends Component {
  static componentName = 'cameraComponent';
  readonly camera: THREE.PerspectiveCamera;
  /** Vertical field of view used when the screen is landscape; portrait widens it to keep the board in view. */
  baseFov: number;
  /** Half-width (world units) that must stay visible on narrow screens, at `fitDistance` from the camera. */
  minHalfWidth: number;
  /** Distance at which `minHalfWidth` is measured; 0 means the camera's distance from the world origin. */
  fitDistance: number;
  private ndc = new THREE.Vector2();
  private raycaster = new THREE.Raycaster();

  constructor(fov = 45, minHalfWidth = 0, fitDistance = 0) {
    super();
    this.baseFov = fov;
    this.minHalfWidth = minHalfWidth;
    this.fitDistance = fitDistance;
    this.camera = new THREE.PerspectiveCamera(fov, 1, 0.5, 500);
  }

  onLoad(): void {
    this.node.obj.add(this.camera);
    this.syncViewport();
  }

  /** Follows the canvas size; narrow screens get a wider vertical view so the width still fits. */
  syncViewport(): void {
    const vp = this.director.viewport;
    const aspect = vp.aspect;
    let fov = this.baseFov;
    if (this.minHalfWidth > 0) {
      const dist = this.fitDistance || this.node.getWorldPosition().length();
      const needV = 2 * Math.atan(this.minHalfWidth / aspect / Math.max(1, dist)) * (180 / Math.PI);
      fov = Math.max(fov, Math.min(needV, 80));
    }
    if (this.camera.aspect !== aspect || this.camera.fov !== fov) {
      this.camera.aspect = aspect;
      this.camera.fov = fov;
      this.camera.updateProjectionMatrix();
    }
  }

  update(): void {
    this.syncViewport();
  }

  /** The ray through a point of the canvas (CSS pixels from its top left). */
  screenPointToRay(x: number, y: number, out = new THREE.Ray()): THREE.Ray {
    const vp = this.director.viewport;
    this.syncViewport();
    this.node.obj.updateWorldMatrix(true, true);
    this.ndc.set((x / vp.width) * 2 - 1, -(y / vp.height) * 2 + 1);
    this.raycaster.setFromCamera(this.ndc, this.camera);
    return out.copy(this.raycaster.ray);
  }

  /** Canvas point (CSS pixels from its top left) of a world position. */
  worldToScreen(world: THREE.Vector3): PagePoint {
    const vp = this.director.viewport;
    this.syncViewport();
    this.node.obj.updateWorldMatrix(true, true);
    const p = world.clone().project(this.camera);
    return { x: ((p.x + 1) / 2) * vp.width, y: ((1 - p.y) / 2) * vp.height };
  }

  /** A world position in the local space of a 2D node (origin at the canvas centre, y up). */
  convertToUINode(world: THREE.Vector3, uiParent: Node): THREE.Vector3 {
    const s = this.worldToScreen(world);
    const vp = this.director.viewport;
    const local = new THREE.Vector3(s.x - vp.width / 2, vp.height / 2 - s.y, 0);
    return local.sub(uiParent.getWorldPosition().setZ(0));
  }
}
