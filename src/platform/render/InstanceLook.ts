import * as THREE from 'three';

/**
 * What one mesh hands to the batch that draws it: a tint (the instance colour) and named
 * floats for the per-instance attributes its material reads. Meshes without a look draw
 * untinted with every value 0.
 */
export class InstanceLook {
  constructor(
    readonly color: THREE.Color = new THREE.Color(1, 1, 1),
    readonly values: Readonly<Record<string, number>> = {},
  ) {}
}

const LOOK = 'instanceLook';
const ATTRIBUTES = 'instanceAttributes';

export function setInstanceLook(mesh: THREE.Object3D, look: InstanceLook): void {
  mesh.userData[LOOK] = look;
}

export function getInstanceLook(mesh: THREE.Object3D): InstanceLook | undefined {
  return mesh.userData[LOOK] as InstanceLook | undefined;
}

/**
 * Declares the per-instance float attributes a material's shader reads. Such a material is
 * only ever drawn instanced, even for a single mesh, since only a batch feeds the attributes.
 */
export function declareInstanceAttributes(material: THREE.Material, names: readonly string[]): void {
  material.userData[ATTRIBUTES] = [...names];
}

export function instanceAttributesOf(material: THREE.Material): readonly string[] {
  return (material.userData[ATTRIBUTES] as string[] | undefined) ?? [];
}
