import { setWxUseAd } from '../settings/setWxUseAd';
import type { Uses } from '../core/GameContext';
import { AudioSource } from '../platform/audio/AudioSource';
import type { RewardedVideoAd } from '../platform/env/HostGlobals';
import { gb, type VideoRequest } from '../backend/gb';
import { hideOverlay, showOverlay } from '../ui/loadingOverlay';
import { controllerAlive } from './controllerAlive';
import { randomNum } from '../core/randomNum';

/** A rewarded video with the music paused and the loading overlay up until it closes. */
export function gbShowVideoAd(cam: Uses<'director' | 'config' | 'board' | 'hud'>, req: VideoRequest): RewardedVideoAd | undefined {
  const music = cam.board.node.getComponent(AudioSource);
  const success = req.success;
  req.success = (ad) => {
    if (controllerAlive(cam)) success?.(ad);
  };
  req.before = () => {
    music?.pause();
    showOverlay(cam, 'video');
  };
  req.after = () => {
    music?.resume();
    hideOverlay(cam, 'video');
  };
  req.loaded = () => {};
  const { hosts } = cam.director.platform;
  req.adid = hosts.tt ? cam.config.tt_adid : cam.config.wx_adid;
  return gb.ad(req, cam.director.platform);
}

/** When the settings ask for it, share mode or video mode is drawn anew before each offer. */
export function drawRewardMode(cam: Uses<'director' | 'config'>): void {
  if (cam.config.wxShareAdRand) setWxUseAd(cam.config, randomNum(cam.director.platform.random, 0, 1) === 0);
}
