import type { GameContext } from '../core/GameContext';
import { forwardFields } from './forwardFields';
import { BOARD_FIELDS, CONFIG_FIELDS, EDITOR_FIELDS, HELPS_FIELDS, HUD_FIELDS, LEVEL_FIELDS, TRAY_FIELDS, VIEW_FIELDS } from './controllerFields';
import { setScore } from './setScore';
import { setHelpCount } from '../helps/setHelpCount';
import { createConfigSlice, type ConfigSlice } from '../core/ConfigSlice';
import { createBoardSlice, type BoardSlice } from '../core/BoardSlice';
import { createLevelSlice, type LevelSlice, type SceneMode } from '../core/LevelSlice';
import { createTraySlice, type TraySlice } from '../core/TraySlice';
import { createHelpsSlice, type HelpsSlice } from '../core/HelpsSlice';
import { createHudSlice, type HudSlice } from '../core/HudSlice';
import { createViewSlice, type ViewSlice } from '../core/ViewSlice';
import { Component } from '../platform/scene/Component';
import type { Node } from '../platform/scene/Node';
import type { AudioClip } from '../platform/audio/AudioClip';
import type { KeyEventData, PointerEventData, WheelEventData } from '../platform/input/InputHub';
import * as C from '../core/constants';
import { cameraProperties } from '../core/cameraProperties';
import type { Level, LevelList } from '../core/levelData';
import { getDataRermote, saveDataRemote } from './getDataRermote';
import { makeQuess, nodeDestroyAllPoolNode, activateWaitingCoins } from './makeQuess';
import { findIndex, makeBlank, flyTo, rePanPos } from './tray';
import { reloadQuess, restoreProgress } from './reloadQuess';
import { gamewin } from './gamewin';
import { gamelost } from './gamelost';
import { jumpLevel } from './levelJumps';
import { levelEnding } from './levelEnding';
import { startPlay } from './startPlay';
import { getCoinsByPos, type CoinsAtPos } from './getCoinsByPos';
import { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, onMouseWheel, regEvent } from '../ui/pointerRouting';
import { cameraSlide, ifHDEvent } from '../ui/viewControl';
import type { playMenu } from '../ui/playMenu';
import { makePan } from '../editor/makePan';
import { MakeCoverage } from '../editor/MakeCoverage';
import { EditorState } from '../core/EditorState';
import type { MakeMode } from '../editor/makeMode';
import { applyModeVisibility } from '../ui/applyModeVisibility';
import { SkeletalAnimation } from '../platform/animation/SkeletalAnimation';
import { showRank } from '../ui/showRank';
import { showOnlineButtons } from '../ui/openSquare';
import { requestAppInfo } from '../backend/requestAppInfo';
import { VerifiedRuns } from '../backend/VerifiedRuns';
import type { zeAlert } from '../ui/zeAlert';
import { BoardTasks } from '../core/boardTasks';
import { leaveBoard } from './leaveBoard';
import { randCoins } from '../helps/randCoins';
import { redo } from '../helps/redo';
import { pull } from '../helps/pull';
import { regWxShareEvent, setupWxShare } from '../helps/regWxShareEvent';
import { gbShowVideoAd } from '../helps/gbShowVideoAd';
import type { VideoRequest } from '../backend/gb';
import type { RewardedVideoAd } from '../platform/env/HostGlobals';
import { au } from '../ui/au';
import { randomNum } from '../core/randomNum';
import { isWeiXin } from '../core/isWeiXin';

export type { SceneMode } from '../core/LevelSlice';

/** The controller's described fields: each one reads and writes its slice (see controllerFields). */
export interface camera
  extends Pick<ConfigSlice, (typeof CONFIG_FIELDS)[number]>,
    Pick<BoardSlice, (typeof BOARD_FIELDS)[number]>,
    Pick<LevelSlice, Exclude<(typeof LEVEL_FIELDS)[number], 'verifiedRuns'>>,
    Pick<TraySlice, (typeof TRAY_FIELDS)[number]>,
    Pick<HelpsSlice, (typeof HELPS_FIELDS)[number]>,
    Pick<HudSlice, Exclude<(typeof HUD_FIELDS)[number], 'myAlert' | 'playMenu'>>,
    Pick<ViewSlice, (typeof VIEW_FIELDS)[number]>,
    Pick<EditorState, (typeof EDITOR_FIELDS)[number]> {
  /** The scene binds the concrete components; the subsystems see them through the slice's ports. */
  myAlert: zeAlert | null;
  playMenu: playMenu | null;
  verifiedRuns: VerifiedRuns | null;
}

