/*
 * Drives level publishing through the requests of a started test app and checks replies and stored
 * rows. The main suite repeats for each store engine and shares one app among its tests, so
 * players and levels pile up; cases keep apart by logging in players of their own and, where it
 * matters, by using different `tinyLevel` variants. A successful publish follows the order the
 * server demands: log in, win a run of the coins, then publish. A second app with a tiny limit
 * covers request limiting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sql } from 'drizzle-orm';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';
import { clearAndPublish, codeOf, guestFrom, playRun, tinyCode, tinyLevel, unfinishedTaps, winningTaps } from '../testing/playerLevelFixture';
import { handMadeCode, threeCoins } from '../../src/testing/levelCodeFixture';
import { LEVEL_ID_ALPHABET } from '../../src/backend/publishedLevelId';
import { PUBLISH_PER_DAY } from './levelStore';
import { levels } from '../store/schema';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe.each(engines)('publishing a level on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine);
  });
  afterAll(() => t.close());

  it('after a verified win of its very coins: a short id, and the server\'s copy of the level', async () => {
    const key = await t.login('author one');
    await t.named('saveFaceName', { userName: '出题人', avatorUrl: '' }, key);
    const level = tinyLevel(0);
    const code = codeOf(level);
    // `playRun` hands the seed to the callback, since the taps are worked out for that seed;
    // without this credited win the publish below would answer `notCleared`.
    const won = await playRun(t, key, { code }, level, (seed) => winningTaps(level, seed));
    expect(won.body).toMatchObject({ success: true, won: true, points: 20 });
    // Spaces round the title are dropped, as for a name.
    const published = await t.named('publishLevel', { code, title: '  第一关  ', predicted: { rate: 0.9, helpedRate: 0.97, deals: 400 } }, key);
    expect(published.body).toEqual({ success: true, id: expect.stringMatching(new RegExp(`^[${LEVEL_ID_ALPHABET}]{7}$`)), status: 'listed' });
    // Asking in upper case shows that `cleanLevelId` accepts it and that the reply still gives the
    // stored id.
    const got = await t.named('getLevel', { id: published.body.id.toUpperCase() }, key);
    // The picture has 18 rows of 13 zeros and a last row with six ones, which agree with `coins:
    // 6`. `attempts` is 0 because the author's win came before the level existed.
    expect(got.body.level).toMatchObject({
      id: published.body.id,
      title: '第一关',
      author: '出题人',
      coins: 6,
      // The row lies on the nearest row of the board, a coin at every other half cell.
      picture: '0'.repeat(18 * 13) + '0101010101010',
      code,
      attempts: 0,
      clearRate: null,
      predicted: { rate: 0.9, helpedRate: 0.97, deals: 400 },
      likes: 0,
      mine: true,
      status: 'listed',
    });
    // The win that cleared it counts for the leaderboard as any verified run.
    expect((await t.named('rank', {}, key)).body.me.score).toBe(20);
  });

  // Columns: case name, setup, expected status, error code and extra reply fields. The title cases
  // use coins their player never won, so getting `badTitle` rather than `notCleared` also fixes
  // the order of the checks. Each setup logs in a player of its own, so no case can borrow
  // another's win.
  it.each<[string, (t: TestApp) => Promise<{ key: string; code: string; title?: string }>, number, string, object?]>([
    ['a title that is blank', async (t) => ({ key: await t.login('blank title'), code: tinyCode(1), title: '   ' }), 400, 'badTitle', { fault: 'blank' }],
    ['a title of 21 characters', async (t) => ({ key: await t.login('long title'), code: tinyCode(1), title: '关'.repeat(21) }), 400, 'badTitle', { fault: 'tooLong' }],
    ['a title with a direction override', async (t) => ({ key: await t.login('odd title'), code: tinyCode(1), title: 'ab\u202ec' }), 400, 'badTitle', { fault: 'invisibleCharacter' }],
    ['a damaged code', async (t) => ({ key: await t.login('damaged'), code: tinyCode(1).slice(0, -3) + 'AAA' }), 400, 'badLevel', { problem: { kind: 'damaged' } }],
    ['a kind that is not whole triples', async (t) => ({ key: await t.login('two coins'), code: handMadeCode(1, [0, 3, 0, 0, 1, 128, 130, 132, 128, 128, 128, 0, 0, 0]) }), 400, 'badLevel', { problem: { kind: 'invalid', problem: { kind: 'notTriples', name: 'coin-1', count: 2 } } }],
    ['a coin off the board', async (t) => ({ key: await t.login('off board'), code: handMadeCode(1, [0, 3, 0, 0, 0, 128, 130, 200, 128, 128, 128, 0, 0, 0]) }), 400, 'badLevel', { problem: { kind: 'invalid', problem: { kind: 'outside', index: 2 } } }],
    ['no run of it at all', async (t) => ({ key: await t.login('never played'), code: tinyCode(1) }), 403, 'notCleared'],
    [
      'only an attempt that did not end (a refused run)',
      async (t) => {
        // The run is refused with 422, so it never becomes a credited win, which is what
        // `hasCleared` asks for.
        const key = await t.login('quitter');
        const level = tinyLevel(1);
        expect((await playRun(t, key, { code: codeOf(level) }, level, (seed) => unfinishedTaps(level, seed))).status).toBe(422);
        return { key, code: codeOf(level) };
      },
      403,
      'notCleared',
    ],
    [
      'a forged win: a coin tapped twice, then the rest',
      async (t) => {
        const key = await t.login('forger');
        const level = tinyLevel(1);
        // The first winning tap comes twice, so at the second one that coin has already left the
        // board and the replay refuses the run.
        const forged = await playRun(t, key, { code: codeOf(level) }, level, (seed) => [winningTaps(level, seed)[0], ...winningTaps(level, seed)]);
        expect(forged.body).toMatchObject({ error: 'runRefused', reason: 'the coin is not on the board' });
        return { key, code: codeOf(level) };
      },
      403,
      'notCleared',
    ],
    [
      "another player's win of the same coins",
      async (t) => {
        // The win is real and of the same coins, but `hasCleared` also matches the player id.
        const friend = await t.login('friend who won');
        const level = tinyLevel(1);
        expect((await playRun(t, friend, { code: codeOf(level) }, level, (seed) => winningTaps(level, seed))).body.won).toBe(true);
        return { key: await t.login('friend of the winner'), code: codeOf(level) };
      },
      403,
      'notCleared',
    ],
    [
      'a win of other coins',
      async (t) => {
        const key = await t.login('won another');
        const other = tinyLevel(2);
        expect((await playRun(t, key, { code: codeOf(other) }, other, (seed) => winningTaps(other, seed))).body.won).toBe(true);
        return { key, code: tinyCode(1) };
      },
      403,
      'notCleared',
    ],
  ])('is refused for %s', async (_what, given, status, error, extra) => {
    const { key, code, title } = await given(t);
    const r = await t.named('publishLevel', { code, title: title ?? '好关' }, key);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, error, ...extra });
    expect(await t.store.db.$count(levels, sql`title = ${title ?? '好关'} and code = ${code}`)).toBe(0);
  });

  it('publishes given coins once per author, and only so many levels a day', async () => {
    const key = await t.login('prolific');
    await clearAndPublish(t, key, 3);
    const again = await t.named('publishLevel', { code: tinyCode(3), title: '又一次' }, key);
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('alreadyPublished');
    // Variant 3 is already out; with a limit of 10 the loop publishes 4 to 12, nine more, which
    // makes ten. Variant 13 is then the one over the limit.
    for (let v = 4; v < 3 + PUBLISH_PER_DAY; v++) await clearAndPublish(t, key, v);
    const level = tinyLevel(3 + PUBLISH_PER_DAY);
    await playRun(t, key, { code: codeOf(level) }, level, (seed) => winningTaps(level, seed));
    const over = await t.named('publishLevel', { code: codeOf(level), title: '第十一关' }, key);
    expect(over.status).toBe(429);
    expect(over.body.error).toBe('publishLimit');
    // A day later the author may publish again.
    await t.store.db.execute(sql`update ${levels} set published_at = published_at - interval '25 hours' where title <> '第十一关'`);
    // Moving the earlier levels back 25 hours takes them out of the one-day window counted by
    // `publishLevel`. The win from before still stands, so no new run is needed.
    expect((await t.named('publishLevel', { code: codeOf(level), title: '第十一关' }, key)).body).toMatchObject({ success: true });
  });

  it('the same coins published twice at the same moment make one level; one like twice at once counts once', async () => {
    const key = await t.login('double clicker');
    const level = tinyLevel(17);
    await playRun(t, key, { code: codeOf(level) }, level, (seed) => winningTaps(level, seed));
    // Both statements may run before either sees the other's row. The loser then inserts nothing
    // because of `on conflict do nothing`, and `hasTwin` turns that into `alreadyPublished`.
    const both = await Promise.all([1, 2].map(() => t.named('publishLevel', { code: codeOf(level), title: '双击' }, key)));
    // `sort` compares as text, so `'alreadyPublished'` comes before `true`, whichever request won.
    expect(both.map((r) => (r.body.success ? true : r.body.error)).sort()).toEqual(['alreadyPublished', true]);
    const id = both.find((r) => r.body.success)!.body.id;
    const fan = await t.login('double liker');
    // The fan has to finish an attempt through the level's id, or both likes would end in
    // `notPlayed`.
    await playRun(t, fan, { levelId: id }, level, (seed) => winningTaps(level, seed));
    const likes = await Promise.all([1, 2].map(() => t.named('likeLevel', { id }, fan)));
    expect(likes.map((r) => r.body.likes ?? r.body.error).sort()).toEqual([1, 'alreadyLiked']);
  });

  it('a level removed by its author may be published again by them', async () => {
    const key = await guestFrom(t);
    const id = await clearAndPublish(t, key, 16);
    expect((await t.named('removeLevel', { id }, key)).body).toEqual({ success: true });
    // Allowed because the level was removed while `held_for` was null; a hidden one would answer
    // `wasHidden`. The old row stays as removed, so the new level gets another short id.
    const again = await t.named('publishLevel', { code: tinyCode(16), title: '重新发布' }, key);
    expect(again.body).toMatchObject({ success: true });
    expect(again.body.id).not.toBe(id);
  });

  it('a run on a draft names exactly one level and a code the level code accepts', async () => {
    const key = await t.login('draft runner');
    expect((await t.named('startRun', { level: 0, code: tinyCode(0) }, key)).status).toBe(400);
    expect((await t.named('startRun', {}, key)).status).toBe(400);
    const bad = await t.named('startRun', { code: handMadeCode(1, threeCoins(0, 0, 1)) }, key);
    expect(bad.body).toMatchObject({ success: false, error: 'badLevel' });
    // A seed of one draft does not save a run of other coins.
    const { seed } = (await t.named('startRun', { code: tinyCode(0) }, key)).body;
    const other = tinyLevel(5);
    // The taps are worked out for this very seed and these coins, so what fails is the mismatch
    // with the draft the seed was given for.
    const wrong = await t.named('saveRun', { code: codeOf(other), seed, steps: winningTaps(other, seed) }, key);
    expect(wrong.status).toBe(404);
    expect(wrong.body.error).toBe('unknownSeed');
  });
});

describe('the level requests share the limits of the other named requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp('embedded', { settings: { ratePerKey: 3 } });
  });
  afterAll(() => t.close());

  it('a session key past its limit is refused, whichever request it makes', async () => {
    const key = await t.login('busy lister');
    const statuses: number[] = [];
    // The order matters: with three requests allowed, the fourth is stopped whatever it asks.
    // `likeLevel` would otherwise answer 404 for this id, so 429 shows the limit acting before the
    // handler; the earlier 404 used up its share too.
    for (const [name, body] of [['listLevels', { order: 'newest' }], ['getLevel', { id: 'abc2345' }], ['rank', {}], ['likeLevel', { id: 'abc2345' }]] as const) {
      statuses.push((await t.named(name, body, key)).status);
    }
    expect(statuses).toEqual([200, 404, 200, 429]);
  });
});
