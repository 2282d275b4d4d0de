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
      ipv6Prefix: 64,
      guestsPerAddress: 30,
      connectionsPerAddress: 100,
      requestTimeoutMs: 10_000,
      idleTimeoutMs: 72_000,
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

  it.each([
    ['half of IPv4, which is not everyone', '0.0.0.0/1'],
    ['all of IPv4 but one address', '0.0.0.0/1,128.0.0.0/2,192.0.0.0/3,224.0.0.0/4,240.0.0.0/5,248.0.0.0/6,252.0.0.0/7,254.0.0.0/8,255.0.0.0/9,255.128.0.0/10,255.192.0.0/11,255.224.0.0/12,255.240.0.0/13,255.248.0.0/14,255.252.0.0/15,255.254.0.0/16,255.255.0.0/17,255.255.128.0/18,255.255.192.0/19,255.255.224.0/20,255.255.240.0/21,255.255.248.0/22,255.255.252.0/23,255.255.254.0/24,255.255.255.0/25,255.255.255.128/26,255.255.255.192/27,255.255.255.224/28,255.255.255.240/29,255.255.255.248/30,255.255.255.252/31,255.255.255.254/32'],
  ])('TRUST_PROXY of %s is taken as it is', (_what, text) => {
    expect(readTrustProxy(text)).toEqual(text.split(','));
  });

  it.each([
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', 'proxy.example'],
    ['TRUST_PROXY', '10.0.0.1/'],
    ['RUN_FLOOR_SCALE', '2'],
    ['RUN_FLOOR_SCALE', 'fast'],
    ['IPV6_PREFIX', '8'],
    ['IPV6_PREFIX', '129'],
    ['IPV6_PREFIX', '64.5'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['IDLE_TIMEOUT_MS', 'never'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings([], { [name]: value })).toThrow(name);
  });

  it.each([
    ['all of IPv4', '0.0.0.0/0'],
    ['all of IPv4 in two halves', '0.0.0.0/1,128.0.0.0/1'],
    ['all of IPv4 in four quarters, out of order', '192.0.0.0/2, 10.0.0.1, 0.0.0.0/2, 128.0.0.0/2, 64.0.0.0/2'],
    ['all of IPv4 as IPv4-mapped IPv6', '::ffff:0.0.0.0/96'],
    ['half of IPv4 and the other half mapped', '0.0.0.0/1,::ffff:128.0.0.0/97'],
    ['all of IPv6', '::/0'],
    ['all of IPv6 in two halves', '::/1,8000::/1'],
  ])('refuses TRUST_PROXY of %s, which trusts everyone', (_what, text) => {
    expect(() => readTrustProxy(text)).toThrow(/trusts every client address/);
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
