import type { Director } from './platform/director/Director';
import type { WebRenderer } from './platform/render/WebRenderer';
import type { camera } from './gameplay/camera';
import { probePagePoint, probeState, type ProbeDialog } from './gameplay/probeState';

/** Reads the visible dialog from the page, whichever component draws it. */
function visibleDialog(doc: Document): ProbeDialog | null {
  const el = doc.querySelector<HTMLElement>('[role="dialog"]:not([hidden])');
  if (!el) return null;
  const text = (sel: string) => el.querySelector<HTMLElement>(sel)?.textContent?.trim() ?? '';
  const shown = (sel: string) => {
    const b = el.querySelector<HTMLElement>(sel);
    return b && !b.closest('[hidden]') ? (b.textContent?.trim() ?? '') : '';
  };
  return { title: text('.dialog-title'), content: text('.dialog-content'), confirm: shown('.dialog-confirm'), cancel: shown('.dialog-cancel') };
}

/** With ?debug=1: the controller as `window.camera`, `window.gameProbe.state()`, `gameProbe.pagePoint(boardPoint)` and `renderStats()`. */
export function installDebugProbe(win: Window, director: Director, renderer?: WebRenderer): void {
  installProbeOn(win as unknown as Record<string, unknown>, director, () => visibleDialog(win.document), renderer);
}

/** The dialog as the game holds it, where no page shows it (a mini-game host). */
export function heldDialog(director: Director): ProbeDialog | null {
  const alert = director.find('Main Camera')?.getComponent<camera>('camera')?.myAlert;
  if (!alert?.visible) return null;
  return { title: alert.title, content: alert.content, confirm: alert.confirmTxt, cancel: alert.needCancel ? alert.cancelTxt : '' };
}

/** The probe on a global object of any kind: a page's window, a host's global. */
export function installProbeOn(w: Record<string, unknown>, director: Director, dialog: () => ProbeDialog | null, renderer?: WebRenderer): void {
  const refresh = () => {
    w.camera = director.find('Main Camera')?.getComponent('camera') ?? null;
  };
  const scenes: Array<{ name: string; frame: number }> = [];
  director.onSceneLaunched((name) => {
    scenes.push({ name, frame: director.frameCount });
    refresh();
  });
  w.gameProbe = {
    state: () => probeState(director, dialog),
    pagePoint: (p: { x: number; y: number; z: number }) => probePagePoint(director, p),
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
