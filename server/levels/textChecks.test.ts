import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq } from 'drizzle-orm';
import { startTestApp, type TestApp } from '../testing/testApp';
import { codeOf, playRun, tinyLevel, winningTaps } from '../testing/playerLevelFixture';
import { FakeTextCheck, HostTextChecks, type TextVerdict } from '../textCheck/TextCheck';
import { players } from '../store/schema';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe("the hosts' text checks on titles and names", () => {
  let t: TestApp;
  const wechat = new FakeTextCheck({ 坏标题: 'risky', 待审标题: 'review', 查不到: 'unreachable', 坏名字: 'risky', 待审名字: 'review' });
  beforeAll(async () => {
    t = await startTestApp('embedded', { textCheck: new HostTextChecks(wechat, null) });
  });
  afterAll(() => t.close());

  /** A WeChat player (open id "wx-…") who has won the level of this variant. */
  const wxAuthorWhoWon = async (variant: number) => {
    const res = await t.app.inject({ method: 'GET', url: `/code2Session?code=wx:wx-${variant}` });
    const key = res.json().key as string;
    const level = tinyLevel(variant);
    expect((await playRun(t, key, { code: codeOf(level) }, level, (seed) => winningTaps(level, seed))).body.won).toBe(true);
    return key;
  };

  it.each<[string, number, string, TextVerdict, object]>([
    ['passed: listed at once', 0, '好标题', 'pass', { success: true, status: 'listed' }],
    ['risky: refused with a reason', 1, '坏标题', 'risky', { success: false, error: 'textRefused' }],
    ['for review: hidden until the operator looks', 2, '待审标题', 'review', { success: true, status: 'held' }],
    ['unreachable: hidden rather than shown unchecked', 3, '查不到', 'unreachable', { success: true, status: 'held' }],
  ])('a title %s', async (_what, variant, title, _verdict, answer) => {
    const key = await wxAuthorWhoWon(variant);
    const r = await t.named('publishLevel', { code: codeOf(tinyLevel(variant)), title }, key);
    expect(r.body).toMatchObject(answer);
    expect(wechat.asked.at(-1)).toEqual({ text: title, author: { kind: 'wx', externalId: `wx-${variant}` }, use: 'title' });
    if (r.body.status === 'held') {
      const other = await t.login('passer-by');
      expect((await t.named('getLevel', { id: r.body.id }, other)).body.error).toBe('unknownLevel');
      expect((await t.named('listLevels', { order: 'newest' }, other)).body.levels.map((l: { id: string }) => l.id)).not.toContain(r.body.id);
      expect((await t.named('getLevel', { id: r.body.id }, key)).body.level).toMatchObject({ status: 'held', heldFor: _verdict === 'review' ? 'textReview' : 'textCheckFailed' });
    }
  });

  it('a title the level cannot have is never sent to the host', async () => {
    const key = await wxAuthorWhoWon(4);
    const before = wechat.asked.length;
    expect((await t.named('publishLevel', { code: codeOf(tinyLevel(4)), title: '' }, key)).body.error).toBe('badTitle');
    expect((await t.named('publishLevel', { code: codeOf(tinyLevel(5)), title: '没玩过' }, key)).body.error).toBe('notCleared');
    expect(wechat.asked.length).toBe(before);
  });

  it('a name: refused when risky, kept aside for the operator when for review, and asked once', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/code2Session?code=wx:named-one' });
    const key = res.json().key as string;
    const name = async () => (await t.store.db.select({ userName: players.userName, heldName: players.heldName }).from(players).where(eq(players.externalId, 'named-one')))[0];
    expect((await t.named('saveFaceName', { userName: '好名字', avatorUrl: '' }, key)).body).toEqual({ success: true });
    const asked = wechat.asked.length;
    expect((await t.named('saveFaceName', { userName: '好名字', avatorUrl: '' }, key)).body).toEqual({ success: true });
    expect(wechat.asked.length).toBe(asked);
    const risky = await t.named('saveFaceName', { userName: '坏名字', avatorUrl: '' }, key);
    expect([risky.status, risky.body.error]).toEqual([400, 'badRequest']);
    expect(await name()).toEqual({ userName: '好名字', heldName: null });
    expect((await t.named('saveFaceName', { userName: '待审名字', avatorUrl: '' }, key)).body).toEqual({ success: true, held: true });
    expect(await name()).toEqual({ userName: '好名字', heldName: '待审名字' });
    const waiting = wechat.asked.length;
    expect((await t.named('saveFaceName', { userName: '待审名字', avatorUrl: '' }, key)).body).toEqual({ success: true, held: true });
    expect(wechat.asked.length).toBe(waiting);
    expect((await t.named('rank', {}, key)).body.me.userName).toBe('好名字');
  });
});
