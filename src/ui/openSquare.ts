import type { Uses } from '../core/GameContext';
import type { Director } from '../platform/director/Director';
import type { levelSquare } from './levelSquare';

/** Pages whose next game scene opens on the square (the end scene's "玩家关卡"). */
const squareWanted = new WeakSet<Director>();

/** The game scene loaded next opens the square at once. */
export function openSquareOnArrival(director: Director): void {
  squareWanted.add(director);
}

/** "玩家关卡" and the editor's "发布" are there in the online version only; the end scene may have asked for the square. */
export function showOnlineButtons(cam: Uses<'director' | 'config' | 'hud'>): void {
  for (const n of [cam.hud.squareBtn, cam.hud.publishBtn]) if (n) n.active = cam.config.isRemoteVersion;
  if (squareWanted.delete(cam.director) && cam.config.isRemoteVersion) openSquare(cam);
}

/** "玩家关卡": the square, on the list it showed last. */
export function openSquare(cam: Uses<'hud'>): void {
  (cam.hud.squarePop as levelSquare | null)?.show();
}
