import type { BackendContext } from './backendContext';
import { removeZekey } from './sessionStore';

/** Where a device keeps the ghost identifier it made for itself. */
export const GHOST_ID_KEY = 'ghostId';
/** 128 bits: the identifier names the player on the server, so it must not be guessable. */
const GHOST_ID_BYTES = 16;
const OWN_FORMAT = /^[0-9a-f]{32}$/;

/**
 * This device's own ghost identifier, made from the platform's secure random source on
 * first use and kept in storage. A key stored before belongs to another identity (the
 * shared default), so it is dropped and the next request logs in afresh. Null where the
 * platform has no secure source: the caller then sends the default, which names no one.
 */
export function deviceGhostId(ctx: BackendContext): string | null {
  const stored = ctx.storage.getItem(GHOST_ID_KEY);
  if (stored !== null && OWN_FORMAT.test(stored)) return stored;
  const bytes = ctx.secureRandom.bytes(GHOST_ID_BYTES);
  if (!bytes || bytes.length < GHOST_ID_BYTES) {
    ctx.env.log('没有安全的随机数来源，无法生成设备标识，以默认身份登录');
    return null;
  }
  if (stored !== null) ctx.env.log('存储的设备标识格式不对，已重新生成');
  const id = Array.from(bytes.subarray(0, GHOST_ID_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
  ctx.storage.setItem(GHOST_ID_KEY, id);
  removeZekey(ctx);
  return id;
}
