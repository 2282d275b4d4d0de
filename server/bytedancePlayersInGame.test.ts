import { afterEach, describe, expect, it, vi } from 'vitest';
import { gb } from '../src/backend/gb';
import type { HttpClient } from '../src/platform/http/HttpClient';
import { MemoryStorage } from '../src/platform/storage/MemoryStorage';
import { RecordingEnvironment } from '../src/platform/env/Environment';
import type { TtHost } from '../src/platform/env/HostGlobals';
import { DEFAULT_BACKEND_SETTINGS } from '../src/backend/defaultBackendSettings';
import { startTestApp, type TestApp } from './testing/testApp';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const ROOT = 'http://server.test/';

let t: TestApp | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

/**
 * One phone with the ByteDance host: its own storage, no secure random source (the host
 * has no Web Crypto), no page address; its requests answered by the real server app.
 */
function bytedanceDevice(app: TestApp, clientGhostId: string) {
  const storage = new MemoryStorage();
  const http: HttpClient = {
    request(req, cb) {
      app.app
        .inject({ method: req.method, url: req.url.slice(ROOT.length - 1), payload: req.body, headers: req.headers })
        .then((res) => cb(null, { status: res.statusCode, text: res.body }), (e: Error) => cb(e, null));
    },
  };
  const tt = {} as TtHost;
  /** A launch of the game: the client bound afresh to this device, then one named request. */
  const launch = (name: string, data: Record<string, unknown> = {}) => {
    gb.use(
      { storage, http, env: new RecordingEnvironment('node', ''), hosts: { tt }, secureRandom: { bytes: () => null } },
      { serverRoot: ROOT, defaultGhostId: clientGhostId },
    );
    return new Promise<{ ok: boolean; body: any }>((resolve) =>
      gb.r({ name, data, success: (body) => resolve({ ok: true, body }), fail: (reason, detail) => resolve({ ok: false, body: { reason, detail } }) }),
    );
  };
  return { storage, launch };
}

describe('players of the ByteDance package, against the real server', () => {
  it.each([
    ['with the shipped settings', DEFAULT_BACKEND_SETTINGS.defaultGhostId],
    // settings.json is the deployment's to change; the server's own value may stay as shipped.
    ["with a client default identifier the server does not know as its own", 'a-deployment-ghost-0000000000'],
  ])('%s: each device is a guest of its own and stays that player on its next launch', async (_what, clientGhostId) => {
    t = await startTestApp('embedded');
    const a = bytedanceDevice(t, clientGhostId);
    const b = bytedanceDevice(t, clientGhostId);
    expect((await a.launch('saveFaceName', { userName: '甲', avatorUrl: '' })).ok).toBe(true);
    expect((await b.launch('saveFaceName', { userName: '乙', avatorUrl: '' })).ok).toBe(true);
    const keyA = a.storage.getItem('zekey');
    const keyB = b.storage.getItem('zekey');
    expect(keyA).not.toBe(keyB);

    // The next launch of each device uses its stored key: no new login, the same player.
    const again = await a.launch('rank');
    expect(again.body.me.userName).toBe('甲');
    expect(a.storage.getItem('zekey')).toBe(keyA);
    expect((await b.launch('rank')).body.me.userName).toBe('乙');
    expect((await t.named('rank', {}, keyA)).body.me.userName).toBe('甲');
    expect([a.storage.getItem('isYouke'), b.storage.getItem('isYouke')]).toEqual(['1', '1']);
  });

  it('a device past the new players one address may make an hour is refused, and gets no key', async () => {
    t = await startTestApp('embedded', { settings: { guestsPerAddress: 1 } });
    const first = bytedanceDevice(t, DEFAULT_BACKEND_SETTINGS.defaultGhostId);
    const second = bytedanceDevice(t, DEFAULT_BACKEND_SETTINGS.defaultGhostId);
    expect((await first.launch('rank')).ok).toBe(true);
    const refused = await second.launch('rank');
    expect(refused.ok).toBe(false);
    expect(refused.body.detail.data).toMatchObject({ success: false, error: 'tooMany' });
    expect(second.storage.getItem('zekey')).toBeNull();
    // The device that got in before plays on as itself.
    expect((await first.launch('rank')).ok).toBe(true);
  });
});
