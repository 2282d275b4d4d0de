import type { BackendContext } from './backendContext';
import { maskSecrets } from './maskSecrets';
import { ghostIdFromQuery } from './ghostId';
import { GHOST_ID_KEY } from './deviceGhostId';

/** The secrets this client holds now: the configured login code, the stored key, the ghost identifiers. */
export function knownSecrets(ctx: BackendContext): (string | null)[] {
  const { storage, settings, env } = ctx;
  // The log must work even when the storage is what failed.
  const stored = (key: string) => {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  };
  return [settings.pcLoginCode, stored('zekey'), stored(GHOST_ID_KEY), ghostIdFromQuery(env.query, ''), settings.defaultGhostId];
}

/** Every log line of the backend client goes through here, its secrets masked. */
export function backendLog(ctx: BackendContext, ...parts: unknown[]): void {
  const known = knownSecrets(ctx);
  ctx.env.log(...parts.map((p) => maskSecrets(p, known)));
}
