import { NodeEvents, type EventHandler } from '../scene/NodeEvents';

export interface PointerEventData {
  /** Canvas point, CSS pixels from its top left. */
  x: number;
  y: number;
  /** Horizontal movement since the previous pointer event, positive to the right. */
  deltaX: number;
  deltaY: number;
}

export interface WheelEventData {
  scrollY: number;
}

export interface KeyEventData {
  key: string;
  code: string;
  /** Ctrl, or Cmd on a Mac, was held. */
  ctrlKey?: boolean;
  shiftKey?: boolean;
}

export type InputEventName = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel' | 'mouse-wheel' | 'key-down' | 'key-pressing';

/** Global input of the whole screen. The page wires DOM events into it; tests emit directly. */
export class InputHub {
  private events = new NodeEvents();
  private owners = new Set<object>();

  on(type: InputEventName, handler: EventHandler, owner?: object): void {
    if (owner) this.owners.add(owner);
    this.events.on(type, handler, owner);
  }

  off(type: InputEventName, handler?: EventHandler, owner?: object): void {
    this.events.off(type, handler, owner);
  }

  emit(type: 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel', e: PointerEventData): void;
  emit(type: 'mouse-wheel', e: WheelEventData): void;
  emit(type: 'key-down' | 'key-pressing', e: KeyEventData): void;
  emit(type: InputEventName, e: unknown): void {
    this.events.emit(type, e);
  }

  count(type: InputEventName): number {
    return this.events.count(type);
  }

  /** Scene switches drop the listeners that the old scene's components registered. */
  clearOwned(): void {
    for (const o of this.owners) this.events.targetOff(o);
    this.owners.clear();
  }
}
