/** Letters and digits of a published level's short id: none a reader can mistake for another (no 0/o, 1/l/i). */
export const LEVEL_ID_ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz';
export const LEVEL_ID_LENGTH = 7;

const LEVEL_ID = new RegExp(`^[${LEVEL_ID_ALPHABET}]{6,8}$`);

/** A level's id as a player may type or paste it: spaces dropped, any case, or a link that carries it; null when it cannot be one. */
export function cleanLevelId(text: string): string | null {
  const fromLink = /[?&]levelId=([^&#\s]*)/.exec(text);
  const id = (fromLink ? fromLink[1] : text).replace(/\s+/g, '').toLowerCase();
  return LEVEL_ID.test(id) ? id : null;
}

/** The link that opens a published level: the page's address with `levelId`, as a level code's link carries `level`. */
export function publishedLevelLink(pageAddress: string, id: string): string {
  const base = pageAddress.split(/[?#]/)[0];
  return `${base}?levelId=${id}`;
}

/** The square's small picture of a board: half-cell points across (`panLeft` to `panRight`) and from far to near (`panTop` to `panDown`). */
export const PICTURE_COLUMNS = 13;
export const PICTURE_ROWS = 19;
