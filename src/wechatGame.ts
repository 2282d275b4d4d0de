import { startHostGame } from './startHostGame';
import { wechatHost } from './platform/hosts/wechat/wechatHost';
import type { WxHost } from './platform/env/HostGlobals';

declare const wx: WechatMinigame.Wx;
declare const GameGlobal: Record<string, unknown>;

// The WeChat package's entry (game.js).
startHostGame(wechatHost(wx, { requestAnimationFrame: (cb) => requestAnimationFrame(cb), cancelAnimationFrame: (id) => cancelAnimationFrame(id) }), { wx: wx as unknown as WxHost }, GameGlobal);
