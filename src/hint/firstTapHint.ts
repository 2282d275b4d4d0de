import * as THREE from 'three';
import { Component } from '../platform/scene/Component';
import { Node } from '../platform/scene/Node';
import type { Label } from '../platform/ui/Label';
import type { GameContext } from '../core/GameContext';
import { coin } from '../gameplay/coin';
import { isSharedPlay } from '../gameplay/sharedLevel';
import { readStoredInt } from '../core/readStoredInt';
import { createTapHintArt } from '../art/tapHintArt';
import { gameContextOf } from '../core/gameContextOf';

/** Set once the first-run hint has done its work; it never shows again. */
export const TAP_HINT_KEY = 'tapHintDone';
export const TAP_HINT_TEXT = '点亮着圈的硬币，凑齐三枚一样的就能消除';

/**
 * A new player's very first level 1, on "Main Camera": a line on screen and a ring round
 * every coin that can be tapped, until the first triple vanishes.
 */
export class firstTapHint extends Component {
  static componentName = 'firstTapHint';
  label: Label | null = null;
  private cam: GameContext | null = null;
  /** Still to do: a first run whose first triple has not come yet. */
  private pending = false;
  private scoreAtStart = 0;
  private art: ReturnType<typeof createTapHintArt> | null = null;
  private rings: Node[] = [];
  private time = 0;
  private readonly scratch = new THREE.Vector3();

  onLoad(): void {
    this.cam = gameContextOf(this.node);
    const { storage } = this.director.platform;
    const untouched = (key: string) => readStoredInt(storage, key) === 0;
    // A player with progress or a best score has played before, whatever this key says.
    this.pending = storage.getItem(TAP_HINT_KEY) === null && untouched('nowQuessIndex') && untouched('maxScore');
    this.scoreAtStart = this.cam?.level._score ?? 0;
    this.show(false);
  }

  /** Shown now. */
  get showing(): boolean {
    return !!this.label?.node.active;
  }

  update(dt: number): void {
    const cam = this.cam;
    if (!cam || !this.pending) return;
    if (cam.level._score > this.scoreAtStart && cam.level.nowQuessIndex === 0 && !isSharedPlay(cam)) {
      this.pending = false;
      this.director.platform.storage.setItem(TAP_HINT_KEY, '1');
      this.show(false);
      return;
    }
    const now = cam.level.scene === 'play' && cam.level.nowQuessIndex === 0 && !isSharedPlay(cam) && cam.level.gamestatus === 'playing' && cam.level.activeQuee.length === 0 && !cam.hud.loadingNode?.active;
    this.show(now);
    if (now) this.markPlayable(dt);
  }

  onDestroy(): void {
    this.art?.dispose();
    this.art = null;
  }

  private show(on: boolean): void {
    if (this.label) {
      this.label.string = TAP_HINT_TEXT;
      this.label.node.active = on;
    }
    if (!on) for (const r of this.rings) r.active = false;
  }

  /** A ring on each coin that a tap would take now; they breathe, unless the system asks for less motion. */
  private markPlayable(dt: number): void {
    const cam = this.cam!;
    this.art ??= createTapHintArt();
    this.time += dt;
    const playable = cam.board.nodeWrap.children.filter((n) => {
      const c = n.getComponent(coin);
      return n.active && c && !c.isUnder && !c.isFly;
    });
    while (this.rings.length < playable.length) {
      const ring = new Node('tapHintRing', this.art.ring());
      cam.board.desk.addChild(ring);
      this.rings.push(ring);
    }
    const calm = this.director.platform.env.reducedMotion;
    const pulse = calm ? 1 : 1 + 0.08 * Math.sin(this.time * 4);
    this.art.material.opacity = calm ? 0.9 : 0.7 + 0.25 * Math.sin(this.time * 4);
    this.rings.forEach((ring, i) => {
      const target = playable[i];
      ring.active = !!target;
      if (!target) return;
      ring.setWorldPosition(target.getWorldPosition(this.scratch));
      ring.setScale(pulse);
    });
  }
}
