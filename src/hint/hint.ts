import * as THREE from 'three';
import { Component } from '../platform/scene/Component';
import { Node } from '../platform/scene/Node';
import type { Label } from '../platform/ui/Label';
import type { Button } from '../platform/ui/Button';
import type { GameContext } from '../core/GameContext';
import type { DealRecord } from '../gameplay/makeQuess';
import { boardSnapshot, type BoardSnapshot } from './boardSnapshot';
import { findHint, HINT_BUDGET } from './findHint';
import { rescueHelps, noSolutionText, type HelpsLeft } from './rescueHelps';
import { createHintMarkerArt } from '../art/hintMarkerArt';
import { layerOf } from '../core/constants';
import { reviveOffered } from '../gameplay/gamelost';
import { overlayFor } from '../ui/loadingOverlay';
import { offerHelp, type Help } from '../helps/offerHelp';
import { helpsWait } from '../helps/helpsWait';
import { spendHelp } from '../helps/spendHelp';
import { au } from '../ui/au';
import { gameContextOf } from '../core/gameContextOf';

export const CANNOT_TELL = '提示暂时算不出下一步';

/**
 * The hint on "Main Camera": a help like the others (once per attempt, paid in the hosts)
 * that marks the next coin of a winning order. After a move that leaves no winning order
 * it says so for free and names the helps that could still save the level. It keeps the
 * last winning order it knows (first the deal's own) and only searches anew when the
 * player's taps have broken it.
 */
export class hint extends Component {
  static componentName = 'hint';
  hintBtn: Button | null = null;
  noticeLabel: Label | null = null;
  /** The coin marked now, if any. */
  marked: Node | null = null;
  private cam: GameContext | null = null;
  private plan: Node[] = [];
  private deal: DealRecord | null = null;
  private seen = '';
  /** The last search's verdict, kept for the refusal that follows it. */
  private verdict: 'solved' | 'impossible' | 'undecided' | null = null;
  private marker: Node | null = null;
  private art: ReturnType<typeof createHintMarkerArt> | null = null;
  private time = 0;
  private readonly scratch = new THREE.Vector3();

  onLoad(): void {
    this.cam = gameContextOf(this.node);
    this.hintBtn?.onClick(() => this.showHint());
    this.art = createHintMarkerArt();
    this.marker = new Node('hintMarker', this.art.object);
    this.marker.active = false;
    this.cam?.board.desk.addChild(this.marker);
    this.showNotice(null);
  }

  get isOn(): boolean {
    return !!this.cam && this.cam.config.ifHint && this.cam.level.scene === 'play';
  }

  /**
   * The button: offer the hint as a help. A board without a winning order (or one the
   * search cannot settle) costs nothing: the notice says why no coin is marked.
   */
  showHint(): void {
    const cam = this.cam;
    // Coins still appearing cannot be tapped yet; neither can a finished level.
    if (!cam || !this.isOn || helpsWait(cam) || cam.level.activeQuee.length > 0) return;
    au(cam, cam.hud.btnAu, 1);
    offerHelp(cam, this.help);
  }

  private readonly help: Help = {
    counter: 'hintLimit',
    offer: '标出下一步该拿的水果币',
    needed: () => {
      const snap = boardSnapshot(this.cam!);
      this.verdict = snap.nodes.length === 0 ? null : this.search(snap);
      return this.verdict === 'solved' && this.plan.length > 0;
    },
    notNeeded: () => {
      if (this.verdict === 'impossible') this.sayNoSolution(boardSnapshot(this.cam!));
      else if (this.verdict === 'undecided') this.showNotice(CANNOT_TELL);
      else this.cam!.hud.myAlert?.open({ content: '暂不需要用到' });
    },
    effect: (cam) => {
      spendHelp(cam.helps, 'hint');
      this.showNotice(null);
      this.mark(this.plan[0] ?? null);
    },
  };

  update(dt: number): void {
    const cam = this.cam;
    if (!cam) return;
    if (this.hintBtn) this.hintBtn.node.active = cam.config.ifHint;
    // Nothing is said over a level being built: its board and counters do not match yet.
    if (overlayFor(cam, 'level')) {
      this.mark(null);
      this.showNotice(null);
      this.follow(dt);
      return;
    }
    if (cam.level.deal !== this.deal) {
      // A new build: its deal's solution is the plan, and nothing is marked or said.
      this.deal = cam.level.deal;
      this.plan = cam.level.deal ? [...cam.level.deal.solution] : [];
      this.mark(null);
      this.showNotice(null);
    }
    // A move changes the counts; a shuffle changes none of them, but spends its use.
    const seen = `${cam.board.nodeWrap.childrenCount}/${cam.board.panCoinsWrap.childrenCount}/${cam.helps._randLimit}`;
    if (seen !== this.seen && !cam.tray.clickingCoin) {
      this.seen = seen;
      this.afterMove();
    }
    this.follow(dt);
  }

  onDestroy(): void {
    this.art?.dispose();
    this.art = null;
  }

  /** After every move: forget the mark, and say so when the move left no solution. */
  private afterMove(): void {
    const cam = this.cam!;
    this.mark(null);
    if (!this.isOn || cam.level.gamestatus === 'over') return this.showNotice(null);
    const snap = boardSnapshot(cam);
    if (snap.nodes.length === 0) return this.showNotice(null);
    const answer = this.search(snap);
    if (answer === 'impossible') this.sayNoSolution(snap);
    else this.showNotice(null);
  }

  /** Brings the plan up to date with this board; the verdict of the search. */
  private search(snap: BoardSnapshot): 'solved' | 'impossible' | 'undecided' {
    const index = new Map(snap.nodes.map((n, i) => [n, i]));
    const known = this.plan.filter((n) => index.has(n)).map((n) => index.get(n)!);
    const answer = findHint(snap.coins, snap.tray, known, HINT_BUDGET);
    this.plan = answer.plan.map((i) => snap.nodes[i]);
    return answer.verdict;
  }

  private sayNoSolution(snap: BoardSnapshot): void {
    this.showNotice(noSolutionText(rescueHelps(snap.coins, snap.tray, this.helpsLeft(snap))));
  }

  private helpsLeft(snap: BoardSnapshot): HelpsLeft {
    const cam = this.cam!;
    const last = cam.tray.lastFlyData;
    let undo: HelpsLeft['undo'] = null;
    if (cam.helps._redoLimit > 0 && last && last.node.parent === cam.board.panCoinsWrap) {
      const p = last.localFrom;
      undo = { coin: { kind: last.node.name, x: p.x, z: p.z, layer: layerOf(p.y) }, traySlot: last.node.getSiblingIndex() };
    }
    return { undo, moveOut: cam.helps._pullLimit > 0 && snap.tray.length > 0, revive: reviveOffered(cam) };
  }

  private mark(node: Node | null): void {
    this.marked = node;
    this.time = 0;
    if (this.marker) this.marker.active = node !== null;
    this.follow(0);
  }

  /** The mark rides on its coin as the board turns; the arrow bobs, unless the system asks for less motion. */
  private follow(dt: number): void {
    if (!this.marked || !this.marker || !this.art) return;
    this.time += dt;
    this.marker.setWorldPosition(this.marked.getWorldPosition(this.scratch));
    const bob = this.director.platform.env.reducedMotion ? 0 : 0.35 * Math.sin(this.time * 6);
    this.art.arrow.position.y = 2.2 + bob;
  }

  private showNotice(text: string | null): void {
    if (!this.noticeLabel) return;
    this.noticeLabel.string = text ?? '';
    this.noticeLabel.node.active = text !== null;
  }
}
