import { ifAdmin } from '../ui/ifAdmin';
import type { Uses } from '../core/GameContext';
import type { DeploymentSettings } from './deploymentSettings';
import type { BackendSettings } from '../backend/backendContext';

/** The controller's configuration as the deployment sets it. */
export function applyControllerSettings(cam: Uses<'config' | 'hud'>, s: DeploymentSettings): void {
  cam.config.wx_adid = s.wx_adid;
  cam.config.tt_adid = s.tt_adid;
  cam.config.wxUseAd = s.wxUseAd;
  cam.config.wxShareAdRand = s.wxShareAdRand;
  cam.config.isRemoteVersion = s.isRemoteVersion;
  cam.config.shareTitle = [...s.shareTitle];
  cam.config.shareTitleRand = s.shareTitleRand;
  cam.config.shareImgUrlNormal = [...s.shareImgUrlNormal];
  cam.config.shareImgUrlTimeline = [...s.shareImgUrlTimeline];
  cam.config.shareImgRand = s.shareImgRand;
  cam.config.ifHint = s.ifHint;
  const admin = cam.hud.playEditBtn?.getComponent(ifAdmin);
  if (admin) admin.yes = s.showEditButton;
}

/** The backend client's part of the settings. */
export function backendSettingsOf(s: DeploymentSettings): Partial<BackendSettings> {
  return { serverRoot: s.serverRoot, pcLoginCode: s.pcLoginCode, defaultGhostId: s.defaultGhostId, requestTimeoutMs: s.requestTimeoutMs };
}
