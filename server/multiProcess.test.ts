import { afterAll, describe, expect, it, vi } from 'vitest';
import { sql } from 'drizzle-orm';
import { runs } from './store/schema';
import { DEFAULT_PC_LOGIN_CODE } from './settings';
import { spawnServer, type SpawnedServer } from './spawnServer';
import { openTestStore, type TestStore } from './testing/testStores';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe.skipIf(!process.env.TEST_DATABASE_URL)('several server processes on one PostgreSQL', () => {
  const servers: SpawnedServer[] = [];
  let store: TestStore | undefined;
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.stop()));
    await store?.close();
  });

  it('a key issued by one process works on another, and a run saved on one counts on both', async () => {
    store = await openTestStore('postgres');
    const env = { DATABASE_URL: store.url };
    servers.push(...(await Promise.all([spawnServer(env), spawnServer(env)])));
    const [a, b] = servers.map((s) => s.root);
    expect(a).not.toBe(b);
    const login = await (await fetch(`${a}code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=roamer`)).json();
    expect(login.success).toBe(true);
    const named = async (root: string, name: string, data: object) =>
      (await fetch(root + name, { method: 'POST', body: JSON.stringify({ ...data, zeKey: login.key, ghostId: 'roamer' }) })).json();
    await named(b, 'saveFaceName', { userName: '漫游', avatorUrl: '' });
    const { dealLevel } = await import('../src/deal/dealLevel');
    const { loadShippedLevels } = await import('./shippedLevels');
    const { seed } = await named(a, 'startRun', { level: 0 });
    const run = { level: 0, seed, steps: dealLevel(loadShippedLevels()[0], seed)!.solution };
    // Sooner than the game can be played: refused, and the seed stays good. The seed is dated
    // ahead and then back by the store's own clock, so that a slow machine changes neither.
    const issued = (secs: number) => store!.db.execute(sql`update ${runs} set issued_at = now() + make_interval(secs => ${secs}) where seed = ${seed}`);
    await issued(60);
    const early = await named(b, 'saveRun', run);
    expect(early).toMatchObject({ success: false, error: 'tooSoon', waitMs: expect.any(Number) });
    await issued(-60);
    const saved = await named(b, 'saveRun', run);
    expect(saved).toMatchObject({ success: true, points: 60 });
    expect((await named(a, 'saveRun', { level: 0, seed, steps: [] })).error).toBe('seedUsed');
    expect((await named(a, 'rank', {})).me).toEqual({ rank: 1, score: 60, userName: '漫游' });
  });
});
