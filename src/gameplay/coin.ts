import * as THREE from 'three';
import { Component } from '../platform/scene/Component';
import { Node } from '../platform/scene/Node';
import { UiTransform } from '../platform/ui/UiTransform';
import { Label } from '../platform/ui/Label';
import { MeshRenderer } from '../platform/render/MeshRenderer';
import { CameraComponent } from '../platform/render/CameraComponent';
import type { GameContext } from '../core/GameContext';
import { floory, perCeil, pery } from '../core/constants';
import { gameContextOf } from '../core/gameContextOf';

const PROBES = ['topUp', 'topDown', 'rightUp', 'rightDown', 'downUp', 'downDown', 'leftUp', 'leftDown'];
export const PROBE_NAMES: readonly string[] = PROBES;

/** A coin on the board, in the tray, or an editor reference coin. */
export class coin extends Component {
  static componentName = 'coin';
  static = false;
  isFly = false;
  cam: GameContext | null = null;
  panNumNode: Node | null = null;
  panNumLabel: Label | null = null;
  private _isUnder = false;
  private _panNum = 0;
  private _staticPanNum = 0;

  get isUnder(): boolean {
    return this._isUnder;
  }
  /** Applies the look on every assignment, also when the value does not change. */
  set isUnder(v: boolean) {
    this._isUnder = v;
    const up = this.node?.getChildByName('coin.001');
    const down = this.node?.getChildByName('coin.002');
    if (up) up.active = !v;
    if (down) down.active = v;
  }

  get panNum(): number {
    return this._panNum;
  }
  set panNum(v: number) {
    this._panNum = v;
    if (this.panNumLabel) this.panNumLabel.string = `${v}/${this._staticPanNum}`;
  }

  get staticPanNum(): number {
    return this._staticPanNum;
  }
  set staticPanNum(v: number) {
    this._staticPanNum = v;
  }

  /**
   * The controller, found on first need: a coin built but not shown yet has not loaded,
   * and its coverage must be right all the same.
   */
  controller(): GameContext | null {
    this.cam ??= gameContextOf(this.node?.director?.find('Main Camera')) ?? null;
    return this.cam;
  }

  onLoad(): void {
    this.controller();
    const hosts = this.director.platform.hosts;
    if (hosts.wx && hosts.tt) this.node.getComponent(MeshRenderer)?.setShadows(true, true);
    if (this.static) this.createPanNumNode();
  }

  start(): void {
    if (this.panNumNode) this.panNumNode.active = this.static;
  }

  coinstart(): void {
    this.node.emit('COINSTART');
  }

  onDestroy(): void {
    if (this.panNumNode) {
      this.panNumNode.destroy();
      this.panNumNode = null;
      this.panNumLabel = null;
    }
  }

  checkIfUnder(): boolean {
    return this.checkIfUnderByPos();
  }

  /**
   * Looks for a cover on each layer above, up to the highest layer ever built in play mode;
   * in make mode also up to the editor's own top coin, which may lie higher than any level played.
   */
  checkIfUnderByPos(): boolean {
    const cam = this.controller();
    let maxY = cam?.level.playMaxY ?? 0;
    let top = -Infinity;
    for (const s of this.node.parent?.children ?? []) top = Math.max(top, s.position.y);
    if (cam?.level.scene === 'make') maxY = Math.max(maxY, top);
    const p = this.node.position;
    // Past the top sibling every layer is empty.
    for (let t = 1; floory + t * pery <= maxY && p.y + t * pery <= top + 0.1; t++) {
      if (this.checkIfPeng(new THREE.Vector3(p.x, p.y + t * pery, p.z))) return true;
    }
    return false;
  }

  /** The first sibling that is not flying and occupies `point` (local to the parent), or false. */
  checkIfPeng(point: { x: number; y: number; z: number }): Node | false {
    const parent = this.node.parent;
    if (!parent) return false;
    for (const child of parent.children) {
      const c = child.getComponent(coin);
      if (!c || c.isFly) continue;
      const q = child.position;
      if (Math.abs(q.y - point.y) <= 0.1 && Math.hypot(q.x - point.x, q.z - point.z) < perCeil) return child;
    }
    return false;
  }

  /** This coin, same-layer neighbours and every overlapping coin below, layer by layer. */
  getUnderPengNode(): Node[] {
    const parent = this.node.parent;
    const y0 = this.node.position.y;
    if (!parent || y0 - pery < floory) return [];
    const me = this.node.position;
    const out: Node[] = [];
    for (let i = 0; ; i++) {
      const h = y0 - i * pery;
      for (const child of parent.children) {
        const q = child.position;
        if (Math.abs(q.y - h) <= 0.1 && Math.hypot(q.x - me.x, q.z - me.z) < perCeil) out.push(child);
      }
      if (h < floory) break;
    }
    return out;
  }

  /** Coverage by ray casts through eight points around the rim. Sets, never clears, `isUnder`. */
  checkIfUnderByPhy(): boolean {
    const probe = this.node.getChildByPath('dir/topUp');
    if (!probe) return false;
    const d = this.director;
    for (let p = 0; p < 8; p++) {
      const a = (p * 45 * Math.PI) / 180;
      // (0, -0.9) turned by a: x = 0.9 sin a, z = -0.9 cos a
      const px = 0.9 * Math.sin(a);
      const pz = -0.9 * Math.cos(a);
      probe.setPosition(px, -0.1, pz);
      const A = probe.getWorldPosition();
      probe.setPosition(px, 0.1, pz);
      const B = probe.getWorldPosition();
      const ray = new THREE.Ray(A, B.clone().sub(A).normalize());
      for (const hit of d.physics.raycastAll(d.scene, ray)) {
        const other = hit.node.getComponent(coin);
        if (other && other !== this && !other.isFly) {
          if (!this.isUnder) this.isUnder = true;
          return true;
        }
      }
    }
    return false;
  }

  createPanNumNode(): void {
    const canvas = this.director.find('Canvas');
    const node = new Node('panNum');
    const t = new UiTransform('div', 'pan-num');
    t.usePosition = true;
    node.addComponent(t);
    const label = node.addComponent(new Label('0', { fontSize: 15, color: 'rgb(255, 255, 255)' }));
    canvas?.addChild(node);
    this.panNumNode = node;
    this.panNumLabel = label;
  }

  update(): void {
    const cam = this.controller();
    if (!cam || cam.level.scene !== 'make') return;
    if (this.static) {
      if (!this.panNumNode) this.createPanNumNode();
      // A kind nothing is planned for yet stays open to take, however many are placed.
      this.isUnder = this.staticPanNum > 0 && this.panNum <= 0;
    } else {
      // The board's coverage is worked out once a frame for all its coins.
      const board = this.node.parent;
      this.isUnder =
        board && board === cam.board.nodeWrap
          ? cam.editor.coverage.isCovered(board, this.node, this.director.frameCount, cam.level.playMaxY)
          : this.checkIfUnder();
    }
    if (this.static && this.panNumNode?.parent) {
      const view = this.director.find('Main Camera')?.getComponent(CameraComponent);
      if (!view) return;
      const local = view.convertToUINode(this.node.getWorldPosition(), this.panNumNode.parent);
      this.panNumNode.setPosition(local.x, local.y - 20, 0);
    }
  }
}