/**
 * The game controller on "Main Camera". Nearly every game operation is a method here;
 * each one lives in the folder of its subsystem and the method hands over to it.
 */
export class camera extends Component implements GameContext {
  static componentName = 'camera';
  static readonly properties = cameraProperties;

  /** The controller's state, cut by the subsystem that writes it; the fields below forward to it. */
  readonly config: ConfigSlice = createConfigSlice();
  readonly board: BoardSlice = createBoardSlice(() => this.node);
  readonly level: LevelSlice = createLevelSlice(null as unknown as BoardTasks);
  readonly tray: TraySlice = createTraySlice();
  readonly helps: HelpsSlice = createHelpsSlice();
  readonly hud: HudSlice = createHudSlice();
  readonly view: ViewSlice = createViewSlice();
  /** The editor's own bookkeeping (held coin, pending loads, the press, coverage) and its controls. */
  readonly editor = new EditorState(new MakeCoverage());

  // ---- geometry ---------------------------------------------------------------------------
  readonly perCeil = C.perCeil;
  readonly pery = C.pery;
  readonly floory = C.floory;
  readonly panLeft = C.panLeft;
  readonly panRight = C.panRight;
  readonly panDown = C.panDown;
  readonly panTop = C.panTop;
  readonly maxZindex = C.maxZindex;

  /** Mode the scene opens in when set before it loads; nothing sets it today. */
  static startMode: SceneMode | null = null;
  /** The editor's operations, loaded on the first entry into make mode (a test loads them up front). */
  static makeMode: MakeMode | null = null;
  private editorWired = false;

  // ---- counters: each setter shows the value where the player sees it ------------------------
  get randLimit(): number {
    return this.helps._randLimit;
  }
  set randLimit(v: number) {
    setHelpCount(this.helps, 'rand', v);
  }
  get pullLimit(): number {
    return this.helps._pullLimit;
  }
  set pullLimit(v: number) {
    setHelpCount(this.helps, 'pull', v);
  }
  get aliveLimit(): number {
    return this.helps._aliveLimit;
  }
  set aliveLimit(v: number) {
    setHelpCount(this.helps, 'alive', v);
  }
  get redoLimit(): number {
    return this.helps._redoLimit;
  }
  set redoLimit(v: number) {
    setHelpCount(this.helps, 'redo', v);
  }
  get hintLimit(): number {
    return this.helps._hintLimit;
  }
  set hintLimit(v: number) {
    setHelpCount(this.helps, 'hint', v);
  }
  get score(): number {
    return this.level._score;
  }
  set score(v: number) {
    setScore(this, v);
  }

  // ---- lifecycle --------------------------------------------------------------------------

  onLoad(): void {
    const { platform } = this.director;
    this.level.boardTasks = new BoardTasks(this.director, this.node);
    if (this.wx_adid === '') this.wxUseAd = false;
    if (this.isRemoteVersion) {
      this.requestAppInfo();
      this.verifiedRuns = new VerifiedRuns(platform.env, platform.storage);
    }
    if (this.rankBtn) this.rankBtn.active = this.isRemoteVersion;
    showOnlineButtons(this);
    if (this.isWeiXin() && !platform.hosts.wx && this.character) {
      const anim = this.character.getComponent(SkeletalAnimation);
      if (anim) anim.useBakedAnimation = true;
    }
    this.ifHDEvent();
    this.orgPos = this.node.getPosition();
    restoreProgress(this);
    if (this.maxScoreLabel) this.maxScoreLabel.string = '最高分' + (platform.storage.getItem('maxScore') ?? '0');
    this.scene = camera.startMode ?? 'play';
    this.makePan();
    setupWxShare(this);
  }

