import * as THREE from 'three';
import { Component } from '../platform/scene/Component';
import { CameraComponent } from '../platform/render/CameraComponent';
import type { GameContext, Uses } from '../core/GameContext';
import { isCoinRecord } from '../core/levelData';
import { placeOnSlide } from './viewControl';
import { COIN_SCALE, floory, panDown, panLeft, panRight, panTop, perCeil, pery, slotX, TRAY_SLOTS } from '../core/constants';
import { isShortScreen, WIDE_MIN_WIDTH } from '../platform/ui/uiStyles';
import { MOVE_OUT_Z } from '../rules/moveOut';
import { NO_INSETS, type SafeInsets } from '../platform/ui/UiSurface';
import { gameContextOf } from '../core/gameContextOf';

/** A coin's reach from its centre (radius 1 at the board's coin scale, a little rim to spare). */
const COIN_REACH = 1.05 * COIN_SCALE;
/** Half the depth of the tray's frame, and how far it reaches past the end slots. */
const TRAY_REACH = 1.85;
/** Half the width of the editor's delete block. */
const DELETE_REACH = 4;
const GLIDE_SECONDS = 0.6;
/** Progress steps tried, from the nearest view back to the farthest. */
const STEPS = 40;

export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The play screen's rows, from the style table: caption bar, the button row under it, the help buttons with their badges. */
const CAPTION_BOTTOM = 56;
const BUTTON_ROW_BOTTOM = 112;
const HELP_ROW_TOP = 74;
/** On a phone on its side the help buttons stand in a column at the right, badges included. */
const HELP_COLUMN_LEFT = 92;
const EDGE = 6;

/**
 * The part of the screen that the board, the tray and the move-out row may use: below
 * the caption bar and the row of the edit, leaderboard and menu buttons, above the help
 * buttons. On wide screens those buttons share the caption bar's row, and so they do on a
 * phone on its side, whose help buttons stand at the right instead. The editor has its
 * own panel. `insets` is the safe area the interface keeps clear (a notch, a home bar).
 */
export function playArea(width: number, height: number, mode: 'play' | 'make' = 'play', insets: SafeInsets = NO_INSETS): ScreenRect {
  const wide = width >= WIDE_MIN_WIDTH;
  // The editor's panel: rows above the board, or a column left of it on wide screens.
  const area =
    mode === 'make'
      ? wide
        ? { left: 304, top: 56, right: width - EDGE, bottom: height - EDGE }
        : { left: EDGE, top: 236, right: width - EDGE, bottom: height - EDGE }
      : isShortScreen(width, height)
        ? { left: EDGE, top: CAPTION_BOTTOM + EDGE, right: width - HELP_COLUMN_LEFT, bottom: height - EDGE }
        : { left: EDGE, top: wide ? CAPTION_BOTTOM + EDGE : BUTTON_ROW_BOTTOM, right: width - EDGE, bottom: height - HELP_ROW_TOP };
  return { left: area.left + insets.left, top: area.top + insets.top, right: area.right - insets.right, bottom: area.bottom - insets.bottom };
}

function hasMovedOut(cam: Uses<'board'>): boolean {
  return cam.board.nodeWrap.children.some((n) => Math.abs(n.position.z - MOVE_OUT_Z) < 1e-6);
}

/** Board-local points of the coins of a level, or of every cell in the editor. */
function boardPoints(cam: Uses<'level'>, moveOutRow: boolean): THREE.Vector3[] | null {
  const out: THREE.Vector3[] = [];
  const around = (x: number, y: number, z: number) => {
    out.push(new THREE.Vector3(x - COIN_REACH, y, z), new THREE.Vector3(x + COIN_REACH, y, z));
    out.push(new THREE.Vector3(x, y, z - COIN_REACH), new THREE.Vector3(x, y, z + COIN_REACH));
  };
  if (cam.level.scene === 'make') {
    // Every cell a coin may be put in.
    for (const x of [panLeft * perCeil, panRight * perCeil]) for (const z of [panDown * perCeil, panTop * perCeil]) around(x, floory, z);
    return out;
  }
  const level: unknown = cam.level.quessData?.[cam.level.nowQuessIndex];
  if (!Array.isArray(level) || level.length === 0 || !level.every(isCoinRecord)) return null;
  for (const r of level) around(r.position.x, r.position.y + 0.3, r.position.z);
  // Once a move-out has laid coins on its row, the row is framed with the board, a layer or two up where it meets coins.
  if (moveOutRow) for (let i = 0; i < TRAY_SLOTS; i++) around((panLeft + i) * perCeil, floory + 2 * pery + 0.3, MOVE_OUT_Z);
  return out;
}

/** World points that must stay on screen: the level's coins as the board is turned now, and the tray. */
export function framePoints(cam: Uses<'board' | 'level'>, moveOutRow = hasMovedOut(cam)): THREE.Vector3[] | null {
  const local = boardPoints(cam, moveOutRow);
  if (!local) return null;
  cam.board.nodeWrap.obj.updateWorldMatrix(true, false);
  const world = local.map((p) => cam.board.nodeWrap.obj.localToWorld(p));
  const tray = cam.board.panCoinsWrap.obj;
  tray.updateWorldMatrix(true, false);
  // The frame is a long stadium: round ends past the end slots, straight sides between them.
  const first = slotX(0);
  const last = slotX(TRAY_SLOTS - 1);
  const outline: [number, number][] = [[first - TRAY_REACH, 0], [last + TRAY_REACH, 0]];
  for (const x of [first, last]) for (const z of [-TRAY_REACH, TRAY_REACH]) outline.push([x, z]);
  for (const [x, z] of outline) world.push(tray.localToWorld(new THREE.Vector3(x, 0, z)));
  if (cam.level.scene === 'make') {
    // The delete block in front of the tray, where coins are dropped to go.
    const bin = cam.board.deleteArea.obj;
    bin.updateWorldMatrix(true, false);
    for (const x of [-DELETE_REACH, DELETE_REACH]) world.push(bin.localToWorld(new THREE.Vector3(x, 0, 1.2)));
  }
  return world;
}

