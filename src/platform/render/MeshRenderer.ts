import * as THREE from 'three';
import { Component } from '../scene/Component';

/** Marks the meshes below a node and carries their shadow switches. */
export class MeshRenderer extends Component {
  static componentName = 'meshRenderer';

  constructor(private readonly root: THREE.Object3D) {
    super();
  }

  setShadows(cast: boolean, receive: boolean): void {
    this.root.traverse((o) => {
      if ((o as THREE.Mesh).isMesh) {
        o.castShadow = cast;
        o.receiveShadow = receive;
      }
    });
  }
}
