import type { HostCanvas } from './MiniGameHost';
import { drawNotice } from './drawNotice';

/** What the player sees where the host offers no WebGL 2, instead of a blank screen. */
export const NO_WEBGL2_TEXT = ['当前设备不支持 WebGL 2', '请更新到最新版本后再试'];

/** What the player sees when the game could not start for another reason: the reason, as the engine put it. */
export function startFailedText(reason: unknown): string[] {
  const text = reason instanceof Error ? reason.message : String(reason);
  return ['游戏无法启动', `缺少或出错：${text.slice(0, 80)}`, '请更新到最新版本后再试'];
}

/**
 * The notice for a game that cannot start: no WebGL 2 at all, or a failure once the
 * context exists (the screen then gives no 2D context; the notice goes through WebGL).
 */
export function drawStartFailure(canvas: HostCanvas, reason: unknown, width: number, height: number, pixelRatio: number, offscreen: () => HostCanvas): boolean {
  let hasWebGl2 = false;
  try {
    hasWebGl2 = !!canvas.getContext('webgl2');
  } catch {
    hasWebGl2 = false;
  }
  return drawNotice(canvas, hasWebGl2 ? startFailedText(reason) : NO_WEBGL2_TEXT, width, height, pixelRatio, offscreen);
}
