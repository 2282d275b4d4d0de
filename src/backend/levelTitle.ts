import { plainTextFault, type NameFault } from '../rules/profileText';

/** The longest title of a published level, in characters as the player sees them. */
export const TITLE_MAX_CHARS = 20;

const BLANK = /^[\s\p{M}]*$/u;

/** The title as it is published: spaces at either end dropped. */
export function tidyTitle(title: string): string {
  return title.trim();
}

/** Why a title cannot be published as it is, or null: the rules of a chosen name, at most 20 characters. The server checks it the same way. */
export function levelTitleFault(title: string): NameFault | null {
  return plainTextFault(title, TITLE_MAX_CHARS) ?? (BLANK.test(title) ? 'blank' : null);
}

export const TITLE_TEXTS = {
  blank: '标题不能是空的',
  tooLong: `标题最多${TITLE_MAX_CHARS}个字`,
  invisibleCharacter: '标题里不能有换行、控制符或看不见的字符',
  brokenCharacter: '标题里有显示不出来的字符，请换一个',
  strayJoiner: '标题里有看不见的连接符，请删掉',
  stackedMarks: '标题里一个字上叠的符号太多了',
} as const satisfies Record<NameFault, string>;

/** Why the server would refuse this title, in the author's words, or null. */
export function levelTitleProblem(title: string): string | null {
  const fault = levelTitleFault(tidyTitle(title));
  return fault === null ? null : TITLE_TEXTS[fault];
}
