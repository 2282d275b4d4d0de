import { describe, expect, it } from 'vitest';
import { cleanLevelId, publishedLevelLink } from './publishedLevelId';
import { levelTitleProblem, TITLE_TEXTS } from './levelTitle';

describe("a published level's id as a player types or pastes it", () => {
  it.each<[string, string | null]>([
    ['abc2345', 'abc2345'],
    [' ABC 2345 ', 'abc2345'],
    ['https://game.test/index.html?x=1&levelId=Abc2345#top', 'abc2345'],
    ['abc23', null],
    ['abc234567', null],
    // Letters a reader could mistake are never in an id.
    ['abc1o45', null],
    ['abc-345', null],
    ['', null],
  ])('%j', (text, id) => {
    expect(cleanLevelId(text)).toBe(id);
  });

  it('is shared by a link of the page with levelId, as a level code is with level', () => {
    expect(publishedLevelLink('https://game.test/play/index.html?level=XYZ#a', 'abc2345')).toBe('https://game.test/play/index.html?levelId=abc2345');
  });
});

describe("a level's title", () => {
  it.each<[string, string | null]>([
    ['金币塔', null],
    ['  二十个字以内的标题，前后的空格不算  ', null],
    ['关'.repeat(20), null],
    ['关'.repeat(21), TITLE_TEXTS.tooLong],
    ['😀'.repeat(21), TITLE_TEXTS.tooLong],
    ['   ', TITLE_TEXTS.blank],
    ['a\nb', TITLE_TEXTS.invisibleCharacter],
    ['ad\u200dmin', TITLE_TEXTS.strayJoiner],
    ['a\ud800', TITLE_TEXTS.brokenCharacter],
  ])('%j', (title, problem) => {
    expect(levelTitleProblem(title)).toBe(problem);
  });
});
