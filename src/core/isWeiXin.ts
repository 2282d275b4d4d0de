import type { Environment } from '../platform/env/Environment';

/** WeChat's in-app browser or its mini-game host, by the user agent. */
export function isWeiXin(env: Environment): boolean {
  return env.userAgent.toLowerCase().includes('micromessenger');
}
