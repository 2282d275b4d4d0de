import { afterEach, describe, expect, it } from 'vitest';
import XMLHttpRequestNode from 'xhr2';
import { gb } from './gb';
import { getLevel, LEVEL_REQUEST_TEXTS, likeLevel, listLevels, publishLevel, removeLevel, reportLevel, saveLevelRun, startLevelRun, type LevelAnswer } from './levelRequests';
import { TITLE_TEXTS } from './levelTitle';
import { XhrHttpClient } from '../platform/http/XhrHttpClient';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { RecordingEnvironment } from '../platform/env/Environment';
import { startLoopbackGameServer, type LoopbackGameServer } from '../testing/loopbackGameServer';

let server: LoopbackGameServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** A loopback server that answers each named request with `answer`, and the real client on it. */
async function serve(answer: unknown, opts: { silent?: string[]; timeoutMs?: number } = {}) {
  server = await startLoopbackGameServer({ named: () => answer, silent: opts.silent });
  const http = new XhrHttpClient(XMLHttpRequestNode as unknown as new () => XMLHttpRequest);
  gb.use({ storage: new MemoryStorage(), http, env: new RecordingEnvironment('node', 'ghostId=level-tester'), hosts: {} }, { serverRoot: server.url, pcLoginCode: 'pc', defaultGhostId: 'g0', requestTimeoutMs: opts.timeoutMs ?? 10000 });
  return server;
}

const answerOf = (call: (done: (a: LevelAnswer<unknown>) => void) => void) => new Promise<LevelAnswer<unknown>>((resolve) => call(resolve));

const row = { id: 'abc2345', title: '好关', author: '', coins: 6, picture: '0'.repeat(247), attempts: 0, clearRate: null, predicted: null, likes: 0, publishedAt: 1 };

type Call = (done: (a: LevelAnswer<unknown>) => void) => void;
const calls: Record<string, [Call, string, Record<string, unknown>]> = {
  publish: [(d) => publishLevel({ code: 'CODE', title: ' 标题 ', predicted: { rate: 0.5, helpedRate: 0.8, deals: 400 } }, d), 'publishLevel', { code: 'CODE', title: '标题', predicted: { rate: 0.5, helpedRate: 0.8, deals: 400 } }],
  list: [(d) => listLevels({ order: 'liked', after: 'CUR', limit: 10 }, d), 'listLevels', { order: 'liked', after: 'CUR', limit: 10 }],
  get: [(d) => getLevel('abc2345', d), 'getLevel', { id: 'abc2345' }],
  like: [(d) => likeLevel('abc2345', d), 'likeLevel', { id: 'abc2345' }],
  report: [(d) => reportLevel('abc2345', 'title', d), 'reportLevel', { id: 'abc2345', reason: 'title' }],
  remove: [(d) => removeLevel('abc2345', d), 'removeLevel', { id: 'abc2345' }],
  start: [(d) => startLevelRun({ levelId: 'abc2345' }, d), 'startRun', { levelId: 'abc2345' }],
  save: [(d) => saveLevelRun({ code: 'CODE' }, { seed: 7, steps: [1, 'undo', 2] }, d), 'saveRun', { code: 'CODE', seed: 7, steps: [1, 'undo', 2] }],
};

