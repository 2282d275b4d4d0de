import type { ConfigSlice } from '../core/ConfigSlice';

/** Whether WeChat pays rewards by video (true) or by a share; the deployment sets it, a random mode redraws it. */
export function setWxUseAd(config: ConfigSlice, on: boolean): void {
  config.wxUseAd = on;
}
