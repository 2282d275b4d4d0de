import { describe, expect, it } from 'vitest';
import { QueryParams } from './installQueryParams';
import { queryText } from './queryText';

describe('query texts without URLSearchParams', () => {
  it.each(['debug=1&level=abc', '?host=wx&host=tt', 'a=%E8%BF%87%E5%85%B3&b=x+y', 'flag&empty=', 'bad=%20y%2B'])('reads "%s" as URLSearchParams does', (text) => {
    const ours = new QueryParams(text);
    const web = new URLSearchParams(text);
    for (const key of ['debug', 'level', 'host', 'a', 'b', 'flag', 'empty', 'bad', 'none']) {
      expect([ours.get(key), ours.getAll(key), ours.has(key)]).toEqual([web.get(key), web.getAll(key), web.has(key)]);
    }
  });

  it('turns a launch query back into text that reads the same', () => {
    expect(new QueryParams(queryText({ debug: '1', level: '第 2 关&x' })).get('level')).toBe('第 2 关&x');
  });
});
