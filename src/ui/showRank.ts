import type { Uses } from '../core/GameContext';
import { gb } from '../backend/gb';
import type { rank } from './rank';

/** The leaderboard button: in the online version, upload the profile, then open the popup. */
export function showRank(cam: Uses<'config' | 'hud'>): void {
  if (!cam.config.isRemoteVersion) return;
  gb.updateUserFace((face) => {
    gb.log('用户信息', face);
    (cam.hud.rankPop as rank | null)?.show();
  });
}
