import { ifAdmin } from '../ui/ifAdmin';
import type { camera } from '../gameplay/camera';
import type { DeploymentSettings } from './deploymentSettings';
import type { BackendSettings } from '../backend/backendContext';

/** The controller's configuration as the deployment sets it. */
export function applyControllerSettings(cam: camera, s: DeploymentSettings): void {
  cam.wx_adid = s.wx_adid;
  cam.tt_adid = s.tt_adid;
  cam.wxUseAd = s.wxUseAd;
  cam.wxShareAdRand = s.wxShareAdRand;
  cam.isRemoteVersion = s.isRemoteVersion;
  cam.shareTitle = [...s.shareTitle];
  cam.shareTitleRand = s.shareTitleRand;
  cam.shareImgUrlNormal = [...s.shareImgUrlNormal];
  cam.shareImgUrlTimeline = [...s.shareImgUrlTimeline];
  cam.shareImgRand = s.shareImgRand;
  cam.ifHint = s.ifHint;
  const admin = cam.playEditBtn?.getComponent(ifAdmin);
  if (admin) admin.yes = s.showEditButton;
}

/** The backend client's part of the settings. */
export function backendSettingsOf(s: DeploymentSettings): Partial<BackendSettings> {
  return { serverRoot: s.serverRoot, pcLoginCode: s.pcLoginCode, defaultGhostId: s.defaultGhostId, requestTimeoutMs: s.requestTimeoutMs };
}