  start(): void {
    const input = this.director.input;
    input.on('touch-move', (e: PointerEventData) => this.onTouchMove(e), this);
    input.on('touch-start', (e: PointerEventData) => this.onTouchStart(e), this);
    input.on('touch-end', (e: PointerEventData) => this.onTouchEnd(e), this);
    input.on('touch-cancel', (e: PointerEventData) => this.onTouchCancel(e), this);
    input.on('mouse-wheel', (e: WheelEventData) => this.onMouseWheel(e), this);
    this.init();
  }

  init(): void {
    applyModeVisibility(this);
    if (this.scene === 'play') {
      this.lastModifyCoin = null;
      this.tmp = null;
      startPlay(this);
      return;
    }
    if (!camera.makeMode) return this.withMakeMode(() => this.init());
    if (!this.editorWired) {
      this.editorWired = true;
      this.wireEditor();
    }
    this.getDataRermote((list) => {
      this.quessData = list;
      this.make.openEditedLevel(this);
    });
  }

  update(): void {
    if (this.scene === 'make') this.updateMake();
    else activateWaitingCoins(this);
  }

  // ---- services ---------------------------------------------------------------------------

  au(clip: AudioClip | null, volume = 1): void {
    au(this, clip, volume);
  }

  randomNum(min: number, max: number): number {
    return randomNum(this.director.platform.random, min, max);
  }

  isWeiXin(): boolean {
    return isWeiXin(this.director.platform.env);
  }

  getCoinsByPos(pos: { x: number; y: number; z: number }): CoinsAtPos {
    return getCoinsByPos(this, pos);
  }

  // ---- level data -------------------------------------------------------------------------
  getDataRermote(callback: (list: LevelList) => void, onFail?: () => void): void {
    getDataRermote(this, callback, onFail);
  }
  saveDataRemote(callback?: () => void): boolean {
    return saveDataRemote(this, callback);
  }

  // ---- level build, tray, progression ------------------------------------------------------
  makeQuess(shuffle = true, callback?: () => void): boolean | undefined {
    return makeQuess(this, shuffle, callback);
  }
  nodeDestroyAllPoolNode(parent: Node): void {
    nodeDestroyAllPoolNode(this, parent);
  }
  findIndex(kind: string): number {
    return findIndex(this, kind);
  }
  makeBlank(t: number): void {
    makeBlank(this, t);
  }
  flyTo(coinNode: Node, t: number, callback?: () => void): void {
    flyTo(this, coinNode, t, callback);
  }
  rePanPos(): void {
    rePanPos(this);
  }
  reloadQuess(step = 0): void {
    reloadQuess(this, step);
  }
  gamewin(): void {
    gamewin(this);
  }
  gamelost(reason?: number): void {
    gamelost(this, reason);
  }
  nextPlayQuess(): void {
    jumpLevel(this, 1);
  }
  prevPlayQuess(): void {
    jumpLevel(this, -1);
  }

  // ---- helps and rewards -------------------------------------------------------------------
  randCoins(): void {
    randCoins(this);
  }
  redo(_e?: unknown): void {
    redo(this);
  }
  pull(_e?: unknown, revive = false): void {
    pull(this, revive);
  }
  regWxShareEvent(callback: () => void): void {
    regWxShareEvent(this, callback);
  }
  gbShowVideoAd(req: VideoRequest): RewardedVideoAd | undefined {
    return gbShowVideoAd(this, req);
  }

  // ---- input and view ------------------------------------------------------------------------
  regEvent(name: string, e: PointerEventData, through = false): void {
    regEvent(this, name, e, through);
  }
  onTouchStart(e: PointerEventData): void {
    onTouchStart(this, e);
  }
  onTouchMove(e: PointerEventData): void {
    onTouchMove(this, e);
  }
  onTouchEnd(e: PointerEventData): void {
    onTouchEnd(this, e);
  }
  onTouchCancel(e: PointerEventData): void {
    onTouchCancel(this, e);
  }
  onMouseWheel(e: WheelEventData): void {
    onMouseWheel(this, e);
  }
  cameraSlide(): void {
    cameraSlide(this);
  }
  ifHDEvent(): void {
    ifHDEvent(this);
  }

