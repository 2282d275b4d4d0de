import type { BackendContext } from './backendContext';
import type { UserFace } from './updateUserFace';
import { LOGIN_ERROR, r } from './RequestWithLogin';
import { NO_ANSWER_NETWORK, NO_ANSWER_TIMEOUT } from './transport';
import { NAME_MAX_CHARS, nameFault, type PlainTextFault } from '../rules/profileText';

/** Storage key of the name a player without a host profile chose for the leaderboard. */
export const CHOSEN_NAME_KEY = 'faceName';

export const NAME_TEXTS = {
  empty: '名字不能是空的',
  tooLong: `名字最多${NAME_MAX_CHARS}个字`,
  invisibleCharacter: '名字里不能有换行、控制符或看不见的字符',
  brokenCharacter: '名字里有显示不出来的字符，请换一个',
  strayJoiner: '名字里有看不见的连接符，请删掉',
  stackedMarks: '名字里一个字上叠的符号太多了',
} as const satisfies Record<PlainTextFault | 'empty', string>;

/** The name as it would be kept: spaces at either end dropped. */
export function tidyName(name: string): string {
  return name.trim();
}

/** Why the server would refuse this name, in the player's words, or null: the server's own rules. */
export function chosenNameProblem(name: string): string | null {
  const fault = nameFault(tidyName(name));
  return fault === null ? null : fault === 'blank' ? NAME_TEXTS.empty : NAME_TEXTS[fault];
}

/** The name chosen before, when it still passes the check (storage may have been edited). */
export function readChosenName(ctx: BackendContext): string | null {
  const name = ctx.storage.getItem(CHOSEN_NAME_KEY);
  return name !== null && chosenNameProblem(name) === null ? name : null;
}

/** The chosen name as the profile "saveFaceName" sends: no avatar, no place. */
export function chosenFace(name: string): UserFace {
  return { userName: name, avatorUrl: '' };
}

export interface SaveNameCallbacks {
  /** The server took it. */
  saved(): void;
  /** It did not: the server's word ("badRequest", "badKey", "tooMany", …), or why no word came. */
  notSaved(why: 'refused' | 'loginFailed' | 'busy' | 'noAnswer' | 'serverTrouble'): void;
}

/**
 * Keeps a name the check passed and sends it as "saveFaceName". Unless the server refuses
 * the name itself it stays kept, and the leaderboard button sends it again with every press.
 */
export function saveChosenName(ctx: BackendContext, name: string, cb: SaveNameCallbacks): void {
  const tidy = tidyName(name);
  ctx.storage.setItem(CHOSEN_NAME_KEY, tidy);
  r(ctx, {
    name: 'saveFaceName',
    data: { ...chosenFace(tidy) },
    success: (body) => {
      if (body && typeof body === 'object' && (body as { success?: unknown }).success === true) return cb.saved();
      const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
      // A name the server will not take is not sent again with every press.
      if (error === 'badRequest' && ctx.storage.getItem(CHOSEN_NAME_KEY) === tidy) ctx.storage.removeItem(CHOSEN_NAME_KEY);
      cb.notSaved(error === 'badRequest' ? 'refused' : error === 'badKey' ? 'loginFailed' : error === 'tooMany' ? 'busy' : 'serverTrouble');
    },
    fail: (reason, detail) => {
      const noAnswer = (why: unknown) => why === NO_ANSWER_TIMEOUT || why === NO_ANSWER_NETWORK;
      // A login that could not reach the server is no answer either.
      const loginRefused = reason === LOGIN_ERROR && !noAnswer((detail as { reason?: unknown } | undefined)?.reason);
      cb.notSaved(loginRefused ? 'loginFailed' : 'noAnswer');
    },
    unusable: () => cb.notSaved('serverTrouble'),
  });
}
