import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eq } from 'drizzle-orm';
import { players } from '../store/schema';
import { sql } from 'drizzle-orm';
import { countAheadQuery, EXACT_PLACES } from '../store/RankMarks';
import { openSession, standingQuery } from '../store/playerStore';
import { rowsOf } from '../store/openStore';
import { engines } from '../testing/testStores';
import { playerRowsRead } from '../testing/playerRowsRead';
import { startTestApp, type TestApp } from '../testing/testApp';
import { NAME_CASES } from '../../src/testing/nameCases';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe.each(engines)('the leaderboard on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    // Each case seats its own players: the list is read anew every time.
    t = await startTestApp(engine, { rankListMaxAgeMs: 0 });
  });
  beforeEach(() => t.store.db.delete(players));
  afterAll(() => t.close());

  /** Players with these names, scores and minutes at which they reached them; their keys. */
  const seat = async (rows: Array<[string, number, number]>) => {
    const keys: Record<string, string> = {};
    for (const [name, score, minute] of rows) {
      const [p] = await t.store.db
        .insert(players)
        .values({ kind: 'guest', userName: name, score, scoreAt: new Date(Date.UTC(2026, 0, 1, 0, minute)) })
        .returning({ id: players.id });
      keys[name] = await openSession(t.store.db, p.id);
    }
    return keys;
  };

  it('orders by score, then by who reached it first, then by the older player; ranks count on', async () => {
    const keys = await seat([
      ['late', 60, 30],
      ['early', 60, 10],
      ['top', 90, 50],
      ['twin-a', 30, 5],
      ['twin-b', 30, 5],
      ['none', 0, 0],
    ]);
    const r = await t.named('rank', {}, keys.late);
    expect(r.body.list.map((x: { rank: number; userName: string; score: number }) => [x.rank, x.userName, x.score])).toEqual([
      [1, 'top', 90],
      [2, 'early', 60],
      [3, 'late', 60],
      [4, 'twin-a', 30],
      [5, 'twin-b', 30],
    ]);
    expect(r.body.me).toEqual({ rank: 3, score: 60, userName: 'late' });
    expect(r.body.list.filter((x: { isMe: boolean }) => x.isMe).map((x: { userName: string }) => x.userName)).toEqual(['late']);
    // Without points a player is not ranked.
    expect((await t.named('rank', {}, keys.none)).body.me).toEqual({ rank: null, score: 0, userName: 'none' });
    expect((await t.named('rank', {}, keys['twin-b'])).body.me.rank).toBe(5);
  });

  it('lists the top 50 and still tells a player further down where they stand', async () => {
    const rows: Array<[string, number, number]> = Array.from({ length: 55 }, (_, i) => [`p${i}`, 1000 - i * 10, 0]);
    const keys = await seat(rows);
    const r = await t.named('rank', {}, keys.p53);
    expect(r.body.list).toHaveLength(50);
    expect(r.body.list[49]).toMatchObject({ rank: 50, userName: 'p49' });
    expect(r.body.me).toEqual({ rank: 54, score: 470, userName: 'p53' });
  });

  it('while the list is kept for a moment, the asker always sees their own row as it is now', async () => {
    const cached = await startTestApp(engine, { rankListMaxAgeMs: 60_000 });
    try {
      const [a, b] = [await cached.login('a'), await cached.login('b')];
      const { dealLevel } = await import('../../src/deal/dealLevel');
      const { loadShippedLevels } = await import('../shippedLevels');
      const win = async (key: string) => {
        const { seed } = (await cached.named('startRun', { level: 0 }, key)).body;
        await cached.named('saveRun', { level: 0, seed, steps: dealLevel(loadShippedLevels()[0], seed)!.solution }, key);
      };
      await win(a);
      expect((await cached.named('rank', {}, a)).body.list).toMatchObject([{ rank: 1, score: 60, isMe: true }]);
      await win(b);
      await win(b);
      // b is current for b; a still sees the list it was given, with b not yet in it.
      expect((await cached.named('rank', {}, b)).body.list).toMatchObject([{ rank: 1, score: 120, isMe: true }, { rank: 2, score: 60, isMe: false }]);
      expect((await cached.named('rank', {}, a)).body).toMatchObject({ list: [{ rank: 1, score: 60, isMe: true }], me: { rank: 2, score: 60 } });
    } finally {
      await cached.close();
    }
  });

  it('an empty board answers an empty list', async () => {
    const key = await t.login('alone');
    expect((await t.named('rank', {}, key)).body).toEqual({ success: true, list: [], me: { rank: null, score: 0, userName: '' } });
  });

  it('names come back exactly as stored, markup and all, for the popup to show as text', async () => {
    const keys = await seat([['x', 10, 0]]);
    const name = '<img src=x onerror=alert(1)>';
    expect((await t.named('saveFaceName', { userName: name, avatorUrl: 'http://a.test/p.png', province: '浙江', city: '杭州' }, keys.x)).body).toEqual({ success: true });
    const r = await t.named('rank', {}, keys.x);
    expect(r.body.list[0]).toMatchObject({ userName: name, avatorUrl: 'http://a.test/p.png' });
    const [row] = await t.store.db.select().from(players).where(eq(players.userName, name));
    expect(row).toMatchObject({ province: '浙江', city: '杭州' });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an https avatar', { userName: 'a', avatorUrl: 'https://a.test/x.png' }, 200],
    ['no avatar', { userName: 'a', avatorUrl: '' }, 200],
    ['a javascript: avatar', { userName: 'a', avatorUrl: 'javascript:alert(1)' }, 400],
    ['a data: avatar', { userName: 'a', avatorUrl: 'data:image/png;base64,AAAA' }, 400],
    ['a relative avatar', { userName: 'a', avatorUrl: '/x.png' }, 400],
    ['a 33-character name', { userName: 'n'.repeat(33), avatorUrl: '' }, 400],
    ['a name with a line break', { userName: 'a\nb', avatorUrl: '' }, 400],
    ['32 emoji, as 32 characters', { userName: '😀'.repeat(32), avatorUrl: '' }, 200],
    ['33 emoji', { userName: '😀'.repeat(33), avatorUrl: '' }, 400],
    ['32 Chinese characters', { userName: '玩'.repeat(32), avatorUrl: '' }, 200],
    ['a family emoji and a flag', { userName: '👨‍👩‍👧 🏳️‍🌈 é', avatorUrl: '' }, 200],
    ['a C1 control', { userName: 'a\u0085b', avatorUrl: '' }, 400],
    ['a right-to-left override', { userName: 'abc\u202egpj.exe', avatorUrl: '' }, 400],
    ['a zero-width space', { userName: 'ad\u200bmin', avatorUrl: '' }, 400],
    ['a zero-width joiner between letters', { userName: 'ad\u200dmin', avatorUrl: '' }, 400],
    ['a lone surrogate', { userName: 'a\ud800', avatorUrl: '' }, 400],
    ['a line separator in the city', { userName: 'a', avatorUrl: '', city: 'x\u2028y' }, 400],
    ['an avatar with a NUL', { userName: 'a', avatorUrl: 'https://a.test/\u0000.png' }, 400],
    ['an avatar with a line break and markup', { userName: 'a', avatorUrl: 'https://a.test/x.png\n"><script>alert(1)</script>' }, 400],
    ['an avatar with a space', { userName: 'a', avatorUrl: 'https://a.test/a b.png' }, 400],
    ['an overlong city', { userName: 'a', avatorUrl: '', city: 'c'.repeat(65) }, 400],
    ['a missing name', { avatorUrl: '' }, 400],
    ['a field of its own', { userName: 'a', avatorUrl: '', admin: true }, 400],
  ])('"saveFaceName" with %s answers %s', async (_name, data, status) => {
    const key = await t.login('profile');
    const r = await t.named('saveFaceName', data, key);
    expect(r.status).toBe(status);
    if (status !== 200) expect(r.body).toMatchObject({ success: false, error: 'badRequest', message: expect.any(String) });
    else expect((await t.named('rank', {}, key)).body.me.userName).toBe(data.userName);
  });

  it.each(NAME_CASES)('"saveFaceName" judges %s as the game does', async (_what, name, fault) => {
    const key = await t.login('judged');
    expect((await t.named('saveFaceName', { userName: 'before', avatorUrl: '' }, key)).status).toBe(200);
    const r = await t.named('saveFaceName', { userName: name, avatorUrl: '' }, key);
    expect(r.status).toBe(fault === null ? 200 : 400);
    expect((await t.named('rank', {}, key)).body.me.userName).toBe(fault === null ? name : 'before');
  });

  it('finds a place through the index of ranked players, however many guests without points there are', async () => {
    await t.store.db.execute(sql`insert into ${players} (kind) select 'guest' from generate_series(1, 5000)`);
    const keys = await seat([['top', 90, 0], ['mid', 60, 0], ['low', 30, 0]]);
    await t.store.db.execute(sql`analyze ${players}`);
    const [guest] = await t.store.db.select({ id: players.id }).from(players).where(eq(players.score, 0)).limit(1);
    const [mid] = await t.store.db.select({ id: players.id }).from(players).where(eq(players.userName, 'mid'));
    /** Rows the statements of a player's place read from the players table, by their plans as run. */
    const rowsRead = async (id: number) => {
      const [me] = rowsOf<{ score: string | number; at: string; at_us: string }>(await t.store.db.execute(standingQuery(id)));
      const key = { score: Number(me.score), at: me.at, atUs: BigInt(me.at_us), id };
      return (await playerRowsRead(t.store.db, standingQuery(id))) + (await playerRowsRead(t.store.db, countAheadQuery(key, EXACT_PLACES)));
    };
    expect(await rowsRead(guest.id)).toBeLessThan(10);
    expect(await rowsRead(mid.id)).toBeLessThan(10);
    expect((await t.named('rank', {}, keys.mid)).body.me).toEqual({ rank: 2, score: 60, userName: 'mid' });
  });
});
