import type { BackendContext } from './backendContext';

/** Where the ghost identifier a stored session key was given for is kept (web page variant). */
export const KEY_OWNER_KEY = 'zekeyGhostId';

/** What a login stores; a new login makes it again. */
export const SESSION_KEYS = ['zekey', 'isYouke', KEY_OWNER_KEY] as const;

/** The session key and the guest flag, kept in the persistent store; `ghost`: the identifier the key was given for. */
export function setZekey(ctx: BackendContext, key: string, ghost: string | null = null): void {
  ctx.storage.setItem('zekey', key);
  if (ghost === null) ctx.storage.removeItem(KEY_OWNER_KEY);
  else ctx.storage.setItem(KEY_OWNER_KEY, ghost);
}

export function getZekey(ctx: BackendContext): string | null {
  return ctx.storage.getItem('zekey');
}

/**
 * The stored key if it was given for this ghost identifier. A key of another one is
 * dropped, so a link naming another identity logs in as that one; a key kept from before
 * keys were tied to their identifier is taken as this one's, and tied to it from now on.
 */
export function zekeyFor(ctx: BackendContext, ghost: string): string | null {
  const key = getZekey(ctx);
  if (key === null) return null;
  const owner = ctx.storage.getItem(KEY_OWNER_KEY);
  if (owner === ghost) return key;
  if (owner === null) {
    ctx.storage.setItem(KEY_OWNER_KEY, ghost);
    return key;
  }
  removeZekey(ctx);
  return null;
}

export function removeZekey(ctx: BackendContext): void {
  ctx.storage.removeItem('zekey');
  ctx.storage.removeItem(KEY_OWNER_KEY);
}

export function setIsYouke(ctx: BackendContext, value: unknown): void {
  ctx.storage.setItem('isYouke', String(value));
}

export function getIsYouke(ctx: BackendContext): string | null {
  return ctx.storage.getItem('isYouke');
}

export function removeIsYouke(ctx: BackendContext): void {
  ctx.storage.removeItem('isYouke');
}

export function loginOut(ctx: BackendContext): void {
  removeIsYouke(ctx);
  removeZekey(ctx);
}
