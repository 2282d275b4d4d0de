import { buildApp, type App, type AppOptions } from '../app';
import { FakeCodeExchange } from '../auth/CodeExchange';
import { gameRules } from '../replay/gameRules';
import { DEFAULT_GHOST_ID, DEFAULT_PC_LOGIN_CODE } from '../settings';
import { loadShippedLevels } from '../shippedLevels';
import { openTestStore, type Engine, type TestStore } from './testStores';

export interface TestApp {
  app: App;
  store: TestStore;
  codes: FakeCodeExchange;
  /** Logs in by ghost identifier and returns the session key. */
  login(ghostId: string): Promise<string>;
  /** A named request as the client sends it: JSON text without a content type. */
  named(name: string, data: Record<string, unknown>, key: string | null): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/** Limits far above what a test sends; the run-time floor off unless a case asks for it. */
export const TEST_SETTINGS: AppOptions['settings'] = {
  origins: [],
  pcLoginCode: DEFAULT_PC_LOGIN_CODE,
  defaultGhostId: DEFAULT_GHOST_ID,
  ratePerAddress: 100_000,
  ratePerKey: 100_000,
  ratePerPlayer: 100_000,
  trustProxy: false,
  ipv6Prefix: 64,
  guestsPerAddress: 100_000,
  connectionsPerAddress: 100_000,
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 72_000,
  sessionIdleDays: 30,
  guestIdleDays: 30,
  runRetentionDays: 7,
  runFloorScale: 0,
};

export async function startTestApp(engine: Engine, overrides: Partial<Omit<AppOptions, 'settings'>> & { settings?: Partial<AppOptions['settings']> } = {}): Promise<TestApp> {
  // A case may bring a store of its own (a disk that fills up); it is closed with the app.
  const store: TestStore = overrides.store ?? (await openTestStore(engine));
  const codes = new FakeCodeExchange();
  const app = await buildApp({
    store,
    levels: loadShippedLevels(),
    rules: gameRules,
    codeExchange: codes,
    ...overrides,
    settings: { ...TEST_SETTINGS, ...overrides.settings },
  });
  const named: TestApp['named'] = async (name, data, key) => {
    const res = await app.inject({ method: 'POST', url: `/${name}`, payload: JSON.stringify({ ...data, zeKey: key }), headers: { 'content-type': 'text/plain;charset=UTF-8' } });
    return { status: res.statusCode, body: res.json() };
  };
  return {
    app,
    store,
    codes,
    named,
    async login(ghostId) {
      const res = await app.inject({ method: 'GET', url: `/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=${encodeURIComponent(ghostId)}` });
      const body = res.json();
      if (!body.success) throw new Error(`login failed: ${res.body}`);
      return body.key as string;
    },
    async close() {
      await app.close();
      await store.close();
    },
  };
}
