import type { Director } from '../../platform/director/Director';
import { CanvasUi } from '../../platform/ui/CanvasUi';
import { routeTouches } from '../../platform/input/routeTouches';
import type { TouchSink } from '../../platform/input/TouchSink';
import type { UiBox } from '../../platform/ui/layoutUi';
import type { HeadlessUiSurface } from '../../platform/ui/testing/headlessUiSurface';
import type { KeyEventData } from '../../platform/input/InputHub';
import { Button } from '../../platform/ui/Button';

export interface Point {
  x: number;
  y: number;
}

/** Kinds of widget that take a press. */
const TAKERS = new Set(['button', 'toggle', 'slider', 'editbox', 'scroll']);

/**
 * A player's hands on a headless screen: fingers at page points through the drawn
 * interface's hit testing (what no widget takes goes on to the board, as in a page or a
 * host), keys into the game's input as the page hands them on, and the page's keyboard
 * way to a control (Tab to its accessible element, Enter).
 */
export class SoakHands {
  readonly ui: CanvasUi;
  readonly touches: TouchSink;
  /** Fingers down now, by id, with where they are. */
  readonly down = new Map<number, Point>();
  private nextId = 1;

  constructor(
    private readonly director: Director,
    surface: HeadlessUiSurface,
  ) {
    this.ui = new CanvasUi(director, surface);
    this.touches = routeTouches(this.ui, director.input);
  }

  /** Every laid-out box, depth first. */
  boxes(): UiBox[] {
    this.ui.update();
    const out: UiBox[] = [];
    const walk = (b: UiBox) => {
      out.push(b);
      b.children.forEach(walk);
    };
    this.ui.tree.forEach(walk);
    return out;
  }

  /** Whether a box of this node name is on screen. */
  shows(name: string): boolean {
    return this.boxes().some((b) => b.node.name === name);
  }

  /** Controls on screen whose centre is theirs: what a player sees and can press. */
  pressable(): UiBox[] {
    return this.boxes().filter((b) => {
      if (!TAKERS.has(b.kind)) return false;
      const c = centreOf(b);
      return this.ui.hitTest(c.x, c.y) === b;
    });
  }

  /**
   * Buttons whose accessible element a page's Tab reaches: every one on screen, covered or
   * not, but those beneath a layer over the whole screen, which the page makes inert.
   */
  focusable(): UiBox[] {
    const inert = this.ui.coveredControls();
    return this.boxes().filter((b) => b.kind === 'button' && b.node.getComponent(Button)?.interactable !== false && !inert.has(b.node));
  }

  /** The name of what takes a press at a point, or "board". */
  whatIsAt(p: Point): string {
    return this.ui.hitTest(p.x, p.y)?.node.name ?? 'board';
  }

  fingerDown(p: Point): number {
    const id = this.nextId++;
    this.down.set(id, p);
    this.touches.start(id, p.x, p.y);
    return id;
  }

  fingerMove(id: number, p: Point): void {
    this.down.set(id, p);
    this.touches.move(id, p.x, p.y);
  }

  fingerUp(id: number, p = this.down.get(id)!): void {
    this.down.delete(id);
    this.touches.end(id, p.x, p.y);
  }

  fingerCancel(id: number): void {
    this.down.delete(id);
    this.touches.cancel(id);
  }

  tap(p: Point): void {
    this.fingerUp(this.fingerDown(p), p);
  }

  /** A finger from `from` to `to` in a few moves. */
  drag(from: Point, to: Point, moves: number): void {
    const id = this.fingerDown(from);
    for (let i = 1; i <= moves; i++) this.fingerMove(id, { x: from.x + ((to.x - from.x) * i) / moves, y: from.y + ((to.y - from.y) * i) / moves });
    this.fingerUp(id, to);
  }

  /** A key as the page hands it on (a text box keeps its own keys; none has the focus here). */
  key(e: KeyEventData, repeat = false): void {
    this.director.input.emit(repeat ? 'key-pressing' : 'key-down', e);
  }

  /** Tab to a button's accessible element and Enter: its press and its click, as the element's key handler does. */
  enterOn(box: UiBox): void {
    const b = box.node.getComponent(Button)!;
    b.press();
    b.click();
  }
}

export function centreOf(b: UiBox): Point {
  return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
}

/** Whether a widget (of this or an earlier layout) lies inside, or is, a box of this name now on screen. */
export function within(boxes: readonly UiBox[], box: UiBox, name: string): boolean {
  const outer = boxes.find((b) => b.node.name === name);
  if (!outer) return false;
  let found = false;
  const walk = (b: UiBox) => {
    if (b.node === box.node) found = true;
    else b.children.forEach(walk);
  };
  walk(outer);
  return found;
}
