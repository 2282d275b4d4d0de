import type { Director } from '../director/Director';
import type { WebRenderer } from '../render/WebRenderer';
import { CanvasUi } from './CanvasUi';

/**
 * Starts the canvas-drawn interface on the director's surface (`platform.ui`) and has
 * the renderer draw it over every frame. Call `update()` on the result once a frame,
 * before the renderer draws.
 */
export function startCanvasUi(director: Director, renderer: Pick<WebRenderer, 'setInterfaceLayer'>): CanvasUi {
  const surface = director.platform.ui;
  if (!surface) throw new Error('startCanvasUi needs platform.ui');
  const ui = new CanvasUi(director, surface);
  renderer.setInterfaceLayer(ui);
  return ui;
}
