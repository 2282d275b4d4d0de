import { Component } from '../platform/scene/Component';
import type { Node } from '../platform/scene/Node';
import { gb } from '../backend/gb';
import { logWithoutSecrets } from '../backend/redactSecrets';

/**
 * The leaderboard popup. It asks for "rank" once, when first shown in a visit of the
 * game scene; the answer only reaches the log, so the list stays empty.
 */
export class rank extends Component {
  static componentName = 'rank';
  /** Template of one ranking row; nothing fills rows yet. */
  itemTmp: Node | null = null;

  onLoad(): void {
    const env = this.director.platform.env;
    gb.r({ name: 'rank', success: (body) => logWithoutSecrets(env, 'rank', body) });
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }
}
