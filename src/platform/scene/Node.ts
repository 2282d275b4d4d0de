import * as THREE from 'three';
import { NodeEvents, type EventHandler } from './NodeEvents';
import type { Component, ComponentClass } from './Component';
import type { Director } from '../director/Director';

export type Vec3Like = { x: number; y: number; z: number };

const DEG = Math.PI / 180;
const tmpMatrix = new THREE.Matrix4();
const tmpVec = new THREE.Vector3();

/**
 * A scene node: a three.js object underneath, with a name, an active flag, ordered
 * children, components and named events.
 */
export class Node {
  readonly obj: THREE.Object3D;
  readonly events = new NodeEvents();
  private _name: string;
  private _active = true;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _euler = new THREE.Vector3();
  private _inHierarchy = false;
  private _destroyed = false;
  /** Set on the root node of a running scene. */
  _director: Director | null = null;
  /** Free-form fields that scene data or the editor attach to a node (zindex, xpian, zpian, ...). */
  readonly data: Record<string, unknown> = {};

  constructor(name = 'New Node', obj: THREE.Object3D = new THREE.Object3D()) {
    this._name = name;
    this.obj = obj;
    obj.name = name;
    obj.userData.node = this;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
    this.obj.name = v;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- hierarchy -------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The root of the tree this node belongs to. */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  get director(): Director | null {
    return this.root._director;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Makes `child` a child of this node at `index` (appended when past the end). */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (child._parent) child.detach();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.obj.add(child.obj);
    child.refreshHierarchy();
  }

  removeFromParent(): void {
    if (!this._parent) return;
    this.detach();
    this.refreshHierarchy();
  }

  private detach(): void {
    const p = this._parent;
    if (!p) return;
    p._children.splice(p._children.indexOf(this), 1);
    p.obj.remove(this.obj);
    this._parent = null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves this node to `index` among its siblings. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c._name === name) ?? null;
  }

  /** Finds a descendant by a path of names separated by "/" ("dir/topUp"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/').filter(Boolean)) {
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  // ---- activity ----------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.obj.visible = v;
    this.refreshHierarchy();
  }

  /** Active itself, all ancestors active, and part of a running scene. */
  get activeInHierarchy(): boolean {
    return this._inHierarchy;
  }

  /** Recomputes activity below this node and runs the hooks of components that changed. */
  refreshHierarchy(): void {
    const p = this._parent;
    const now = this._active && !this._destroyed && (p ? p._inHierarchy : this._director !== null);
    const was = this._inHierarchy;
    this._inHierarchy = now;
    if (now && !was) {
      for (const c of [...this._components]) this.director?.activateComponent(c);
    } else if (!now && was) {
      for (const c of [...this._components]) if (c._loaded && c.enabled) c.onDisable?.();
    }
    if (now !== was) for (const child of [...this._children]) child.refreshHierarchy();
  }

  // ---- transform ---------------------------------------------------------------------------

  /** Local position (a live vector: prefer setPosition to change it). */
  get position(): THREE.Vector3 {
    return this.obj.position;
  }

  getPosition(out = new THREE.Vector3()): THREE.Vector3 {
    return out.copy(this.obj.position);
  }

  setPosition(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'number') this.obj.position.set(x, y ?? 0, z ?? 0);
    else this.obj.position.set(x.x, x.y, x.z);
  }

  getWorldPosition(out = new THREE.Vector3()): THREE.Vector3 {
    this.obj.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(this.obj.matrixWorld);
  }

  setWorldPosition(x: number | Vec3Like, y?: number, z?: number): void {
    const w = typeof x === 'number' ? tmpVec.set(x, y ?? 0, z ?? 0) : tmpVec.set(x.x, x.y, x.z);
    if (this._parent) {
      this._parent.obj.updateWorldMatrix(true, false);
      w.applyMatrix4(tmpMatrix.copy(this._parent.obj.matrixWorld).invert());
    }
    this.obj.position.copy(w);
  }

  /** Euler angles in degrees (a copy). */
  get eulerAngles(): THREE.Vector3 {
    return this._euler.clone();
  }
  set eulerAngles(v: Vec3Like) {
    this._euler.set(v.x, v.y, v.z);
    this.obj.rotation.set(v.x * DEG, v.y * DEG, v.z * DEG, 'YXZ');
  }

  /** Turns the node so that its -z axis (a camera's view direction) points at `target`. */
  lookAt(target: Vec3Like): void {
    // Camera convention (-z forward), for any node; parents are taken as unturned.
    const eye = this.getWorldPosition();
    const m = new THREE.Matrix4().lookAt(eye, new THREE.Vector3(target.x, target.y, target.z), new THREE.Vector3(0, 1, 0));
    const e = new THREE.Euler().setFromRotationMatrix(m, 'YXZ');
    this.eulerAngles = { x: e.x / DEG, y: e.y / DEG, z: e.z / DEG };
  }

  get scale(): THREE.Vector3 {
    return this.obj.scale;
  }

  setScale(x: number | Vec3Like, y?: number, z?: number): void {
    if (typeof x === 'number') this.obj.scale.set(x, y ?? x, z ?? x);
    else this.obj.scale.set(x.x, x.y, x.z);
  }

  // ---- components --------------------------------------------------------------------------

  addComponent<T extends Component>(component: T): T {
    component.node = this;
    this._components.push(component);
    if (this._inHierarchy) this.director?.activateComponent(component);
    return component;
  }

  /** Finds a component by its class or by its registered name ("camera", "coin"). */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const name = typeof type === 'string' ? type : type.componentName;
    for (const c of this._components) {
      if (typeof type !== 'string' && c instanceof (type as unknown as new () => T)) return c as T;
      if (c.componentName === name) return c as T;
    }
    return null;
  }

  getComponents(): readonly Component[] {
    return this._components;
  }

  // ---- events ------------------------------------------------------------------------------

  on(type: string, handler: EventHandler, target?: object): EventHandler {
    return this.events.on(type, handler, target);
  }
  off(type: string, handler?: EventHandler, target?: object): void {
    this.events.off(type, handler, target);
  }
  targetOff(target: object): void {
    this.events.targetOff(target);
  }
  emit(type: string, ...args: unknown[]): void {
    this.events.emit(type, ...args);
  }

  // ---- destruction -------------------------------------------------------------------------

  /** Destroys the node and its subtree: components' onDestroy, listeners and timers dropped. */
  destroy(): void {
    if (this._destroyed) return;
    for (const child of [...this._children]) child.destroy();
    const d = this.director;
    this._destroyed = true;
    this.refreshHierarchy();
    for (const c of this._components) {
      if (c._destroyed) continue;
      c._destroyed = true;
      if (c._loaded) c.onDestroy?.();
    }
    d?.clock.cancelOwned(this);
    this.events.clear();
    this.removeFromParent();
  }
}
