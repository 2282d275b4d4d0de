/*
 * Runs the operator's review commands against a live test app, with the whole group repeated for
 * each store engine. Levels are published, played and reported through the app's own requests,
 * then review is called directly on the same database and its printed lines are compared. The
 * tests in a group share one app and its data, so levels here use different tinyLevel variants and
 * the steps inside a test depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';
import { clearAndPublish, guestFrom, playRun, tinyCode, tinyLevel, winningTaps } from '../testing/playerLevelFixture';
import { levels, players } from '../store/schema';
import { REPORTS_TO_HIDE } from './levelStore';
import { review } from './review';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe.each(engines)("the operator's review on the %s store", (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine);
  });
  afterAll(() => t.close());

  // Each reporter is a new guest with an address of its own and finishes a run before reporting.
  // The variant must be the one the level was published with, since the winning taps are worked
  // out from that board.
  const hideByReports = async (id: string, variant: number, addressBase: string) => {
    for (let i = 0; i < REPORTS_TO_HIDE; i++) {
      const key = await guestFrom(t, `${addressBase}.${i + 1}`);
      await playRun(t, key, { levelId: id }, tinyLevel(variant), (seed) => winningTaps(tinyLevel(variant), seed));
      expect((await t.named('reportLevel', { id, reason: i < 3 ? 'title' : 'other' }, key)).body.success).toBe(true);
    }
  };
  const status = async (id: string) => (await t.store.db.select({ status: levels.status, reports: levels.reports }).from(levels).where(eq(levels.shortId, id)))[0];

  it('lists hidden levels with why, restores one (its reports start again) and removes another', async () => {
    const author = await t.login('reviewed author');
    await t.named('saveFaceName', { userName: '作者', avatorUrl: '' }, author);
    const [kept, dropped] = [await clearAndPublish(t, author, 0, '被举报'), await clearAndPublish(t, author, 1, '也被举报')];
    await hideByReports(kept, 0, '100.64.1');
    await hideByReports(dropped, 1, '100.64.2');
    const listed = await review(t.store.db, []);
    expect(listed[0]).toBe('2 hidden level(s):');
    // Five reports came in: i = 0, 1, 2 gave "title" and i = 3, 4 gave "other". The reasons print
    // in alphabetical order, hence "other 2" before "title 3".
    expect(listed.find((l) => l.startsWith(kept))).toMatch(/"被举报"  by "作者" \(player \d+\)  6 coins  .*  hidden: reported \(other 2, title 3\)$/);
    expect(await review(t.store.db, ['restore', kept.toUpperCase()])).toEqual([`${kept} is listed again`]);
    expect(await status(kept)).toEqual({ status: 'listed', reports: 0 });
    // The first restore moved the level out of the held state, so a repeat matches no row and gets
    // the refusal line.
    expect(await review(t.store.db, ['restore', kept])).toEqual([`${kept}: no hidden level has this id`]);
    expect(await review(t.store.db, ['remove', dropped])).toEqual([`${dropped} is removed`]);
    expect(await status(dropped)).toMatchObject({ status: 'removed' });
    expect((await review(t.store.db, []))[0]).toBe('no hidden levels');
    // Coins the operator removed, or that were hidden and then taken down by their author, do not come back.
    const republished = await t.named('publishLevel', { code: tinyCode(1), title: '再来一次' }, author);
    expect([republished.status, republished.body.error]).toEqual([409, 'wasHidden']);
    const again = await clearAndPublish(t, author, 2, '第三关');
    await hideByReports(again, 2, '100.64.3');
    // The author takes the level down while it is still hidden, so the next publish of the same
    // coins meets a level removed by its author, not by the operator.
    expect((await t.named('removeLevel', { id: again }, author)).body.success).toBe(true);
    expect((await t.named('publishLevel', { code: tinyCode(2), title: '第三关' }, author)).body.error).toBe('wasHidden');
    expect((await review(t.store.db, ['recent', '5'])).some((l) => l.startsWith(kept))).toBe(true);
  });

  it('shows or drops a name that waits', async () => {
    const key = await t.login('waiting name');
    const [{ id }] = await t.store.db.select({ id: players.id }).from(players).where(eq(players.externalId, 'waiting name'));
    await t.store.db.execute(sql`update ${players} set user_name = '旧名', held_name = '新名' where id = ${id}`);
    expect(await review(t.store.db, [])).toContain(`player ${id}  waits with "新名"  (shown: "旧名")`);
    expect(await review(t.store.db, ['name-ok', String(id)])).toEqual([`player ${id}: the name is shown`]);
    expect((await t.named('rank', {}, key)).body.me.userName).toBe('新名');
    await t.store.db.execute(sql`update ${players} set held_name = '又一个' where id = ${id}`);
    expect(await review(t.store.db, ['name-no', String(id)])).toEqual([`player ${id}: the name is dropped`]);
    // Dropping clears only the waiting name. The shown one is still the name approved a few steps
    // earlier, not the first one.
    expect((await t.store.db.select({ userName: players.userName, heldName: players.heldName }).from(players).where(eq(players.id, id)))[0]).toEqual({ userName: '新名', heldName: null });
  });

  it.each<[string[], string]>([
    [['restore', 'not-an-id!'], 'not a level id: not-an-id!'],
    [['name-ok', 'abc'], 'not a player number: abc'],
    [['recent', '0'], 'not a count: 0'],
    [['frobnicate'], 'unknown command: frobnicate'],
  ])('%j says what is wrong', async (args, first) => {
    // Only the first line is compared because some refusals, such as the bad count and the unknown
    // command, are followed by the usage text.
    expect((await review(t.store.db, args))[0]).toBe(first);
  });
});
