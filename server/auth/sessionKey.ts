import { createHash, randomBytes } from 'node:crypto';

/** A fresh session key: 128 random bits as 32 hex digits. */
export function newSessionKey(): string {
  return randomBytes(16).toString('hex');
}

/** What the store keeps instead of the key: a leaked table opens no session. */
export function hashSessionKey(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}
