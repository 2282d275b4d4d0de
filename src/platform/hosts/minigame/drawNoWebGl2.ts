import type { HostCanvas } from './MiniGameHost';

/** What the player sees where the host offers no WebGL 2, instead of a blank screen. */
export const NO_WEBGL2_TEXT = ['当前设备不支持 WebGL 2', '请更新到最新版本后再试'];

/** Writes the no-WebGL-2 notice on the screen canvas with a plain 2D context. */
export function drawNoWebGl2(canvas: HostCanvas, width: number, height: number, pixelRatio: number): boolean {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return false;
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.fillStyle = '#243447';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold ${Math.round(Math.min(28, width / 14))}px sans-serif`;
  NO_WEBGL2_TEXT.forEach((line, i) => ctx.fillText(line, width / 2, height / 2 + (i - 0.5) * 44));
  return true;
}
