import type { camera } from '../gameplay/camera';
import { gb } from '../backend/gb';
import { logWithoutSecrets } from '../backend/redactSecrets';
import type { rank } from './rank';

/** The leaderboard button: in the online version, upload the profile, then open the popup. */
export function showRank(cam: camera): void {
  if (!cam.isRemoteVersion) return;
  const env = cam.director.platform.env;
  gb.updateUserFace((face) => {
    logWithoutSecrets(env, '用户信息', face);
    (cam.rankPop as rank | null)?.show();
  });
}
