import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { gb } from '../../src/backend/gb';
import {
  getLevel,
  LEVEL_REQUEST_TEXTS,
  likeLevel,
  listLevels,
  publishLevel,
  removeLevel,
  reportLevel,
  saveLevelRun,
  startLevelRun,
  type LevelAnswer,
} from '../../src/backend/levelRequests';
import { TITLE_TEXTS } from '../../src/backend/levelTitle';
import type { HttpClient } from '../../src/platform/http/HttpClient';
import { MemoryStorage } from '../../src/platform/storage/MemoryStorage';
import { RecordingEnvironment } from '../../src/platform/env/Environment';
import { startTestApp, type TestApp } from '../testing/testApp';
import { codeOf, tinyLevel, winningTaps } from '../testing/playerLevelFixture';
import { DEFAULT_GHOST_ID, DEFAULT_PC_LOGIN_CODE } from '../settings';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

const ROOT = 'http://server.test/';

/** The client's transport, straight into the real server. */
const serverHttp = (t: TestApp): HttpClient => ({
  request(req, callback) {
    t.app
      .inject({ method: req.method, url: req.url.slice(ROOT.length - 1), payload: req.body, headers: { 'content-type': 'text/plain;charset=UTF-8' } })
      .then((res) => callback(null, { status: res.statusCode, text: res.body }), (e: Error) => callback(e, null));
  },
});

/** The client of a web page whose address gives this ghost identifier. */
const useClient = (t: TestApp, ghostId: string) =>
  gb.use({ storage: new MemoryStorage(), http: serverHttp(t), env: new RecordingEnvironment('node', `ghostId=${ghostId}`), hosts: {} }, { serverRoot: ROOT, pcLoginCode: DEFAULT_PC_LOGIN_CODE, defaultGhostId: DEFAULT_GHOST_ID });

/** A request of the client as a promise of its answer. */
const asked = <A extends unknown[], T>(request: (...args: [...A, (a: LevelAnswer<T>) => void]) => void, ...args: A) =>
  new Promise<LevelAnswer<T>>((resolve) => request(...args, resolve));
const value = async <A extends unknown[], T>(request: (...args: [...A, (a: LevelAnswer<T>) => void]) => void, ...args: A): Promise<T> => {
  const a = await asked(request, ...args);
  if (!a.ok) throw new Error(`refused: ${a.error} ${a.text}`);
  return a.value;
};

describe("the client's level requests against the real server", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp('embedded');
  });
  afterAll(() => t.close());

  it('try out and publish, list, open, play, like, report and remove, with every answer read as the server gives it', async () => {
    const level = tinyLevel(0);
    const code = codeOf(level);
    useClient(t, 'client author');
    expect(await asked(publishLevel, { code, title: '试玩过的' })).toEqual({ ok: false, error: 'notCleared', text: LEVEL_REQUEST_TEXTS.notCleared });
    expect(await asked(publishLevel, { code, title: '  ' })).toEqual({ ok: false, error: 'badTitle', text: TITLE_TEXTS.blank });
    const { seed } = await value(startLevelRun, { code });
    expect(await value(saveLevelRun, { code }, { seed, steps: winningTaps(level, seed) })).toEqual({ points: 20, won: true, score: 20 });
    const { id, status } = await value(publishLevel, { code, title: '试玩过的', predicted: { rate: 0.95, helpedRate: 1, deals: 400 } });
    expect(status).toBe('listed');
    const mine = await value(listLevels, { order: 'mine' });
    expect(mine.levels.map((l) => [l.id, l.title, l.status])).toEqual([[id, '试玩过的', 'listed']]);

    useClient(t, 'client player');
    const page = await value(listLevels, { order: 'newest', limit: 1 });
    expect(page.levels[0]).toMatchObject({ id, coins: 6, clearRate: null, predicted: { rate: 0.95 }, picture: expect.stringMatching(/^[0-9a-z]{247}$/) });
    expect(await asked(likeLevel, id)).toEqual({ ok: false, error: 'notPlayed', text: LEVEL_REQUEST_TEXTS.notPlayed });
    const detail = await value(getLevel, id);
    expect(detail).toMatchObject({ code, mine: false, played: false });
    const run = await value(startLevelRun, { levelId: id });
    expect((await value(saveLevelRun, { levelId: id }, { seed: run.seed, steps: winningTaps(level, run.seed) })).won).toBe(true);
    expect(await value(likeLevel, id)).toEqual({ likes: 1 });
    expect(await value(reportLevel, id, 'unclearable')).toBe(true);
    expect(await asked(reportLevel, id, 'other')).toMatchObject({ ok: false, error: 'alreadyReported' });
    expect(await asked(removeLevel, id)).toMatchObject({ ok: false, error: 'notYours', text: LEVEL_REQUEST_TEXTS.notYours });
    expect(await value(getLevel, id)).toMatchObject({ played: true, liked: true, reported: true, likes: 1, attempts: 1 });

    useClient(t, 'client author');
    expect(await value(removeLevel, id)).toBe(true);
    // Gone from the author's own list and from the square's.
    expect((await value(listLevels, { order: 'mine' })).levels).toEqual([]);
    expect((await value(listLevels, { order: 'newest' })).levels.map((l) => l.id)).not.toContain(id);
    expect(await asked(getLevel, id)).toMatchObject({ ok: false, error: 'unknownLevel' });
    expect(await asked(publishLevel, { code: code.slice(0, 20), title: '坏码' })).toMatchObject({ ok: false, error: 'badLevel', text: LEVEL_REQUEST_TEXTS.badLevel });
  });
});