  // ---- editor (make mode) ----------------------------------------------------------------------
  makePan(): void {
    makePan(this);
  }
  /** The editor's operations; only make mode calls for them, and it has them loaded. */
  private get make(): MakeMode {
    if (!camera.makeMode) throw new Error('make mode is not loaded');
    return camera.makeMode;
  }
  /** Loads the editor's operations if need be, then runs `then` (on this frame when they are there). */
  withMakeMode(then: (make: MakeMode) => void): void {
    if (camera.makeMode) return then(camera.makeMode);
    import('../editor/makeMode').then(
      (m) => {
        camera.makeMode = m.makeMode;
        if (!this.node.isValid) return;
        then(m.makeMode);
      },
      (e) => this.director.platform.env.log('编辑器加载失败', e),
    );
  }
  synStatus(): void {
    this.make.synStatus(this);
  }
  addCoin(e: PointerEventData, callback: () => void): void {
    this.make.addCoin(this, e, callback);
  }
  setPos(e: PointerEventData): void {
    this.make.setPos(this, e);
  }
  findFallPoint(coinNode: Node, p: { x: number; z: number }): { x: number; z: number } {
    return this.make.findFallPoint(coinNode, p);
  }
  limitPos(): void {
    this.make.limitPos(this);
  }
  /** The make-mode tail of the touch end. */
  dropHeld(): void {
    this.make.dropHeld(this);
  }
  move(coinNode: Node, dir: [number, number]): void {
    this.make.move(this, coinNode, dir);
  }
  onKeyDown(e: KeyEventData): void {
    this.make.onKeyDown(this, e);
  }
  onSlider(): void {
    this.make.onSlider(this);
  }
  moveZindex(delta: number): void {
    this.make.moveZindex(this, delta);
  }
  onXpian(): void {
    this.make.onXpian(this);
  }
  onZpian(): void {
    this.make.onZpian(this);
  }
  eidtBtn(): void {
    if (this.scene === 'play') {
      // The end dialog of a level must not open inside the editor; the open menu covers the button.
      if (levelEnding(this) || this.playMenu?.isOpen) return;
      // Nor may a coin still on its way (a flight, an undo, a move-out) land on the editor's board.
      leaveBoard(this);
    }
    this.withMakeMode((make) => make.eidtBtn(this));
  }
  playBtn(): void {
    this.make.playBtn(this);
  }
  makeMakeQuess(): boolean {
    return this.make.makeMakeQuess(this);
  }
  initPanDataByData(records: Level): void {
    this.make.initPanDataByData(this, records);
  }
  getQuessData(): void {
    this.make.getQuessData(this);
  }
  nextMakeQuess(): void {
    this.make.nextMakeQuess(this);
  }
  prevMakeQuess(): void {
    this.make.prevMakeQuess(this);
  }
  newMakeQuess(): void {
    this.make.newMakeQuess(this);
  }
  initRandPanData(): void {
    this.make.initRandPanData(this);
  }
  intSplit(total: number, parts: number): number[] {
    return this.make.intSplit(total, parts, (lo, hi) => this.randomNum(lo, hi));
  }
  makeRandomArr<T>(list: readonly T[], count: number): T[] | undefined {
    return this.make.makeRandomArr(list, count, () => this.director.platform.random.next());
  }
  setRandCoin(kind: string, layer = 0, x?: number, z?: number): void {
    this.make.setRandCoin(this, kind, layer, x, z);
  }
  checkIfPeng(p: { x: number; y: number; z: number }): boolean {
    return this.make.checkIfPeng(this, p);
  }
  protected updateMake(): void {
    this.make.updateMake(this);
  }
  protected wireEditor(): void {
    this.make.wireEditor(this);
  }

  // ---- backend and leaderboard -------------------------------------------------------------
  protected requestAppInfo(): void {
    requestAppInfo(this.director.platform.env);
  }
  rank(): void {
    showRank(this);
  }
}

forwardFields(camera, 'config', CONFIG_FIELDS);
forwardFields(camera, 'board', BOARD_FIELDS);
forwardFields(camera, 'level', LEVEL_FIELDS);
forwardFields(camera, 'tray', TRAY_FIELDS);
forwardFields(camera, 'helps', HELPS_FIELDS);
forwardFields(camera, 'hud', HUD_FIELDS);
forwardFields(camera, 'view', VIEW_FIELDS);
forwardFields(camera, 'editor', EDITOR_FIELDS);
