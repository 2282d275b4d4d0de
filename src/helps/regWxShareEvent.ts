import { schedule } from '../core/schedule';
import type { Uses } from '../core/GameContext';
import { chooseShare } from './chooseShare';
import { controllerAlive } from './controllerAlive';

/** A share counts when the player comes back two whole seconds or more after it began. */
const MIN_AWAY_MS = 2000;
const GRANT_DELAY_SECONDS = 0.2;

/** Wall-clock time with whole seconds only, as the share's start is kept. */
export function wholeSecondNow(cam: Uses<'director'>): number {
  return Math.floor(cam.director.platform.env.now() / 1000) * 1000;
}

/**
 * Shares the game on the WeChat host; `callback` runs 0.2 s after a return that came late
 * enough, `tooSoon` on a return that came too early.
 */
export function regWxShareEvent(cam: Uses<'director' | 'config' | 'board'>, callback: () => void, tooSoon?: () => void): void {
  const wx = cam.director.platform.hosts.wx;
  if (!wx) return;
  wx.shareAppMessage(chooseShare(cam, cam.config.shareImgUrlNormal));
  wx.tmpAct = () => {
    if (!controllerAlive(cam)) return;
    if (wholeSecondNow(cam) - (wx.tmpTime ?? 0) < MIN_AWAY_MS) {
      wx.tmpAct = null;
      tooSoon?.();
      return;
    }
    schedule(cam, callback, GRANT_DELAY_SECONDS);
  };
  wx.tmpTime = wholeSecondNow(cam);
}

/** The WeChat host's share menu and the return hook that settles a pending share. */
export function setupWxShare(cam: Uses<'director' | 'config'>): void {
  const { hosts, env } = cam.director.platform;
  const wx = hosts.wx;
  if (!wx) return;
  wx.onShow(() => {
    const act = wx.tmpAct;
    if (act) act();
    wx.tmpAct = null;
  });
  wx.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
  wx.onShareAppMessage(() => {
    const share = chooseShare(cam, cam.config.shareImgUrlNormal);
    env.log('分享', share.title, share.imageUrl);
    return share;
  });
  wx.onShareTimeline(() => chooseShare(cam, cam.config.shareImgUrlTimeline));
}
