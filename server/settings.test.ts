import { describe, expect, it } from 'vitest';
import { DEFAULT_PC_LOGIN_CODE, readSettings } from './settings';

describe('server settings', () => {
  it('takes the command line over the environment, and the defaults last', () => {
    expect(readSettings([], {})).toMatchObject({ port: 8787, host: '127.0.0.1', dataDir: './server-data', origins: [], pcLoginCode: DEFAULT_PC_LOGIN_CODE, databaseUrl: undefined });
    const env = { PORT: '9000', DATA_DIR: '/srv/data', ALLOWED_ORIGINS: 'https://a.test, https://b.test', DATABASE_URL: 'postgres://db/x', RATE_PER_KEY: '30' };
    expect(readSettings([], env)).toMatchObject({ port: 9000, dataDir: '/srv/data', origins: ['https://a.test', 'https://b.test'], databaseUrl: 'postgres://db/x', ratePerKey: 30 });
    expect(readSettings(['--port', '8788', '--data', './d'], env)).toMatchObject({ port: 8788, dataDir: './d' });
  });

  it.each([['--port', 'eighty'], ['--port', '70000'], ['--bogus', '1']])('refuses %s %s', (flag, value) => {
    expect(() => readSettings([flag, value], {})).toThrow();
  });
});
