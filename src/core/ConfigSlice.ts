import { cameraProperties } from './cameraProperties';

/** The deployment's settings as the controller carries them; written by the settings only. */
export interface ConfigSlice {
  wx_adid: string;
  tt_adid: string;
  wxUseAd: boolean;
  wxShareAdRand: boolean;
  isRemoteVersion: boolean;
  ifHint: boolean;
  shareTitle: string[];
  shareTitleRand: boolean;
  shareImgUrlNormal: string[];
  shareImgUrlTimeline: string[];
  shareImgRand: boolean;
  /** Bound by the scene; nothing reads it. */
  hd: boolean;
}

/** The scene's own values, until the deployment's arrive. */
export function createConfigSlice(): ConfigSlice {
  const p = cameraProperties;
  return {
    wx_adid: p.wx_adid.default as string,
    tt_adid: p.tt_adid.default as string,
    wxUseAd: true,
    wxShareAdRand: false,
    isRemoteVersion: false,
    ifHint: p.ifHint.default as boolean,
    shareTitle: [...(p.shareTitle.default as string[])],
    shareTitleRand: true,
    shareImgUrlNormal: [...(p.shareImgUrlNormal.default as string[])],
    shareImgUrlTimeline: [...(p.shareImgUrlTimeline.default as string[])],
    shareImgRand: true,
    hd: false,
  };
}
