import { startHostGame } from './startHostGame';
import { bytedanceHost } from './platform/hosts/bytedance/bytedanceHost';
import type { TtHost } from './platform/env/HostGlobals';

declare const tt: ByteDanceMinigame.Tt;

// The ByteDance package's entry (game.js). Its global object is the script's own.
startHostGame(bytedanceHost(tt, { requestAnimationFrame: (cb) => requestAnimationFrame(cb), cancelAnimationFrame: (id) => cancelAnimationFrame(id) }), { tt: tt as unknown as TtHost }, globalThis as unknown as Record<string, unknown>);
