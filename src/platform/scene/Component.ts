import type { Node } from './Node';
import type { Director } from '../director/Director';

/**
 * Behaviour attached to a node. Hooks: onLoad when the node first becomes active in a
 * running scene, start before its first update, update every frame, onEnable/onDisable
 * when it enters or leaves the active hierarchy, onDestroy when the node is destroyed.
 */
export abstract class Component {
  /** Name used by `getComponent('...')`. */
  static componentName = 'component';
  node!: Node;
  enabled = true;
  /** @internal lifecycle bookkeeping */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _destroyed = false;

  get componentName(): string {
    return (this.constructor as typeof Component).componentName;
  }

  get director(): Director {
    const d = this.node.director;
    if (!d) throw new Error(`${this.componentName} on "${this.node.name}" is not in a running scene`);
    return d;
  }

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** Runs `callback` after `seconds` of game time; dropped if the node is destroyed first. */
  scheduleOnce(callback: () => void, seconds = 0): void {
    this.director.clock.schedule(seconds, callback, this.node);
  }
}

export type ComponentClass<T extends Component = Component> = (abstract new (...args: any[]) => T) & {
  componentName: string;
};