describe('the level requests through real XHR on loopback', () => {
  it.each<[string, unknown, unknown]>([
    ['publish', { success: true, id: 'abc2345', status: 'held' }, { id: 'abc2345', status: 'held' }],
    ['list', { success: true, levels: [row, { ...row, id: 'def2345', status: 'held', heldFor: 'reports' }], next: null }, { levels: [row, { ...row, id: 'def2345', status: 'held', heldFor: 'reports' }], next: null }],
    ['get', { success: true, level: { ...row, code: 'CODE', mine: false, played: true, liked: false, reported: false } }, { ...row, code: 'CODE', mine: false, played: true, liked: false, reported: false }],
    ['like', { success: true, likes: 3 }, { likes: 3 }],
    ['report', { success: true }, true],
    ['remove', { success: true }, true],
    ['start', { success: true, levelId: 'abc2345', seed: 4000000000 }, { seed: 4000000000 }],
    ['save', { success: true, points: 20, triples: 2, won: true, score: 80 }, { points: 20, won: true, score: 80 }],
  ])('%s sends its fields with the key and reads the answer', async (name, answer, value) => {
    const s = await serve(answer);
    const [call, endpoint, fields] = calls[name];
    expect(await answerOf(call)).toEqual({ ok: true, value });
    const sent = s.received.find((r) => r.name === endpoint)!;
    expect(sent.json).toEqual({ ...fields, zeKey: 'key-pc', ghostId: 'level-tester' });
  });

  it.each<[string, unknown, string, string]>([
    ['a title refused for its characters', { success: false, error: 'badTitle', fault: 'tooLong' }, 'badTitle', TITLE_TEXTS.tooLong],
    ['a title refused with a fault it does not know', { success: false, error: 'badTitle', fault: 'odd' }, 'badTitle', LEVEL_REQUEST_TEXTS.badTitle],
    ['a level with a kind not in triples', { success: false, error: 'badLevel', problem: { kind: 'invalid', problem: { kind: 'notTriples', name: 'coin-1', count: 4 } } }, 'badLevel', `${LEVEL_REQUEST_TEXTS.badLevel}：`],
    ['a damaged code', { success: false, error: 'badLevel', problem: { kind: 'damaged' } }, 'badLevel', LEVEL_REQUEST_TEXTS.badLevel],
    ['no verified clear', { success: false, error: 'notCleared' }, 'notCleared', LEVEL_REQUEST_TEXTS.notCleared],
    ['the day\'s limit', { success: false, error: 'publishLimit' }, 'publishLimit', LEVEL_REQUEST_TEXTS.publishLimit],
    ['the host\'s check', { success: false, error: 'textRefused' }, 'textRefused', LEVEL_REQUEST_TEXTS.textRefused],
    ['too many requests', { success: false, error: 'tooMany' }, 'tooMany', LEVEL_REQUEST_TEXTS.tooMany],
    ['an error it does not know', { success: false, error: 'somethingNew' }, 'serverTrouble', LEVEL_REQUEST_TEXTS.serverTrouble],
    ['a key refused again after the new login', { success: false, error: 'badKey' }, 'loginFailed', LEVEL_REQUEST_TEXTS.loginFailed],
    ['success without an id', { success: true }, 'badAnswer', LEVEL_REQUEST_TEXTS.badAnswer],
    ['success with a status it does not know', { success: true, id: 'abc2345', status: 'maybe' }, 'badAnswer', LEVEL_REQUEST_TEXTS.badAnswer],
    ['a list, not an object', [1, 2], 'badAnswer', LEVEL_REQUEST_TEXTS.badAnswer],
    ['a bare number', 42, 'badAnswer', LEVEL_REQUEST_TEXTS.badAnswer],
  ])('publishing, answered with %s, says why', async (_what, answer, error, text) => {
    await serve(answer);
    const a = await answerOf(calls.publish[0]);
    expect(a).toMatchObject({ ok: false, error });
    expect(a.ok === false && a.text.startsWith(text)).toBe(true);
  });

  it.each<[string, string, unknown]>([
    ['a row without its title', 'list', { success: true, levels: [{ ...row, title: 7 }], next: null }],
    ['a clear rate above 1', 'list', { success: true, levels: [{ ...row, clearRate: 1.5 }], next: null }],
    ['a picture too big to draw', 'list', { success: true, levels: [{ ...row, picture: '1'.repeat(100_000) }], next: null }],
    ['levels that are not a list', 'list', { success: true, levels: 'many', next: null }],
    ['a level without its code', 'get', { success: true, level: { ...row, mine: false, played: true, liked: false, reported: false } }],
    ['likes that are not a count', 'like', { success: true, likes: -1 }],
    ['a seed out of range', 'start', { success: true, seed: 2 ** 40 }],
    ['a save without its score', 'save', { success: true, points: 20, won: true }],
  ])('%s is a bad answer, not a crash', async (_what, name, answer) => {
    await serve(answer);
    expect(await answerOf(calls[name][0])).toEqual({ ok: false, error: 'badAnswer', text: LEVEL_REQUEST_TEXTS.badAnswer });
  });

  it('a server that never answers gives no answer once the time-out has passed', async () => {
    await serve({ success: true }, { silent: ['likeLevel'], timeoutMs: 300 });
    expect(await answerOf(calls.like[0])).toEqual({ ok: false, error: 'noAnswer', text: LEVEL_REQUEST_TEXTS.noAnswer });
  });
});
