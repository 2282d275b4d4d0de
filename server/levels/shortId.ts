import { randomBytes } from 'node:crypto';
import { LEVEL_ID_ALPHABET, LEVEL_ID_LENGTH } from '../../src/backend/publishedLevelId';

/** A fresh random short id: 31^7, some 27 billion, so a collision (drawn again) is rare. */
export function newShortId(): string {
  const bytes = randomBytes(LEVEL_ID_LENGTH * 2);
  let id = '';
  for (let i = 0; i < LEVEL_ID_LENGTH; i++) id += LEVEL_ID_ALPHABET[bytes.readUInt16BE(i * 2) % LEVEL_ID_ALPHABET.length];
  return id;
}
