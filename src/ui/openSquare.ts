import type { Uses } from '../core/GameContext';
import type { levelSquare } from './levelSquare';

/** "玩家关卡" and the editor's "发布" are there in the online version only. */
export function showOnlineButtons(cam: Uses<'config' | 'hud'>): void {
  for (const n of [cam.hud.squareBtn, cam.hud.publishBtn]) if (n) n.active = cam.config.isRemoteVersion;
}

/** "玩家关卡": the square, on the list it showed last. */
export function openSquare(cam: Uses<'hud'>): void {
  (cam.hud.squarePop as levelSquare | null)?.show();
}
