import * as THREE from 'three';
import { Component } from '../scene/Component';

/** A shape that only serves ray casts. Shapes are given in the node's local space. */
export abstract class Collider extends Component {
  static componentName = 'collider';
  readonly center = new THREE.Vector3();

  /** Distance along the local ray to the first hit, or null. */
  abstract intersectLocal(ray: THREE.Ray): THREE.Vector3 | null;
}
