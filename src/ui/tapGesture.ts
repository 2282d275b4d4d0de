import type { Uses } from '../core/GameContext';
import type { PointerEventData } from '../platform/input/InputHub';
import { onCoinTap } from '../gameplay/onCoinTap';

/** How far (CSS px) a touch may stray from where it began and still take a coin. */
export const TAP_MAX_TRAVEL_PX = 12;
/** How long (game seconds) a touch may last and still take a coin; longer is a press, not a tap. */
export const TAP_MAX_SECONDS = 0.5;


export function beginPress(cam: Uses<'director' | 'level' | 'view'>, e: PointerEventData): void {
  cam.view.press = cam.level.scene === 'play' ? { x: e.x, y: e.y, at: cam.director.clock.seconds, travel: 0, coins: [] } : null;
}

export function trackPress(cam: Uses<'view'>, e: PointerEventData): void {
  const p = cam.view.press;
  if (p) p.travel = Math.max(p.travel, Math.hypot(e.x - p.x, e.y - p.y));
}

/** Ends the press: a short, still touch offers its coins, nearest first, to the tap handler. */
export function endPress(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, e: PointerEventData | null, blocked: boolean): void {
  const p = cam.view.press;
  cam.view.press = null;
  if (!p || !e || blocked) return;
  trackPress(cam, e);
  if (p.travel > TAP_MAX_TRAVEL_PX || cam.director.clock.seconds - p.at > TAP_MAX_SECONDS) return;
  // A coin that left the board meanwhile (a rebuild took it back to the pool) is not this touch's.
  for (const n of p.coins) if (n.parent === cam.board.nodeWrap) onCoinTap(cam, n);
}
