export type EventHandler = (...args: any[]) => void;

interface Listener {
  handler: EventHandler;
  target: object | undefined;
}

/** Named, synchronous events of one node. */
export class NodeEvents {
  private listeners = new Map<string, Listener[]>();

  on(type: string, handler: EventHandler, target?: object): EventHandler {
    const list = this.listeners.get(type) ?? [];
    list.push({ handler, target });
    this.listeners.set(type, list);
    return handler;
  }

  /** Removes listeners of `type`: one handler (optionally of one target), every handler of a target, or all. */
  off(type: string, handler?: EventHandler, target?: object): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => {
      if (handler && l.handler !== handler) return true;
      if (target && l.target !== target) return true;
      return false;
    });
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  /** Removes every listener registered with `target`, whatever the type. */
  targetOff(target: object): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  has(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  count(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // A handler may add or remove listeners; serve the ones present at emission.
    for (const l of [...list]) l.handler.apply(l.target, args);
  }

  clear(): void {
    this.listeners.clear();
  }
}
