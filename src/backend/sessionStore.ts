import type { BackendContext } from './backendContext';

/** What a login stores; a new login makes it again. */
export const SESSION_KEYS = ['zekey', 'isYouke'] as const;

/** The session key and the guest flag, kept in the persistent store. */
export function setZekey(ctx: BackendContext, key: string): void {
  ctx.storage.setItem('zekey', key);
}

export function getZekey(ctx: BackendContext): string | null {
  return ctx.storage.getItem('zekey');
}

export function removeZekey(ctx: BackendContext): void {
  ctx.storage.removeItem('zekey');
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
