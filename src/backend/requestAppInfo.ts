import type { Environment } from '../platform/env/Environment';
import { gb } from './gb';
import { logWithoutSecrets } from './redactSecrets';

/** Sent when the online version loads; the answer is only logged. */
export function requestAppInfo(env: Environment): void {
  gb.r({ name: 'getAppinfo', success: (body) => logWithoutSecrets(env, 'getAppinfo', body) });
}
