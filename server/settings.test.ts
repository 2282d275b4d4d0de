import { describe, expect, it } from 'vitest';
import { DEFAULT_GHOST_ID, DEFAULT_PC_LOGIN_CODE, embeddedStoreRefusal, readSettings, readTrustProxy } from './settings';

describe('server settings', () => {
  it('takes the command line over the environment, and the defaults last', () => {
    expect(readSettings([], {})).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: './server-data',
      origins: [],
      pcLoginCode: DEFAULT_PC_LOGIN_CODE,
      defaultGhostId: DEFAULT_GHOST_ID,
      databaseUrl: undefined,
      trustProxy: false,
      runFloorScale: 1,
      sessionIdleDays: 30,
      guestIdleDays: 30,
    });
    const env = { PORT: '9000', DATA_DIR: '/srv/data', ALLOWED_ORIGINS: 'https://a.test, https://b.test', DATABASE_URL: 'postgres://db/x', RATE_PER_KEY: '30' };
    expect(readSettings([], env)).toMatchObject({ port: 9000, dataDir: '/srv/data', origins: ['https://a.test', 'https://b.test'], databaseUrl: 'postgres://db/x', ratePerKey: 30 });
    expect(readSettings(['--port', '8788', '--data', './d'], env)).toMatchObject({ port: 8788, dataDir: './d' });
  });

  it.each([['--port', 'eighty'], ['--port', '70000'], ['--bogus', '1']])('refuses %s %s', (flag, value) => {
    expect(() => readSettings([flag, value], {})).toThrow();
  });

  it.each<[string, unknown]>([
    ['', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1, 10.2.0.0/16, ::1, fd00::/8', ['10.0.0.1', '10.2.0.0/16', '::1', 'fd00::/8']],
  ])('TRUST_PROXY=%j trusts %j', (text, trust) => {
    expect(readTrustProxy(text)).toEqual(trust);
  });

  it.each([['TRUST_PROXY', 'true'], ['TRUST_PROXY', '10.0.0.0/33'], ['TRUST_PROXY', 'proxy.example'], ['RUN_FLOOR_SCALE', '2'], ['RUN_FLOOR_SCALE', 'fast']])('refuses %s=%s', (name, value) => {
    expect(() => readSettings([], { [name]: value })).toThrow(name);
  });

  it.each<[string, NodeJS.ProcessEnv, boolean]>([
    ['a development start on the embedded store', {}, false],
    ['a production start on the embedded store', { NODE_ENV: 'production' }, true],
    ['a production start that asks for the embedded store', { NODE_ENV: 'production', ALLOW_EMBEDDED_STORE: '1' }, false],
    ['a production start on PostgreSQL', { NODE_ENV: 'production', DATABASE_URL: 'postgres://db/x' }, false],
  ])('%s: refused %s', (_name, env, refused) => {
    const refusal = embeddedStoreRefusal(readSettings([], env));
    expect(refusal === null ? false : /DATABASE_URL.*ALLOW_EMBEDDED_STORE=1/.test(refusal)).toBe(refused);
  });
});
