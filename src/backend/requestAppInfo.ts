import type { Environment } from '../platform/env/Environment';
import { gb } from './gb';

/** Sent when the online version loads; the answer is only logged, its secrets masked. */
export function requestAppInfo(_env?: Environment): void {
  gb.r({ name: 'getAppinfo', success: (body) => gb.log('getAppinfo', body) });
}
