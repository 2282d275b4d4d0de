import type { Node } from '../platform/scene/Node';
import type { Component } from '../platform/scene/Component';
import type { Label } from '../platform/ui/Label';
import type { Slider } from '../platform/ui/Slider';
import type { Toggle } from '../platform/ui/Toggle';
import type { AudioClip } from '../platform/audio/AudioClip';
import type { Dialog } from './Dialog';

/** The play screen's menu, as the board's subsystems see it. */
export interface PlayMenuPort {
  /** The menu shows: it covers the board and the editor's button. */
  readonly isOpen: boolean;
}

/** Why the loading overlay is up: a level being built, a video being loaded and played. */
export type OverlayReason = 'level' | 'video';

/** The 2D interface around the board: bound by the scene, driven by ui. */
export interface HudSlice {
  myAlert: Dialog | null;
  playMenu: PlayMenuPort | null;
  loadingNode: Node | null;
  rankBtn: Node | null;
  rankPop: Component | null;
  /** "玩家关卡" on the play screen and its popup, the editor's "发布" and its popup: online only. */
  squareBtn: Node | null;
  squarePop: Component | null;
  publishBtn: Node | null;
  publishPop: Component | null;
  playEditBtn: Node | null;
  UIMake: Node;
  UIPlay: Node;
  scoreLabel: Label | null;
  quessLabel: Label | null;
  maxScoreLabel: Label | null;
  cameraSlider: Slider | null;
  ifHD: Toggle | null;
  btnAu: AudioClip | null;
  yesAu: AudioClip | null;
  bulingAu: AudioClip | null;
  /** The overlay stays up while any reason holds. */
  readonly overlayReasons: Set<OverlayReason>;
}

export function createHudSlice(): HudSlice {
  return {
    myAlert: null,
    playMenu: null,
    loadingNode: null,
    rankBtn: null,
    rankPop: null,
    squareBtn: null,
    squarePop: null,
    publishBtn: null,
    publishPop: null,
    playEditBtn: null,
    scoreLabel: null,
    quessLabel: null,
    maxScoreLabel: null,
    cameraSlider: null,
    ifHD: null,
    btnAu: null,
    yesAu: null,
    bulingAu: null,
    overlayReasons: new Set(),
  } as HudSlice;
}
