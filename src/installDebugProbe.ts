import type { Director } from './platform/director/Director';
import type { WebRenderer } from './platform/render/WebRenderer';
import type { CanvasUi } from './platform/ui/CanvasUi';
import { drawnDialog } from './platform/ui/drawnDialog';
import { probePagePoint, probeState } from './gameplay/probeState';

/**
 * With ?debug=1: the controller as `window.camera`, `window.gameProbe.state()`,
 * `gameProbe.pagePoint(boardPoint)`, `widgets()` (the drawn widgets where a player sees
 * them) and `renderStats()`.
 */
export function installDebugProbe(
  win: Window,
  director: Director,
  renderer?: WebRenderer,
  ui?: CanvasUi,
  /** Scenes a boot opened before the probe came (a page draws its loading scene first). */
  openedBefore: ReadonlyArray<{ name: string; frame: number }> = [],
): void {
  const w = win as unknown as Record<string, unknown>;
  const refresh = () => {
    w.camera = director.find('Main Camera')?.getComponent('camera') ?? null;
  };
  const scenes: Array<{ name: string; frame: number }> = [...openedBefore];
  refresh();
  director.onSceneLaunched((name) => {
    scenes.push({ name, frame: director.frameCount });
    refresh();
  });
  w.gameProbe = {
    // The dialog as drawn: what the laid-out interface shows, not what a page element says.
    state: () => probeState(director, () => (ui ? (ui.update(), drawnDialog(ui.tree)) : null)),
    pagePoint: (p: { x: number; y: number; z: number }) => probePagePoint(director, p),
    /** The visible widgets: kind, node name, text and page rectangle (CSS pixels). */
    widgets: () => ui?.widgets() ?? [],
    /** How often the interface was laid out and painted, to see that a still screen costs nothing. */
    uiCounts: () => (ui ? { ...ui.counts, animating: ui.animating } : null),
    /** Paints and uploads the whole interface on the next frame, to compare with what small changes left. */
    uiRepaintAll: () => ui?.repaintAll(),
    director,
    /** Every scene opened so far, with the frame it opened on. */
    scenes,
    /** The last frame's draw calls and triangles, and the textures and geometries alive. */
    renderStats: () => renderer?.stats() ?? null,
    /** Draws a frame now, outside the frame loop, so a benchmark can time it. */
    drawFrame: () => renderer?.render(),
    /** The renderer itself, for benchmarks that change what it draws. */
    renderer,
  };
}