/**
 * The nearest camera slide (0 = start position, 1 = the slide's end) at which every point
 * lies inside `area`; 0 when even the start position cannot show them all.
 */
export function fitProgress(cam: Uses<'board'>, points: readonly THREE.Vector3[], area: ScreenRect): number {
  const view = cam.board.node.getComponent(CameraComponent);
  if (!view) return 0;
  const saved = cam.board.node.getPosition();
  const fits = () => points.every((p) => {
    const q = view.worldToScreen(p);
    return q.x >= area.left && q.x <= area.right && q.y >= area.top && q.y <= area.bottom;
  });
  let best = 0;
  for (let i = STEPS; i >= 0; i--) {
    const p = i / STEPS;
    placeOnSlide(cam, p);
    if (fits()) {
      best = p;
      break;
    }
  }
  cam.board.node.setPosition(saved.x, saved.y, saved.z);
  return best;
}

const ease = (t: number) => t * t * (3 - 2 * t);

/**
 * Frames the board on "Main Camera": each new level (and each new screen size, and the
 * editor) moves the camera along its slide to the nearest view that still shows all of
 * the level's coins and the tray, so small levels get finger-sized coins and large ones
 * fit. It glides there, or jumps when the system asks for reduced motion. That view is the
 * camera slider's near end, from which the player can draw the camera back.
 */
export class boardFraming extends Component {
  static componentName = 'boardFraming';
  private cam: GameContext | null = null;
  private framedFor = '';
  /** The nearest slide (0 to 1 of the way to `slideCamera`) that shows the level's coins and the tray; the slider spans 0 to this. */
  reach = 1;
  /** The glide, in slides of the camera. */
  private from = 0;
  private to = 0;
  private t = 1;
  /** The progress this component set last; anything else means the player moved the slider. */
  private lastSet = -1;
  private readonly ids = new WeakMap<object, number>();
  /** The level (by situation) in which a move-out happened. */
  private movedOutIn = '';
  private nextId = 1;

  onLoad(): void {
    this.cam = gameContextOf(this.node);
  }

  /** What the framing depends on; a change frames anew. */
  private situation(cam: Uses<'board' | 'level'>): string | null {
    const vp = this.director.viewport;
    const s = this.insets();
    const size = `${vp.width}x${vp.height}|${s.top},${s.right},${s.bottom},${s.left}`;
    if (cam.level.scene === 'make') return `make|${size}`;
    const level = cam.level.quessData?.[cam.level.nowQuessIndex];
    if (!Array.isArray(level)) return null;
    let id = this.ids.get(level);
    if (!id) this.ids.set(level, (id = this.nextId++));
    // Once a move-out laid coins beyond the board, the view keeps room for that row until the level changes.
    const playing = `play|${id}`;
    if (this.movedOutIn !== playing && hasMovedOut(cam)) this.movedOutIn = playing;
    return `${playing}|${size}|${this.movedOutIn === playing ? 'out' : ''}`;
  }

  update(dt: number): void {
    const cam = this.cam;
    const slider = cam?.hud.cameraSlider;
    if (!cam || !slider) return;
    const now = this.situation(cam);
    if (now !== null && now !== this.framedFor) {
      const first = this.framedFor === '';
      this.framedFor = now;
      const points = framePoints(cam, now.endsWith('|out'));
      if (points) {
        const vp = this.director.viewport;
        this.glideTo(fitProgress(cam, points, playArea(vp.width, vp.height, cam.level.scene, this.insets())), first || this.director.platform.env.reducedMotion);
      }
    }
    if (this.t >= 1) return;
    if (Math.abs(slider.progress - this.lastSet) > 1e-9) {
      this.t = 1; // the player took the slider
      return;
    }
    this.t = Math.min(1, this.t + dt / GLIDE_SECONDS);
    this.set(this.from + (this.to - this.from) * ease(this.t));
  }

  private insets(): SafeInsets {
    return this.director.platform.ui?.safeArea() ?? NO_INSETS;
  }

  /** Glides to the slide `p`, which becomes the slider's near end. */
  private glideTo(p: number, jump: boolean): void {
    this.from = this.slideNow();
    this.to = p;
    this.reach = p;
    this.t = jump ? 1 : 0;
    this.set(jump ? p : this.from);
  }

  /** Where along its slide the camera stands now. */
  private slideNow(): number {
    const cam = this.cam!;
    const dz = cam.board.orgPos.z - cam.board.slideCamera.position.z;
    return dz ? (cam.board.orgPos.z - cam.board.node.position.z) / dz : 0;
  }

  /** The camera at slide `s`, and the slider where that is in its reach (its near end past it, while gliding back). */
  private set(s: number): void {
    const cam = this.cam!;
    cam.hud.cameraSlider!.progress = this.reach > 0 ? Math.min(1, s / this.reach) : 1;
    this.lastSet = cam.hud.cameraSlider!.progress;
    placeOnSlide(cam, s);
  }
}
