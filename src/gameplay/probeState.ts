import * as THREE from 'three';
import type { Director } from '../platform/director/Director';
import { CameraComponent } from '../platform/render/CameraComponent';
import { coin } from './coin';
import type { hint } from '../hint/hint';
import { coinScreenBox, traySlotBoxes, type ScreenBox } from '../ui/screenFootprint';
import { gameContextOf } from '../core/gameContextOf';

export interface ProbeCoin {
  name: string;
  isUnder: boolean;
  isFly: boolean;
  active: boolean;
  /** Canvas point of the coin's centre, CSS pixels, page coordinates. */
  x: number;
  y: number;
  /** Board-local position. */
  pos: { x: number; y: number; z: number };
  /** Where the coin's face shows, page CSS pixels. */
  rect: ScreenBox;
}

/** An editor reference coin: its kind, page point and counter (`placed` of `total` on the board). */
export interface ProbeReference {
  name: string;
  x: number;
  y: number;
  placed: number;
  total: number;
}

export interface ProbeDialog {
  title: string;
  content: string;
  detail?: string;
  confirm: string;
  cancel: string;
}

export interface ProbeState {
  scene: string;
  gamestatus: string;
  score: number;
  level: number;
  board: ProbeCoin[];
  tray: string[];
  dialog: ProbeDialog | null;
  /** Index in `board` of the coin the hint marks, or -1. */
  hint: number;
  /** What the hint says on screen, or null. */
  hintNotice: string | null;
  /** Where the tray's seven slots show, page CSS pixels. */
  traySlots: ScreenBox[];
  /** Make mode only: the reference coins. */
  reference?: ProbeReference[];
}

/** What browser tests read of a running game. */
export function probeState(director: Director, dialog: () => ProbeDialog | null = () => null): ProbeState | null {
  const camNode = director.find('Main Camera');
  const cam = gameContextOf(camNode);
  const view = camNode?.getComponent(CameraComponent);
  if (!cam || !view) return null;
  const vp = director.viewport;
  const page = (n: { getWorldPosition(): THREE.Vector3 }) => {
    const p = view.worldToScreen(n.getWorldPosition());
    return { x: p.x + vp.left, y: p.y + vp.top };
  };
  const onPage = (b: ScreenBox): ScreenBox => ({ ...b, x: b.x + vp.left, y: b.y + vp.top });
  const h = camNode!.getComponent<hint>('hint');
  const notice = h?.noticeLabel;
  const state: ProbeState = {
    scene: cam.level.scene,
    gamestatus: cam.level.gamestatus,
    score: cam.level._score,
    level: cam.level.nowQuessIndex,
    board: cam.board.nodeWrap.children.map((n) => {
      const c = n.getComponent(coin);
      const { x, y, z } = n.position;
      return { name: n.name, isUnder: c?.isUnder ?? false, isFly: c?.isFly ?? false, active: n.active, ...page(n), pos: { x, y, z }, rect: onPage(coinScreenBox(view, n)) };
    }),
    traySlots: traySlotBoxes(view, cam.board.panCoinsWrap).map(onPage),
    tray: cam.board.panCoinsWrap.children.map((n) => n.name),
    dialog: dialog(),
    hint: h?.marked ? cam.board.nodeWrap.children.indexOf(h.marked) : -1,
    hintNotice: notice && notice.node.active ? notice.string : null,
  };
  if (cam.level.scene === 'make') {
    state.reference = cam.board.panCoinsWrap.children.flatMap((n) => {
      const c = n.getComponent(coin);
      if (!c?.static) return [];
      const total = c.staticPanNum;
      return [{ name: n.name, ...page(n), placed: total - c.panNum, total }];
    });
  }
  return state;
}

/** Page point of a board-local point. */
export function probePagePoint(director: Director, p: { x: number; y: number; z: number }): { x: number; y: number } | null {
  const camNode = director.find('Main Camera');
  const cam = gameContextOf(camNode);
  const view = camNode?.getComponent(CameraComponent);
  if (!cam || !view) return null;
  const s = view.worldToScreen(cam.board.nodeWrap.obj.localToWorld(new THREE.Vector3(p.x, p.y, p.z)));
  return { x: s.x + director.viewport.left, y: s.y + director.viewport.top };
}
