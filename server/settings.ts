import { parseArgs } from 'node:util';
import { DEFAULT_BACKEND_SETTINGS } from '../src/backend/defaultBackendSettings';
import { rangeOf, rangesCoverAll } from './http/ipAddress';

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the embedded store; unused when `databaseUrl` is set. */
  dataDir: string;
  databaseUrl?: string;
  /** Origins of the pages allowed to call; empty allows any (development). */
  origins: string[];
  /** The login code of builds without a host login; the client's `pcLoginCode`. */
  pcLoginCode: string;
  wxAppId?: string;
  wxSecret?: string;
  /** The ByteDance app's id and secret: its text check (no login goes through them). */
  ttAppId?: string;
  ttSecret?: string;
  /** The ghost identifier every page without one sends: it names nobody, so it logs in a guest. */
  defaultGhostId: string;
  /** Requests a minute from one address, from one session key, and from one player whatever their keys. */
  ratePerAddress: number;
  ratePerKey: number;
  ratePerPlayer: number;
  /**
   * The proxies whose X-Forwarded-For is believed: false for none, a number of hops in
   * front of the server, or their addresses and CIDR ranges.
   */
  trustProxy: TrustProxy;
  /** IPv6 clients count for limits by this many leading bits (64: one subscriber's network). */
  ipv6Prefix: number;
  /** New players (guests and ghost identifiers seen for the first time) one address may make in an hour. */
  guestsPerAddress: number;
  /** Connections one address may hold open at once; trusted proxies are not counted. */
  connectionsPerAddress: number;
  /** Time a request's head and body may take to arrive. */
  requestTimeoutMs: number;
  /** Time a connection may sit without a request in progress, or silent within one. */
  idleTimeoutMs: number;
  /** Days of disuse after which a session key no longer opens a session. */
  sessionIdleDays: number;
  /** Days after which a guest without points, whose keys are all unused, is removed. */
  guestIdleDays: number;
  /** Days after its issue that a seed and its run's record are kept (at least the seed's day). */
  runRetentionDays: number;
  /** The shortest play time a run must take is the game's own, times this (1; load runs lower it). */
  runFloorScale: number;
  /** The address players reach, when it differs from host and port (a proxy in front). */
  publicRoot?: string;
  /** Free MB the embedded store keeps on its disk; writes are refused below it. Unset: its log's segment and 8 MB. */
  diskReserveMb?: number;
  /** NODE_ENV=production: the embedded store then needs `allowEmbeddedStore`. */
  production: boolean;
  allowEmbeddedStore: boolean;
}

export type TrustProxy = false | number | string[];

/** The code the shipped client settings log in with; a deployment sets its own on both sides. */
export const DEFAULT_PC_LOGIN_CODE = DEFAULT_BACKEND_SETTINGS.pcLoginCode;
export const DEFAULT_GHOST_ID = DEFAULT_BACKEND_SETTINGS.defaultGhostId;

/** Command line first, then the environment, then defaults. */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): ServerSettings {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      origins: { type: 'string' },
    },
    allowPositionals: false,
  });
  const port = Number(values.port ?? env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port ?? env.PORT}`);
  const origins = (values.origins ?? env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return {
    host: values.host ?? env.HOST ?? '127.0.0.1',
    port,
    dataDir: values.data ?? env.DATA_DIR ?? './server-data',
    databaseUrl: env.DATABASE_URL || undefined,
    origins,
    pcLoginCode: env.PC_LOGIN_CODE || DEFAULT_PC_LOGIN_CODE,
    wxAppId: env.WX_APPID || undefined,
    wxSecret: env.WX_SECRET || undefined,
    ttAppId: env.TT_APPID || undefined,
    ttSecret: env.TT_SECRET || undefined,
    defaultGhostId: env.DEFAULT_GHOST_ID || DEFAULT_GHOST_ID,
    ratePerAddress: positive(env.RATE_PER_ADDRESS, 600),
    ratePerKey: positive(env.RATE_PER_KEY, 240),
    ratePerPlayer: positive(env.RATE_PER_PLAYER, 240),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    ipv6Prefix: wholeIn(env.IPV6_PREFIX, 64, 16, 128, 'IPV6_PREFIX'),
    guestsPerAddress: positive(env.GUESTS_PER_ADDRESS, 30),
    connectionsPerAddress: positive(env.CONNECTIONS_PER_ADDRESS, 100),
    requestTimeoutMs: wholeIn(env.REQUEST_TIMEOUT_MS, 10_000, 100, 600_000, 'REQUEST_TIMEOUT_MS'),
    idleTimeoutMs: wholeIn(env.IDLE_TIMEOUT_MS, 72_000, 100, 3_600_000, 'IDLE_TIMEOUT_MS'),
    sessionIdleDays: positive(env.SESSION_IDLE_DAYS, 30),
    guestIdleDays: positive(env.GUEST_IDLE_DAYS, 30),
    runRetentionDays: positive(env.RUN_RETENTION_DAYS, 7),
    runFloorScale: fraction(env.RUN_FLOOR_SCALE),
    publicRoot: env.PUBLIC_ROOT || undefined,
    diskReserveMb: env.DISK_RESERVE_MB ? positive(env.DISK_RESERVE_MB, 0) || undefined : undefined,
    production: env.NODE_ENV === 'production',
    allowEmbeddedStore: env.ALLOW_EMBEDDED_STORE === '1',
  };
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A whole number from `lo` to `hi`; `fallback` when unset. */
function wholeIn(text: string | undefined, fallback: number, lo: number, hi: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!(Number.isInteger(n) && n >= lo && n <= hi)) throw new Error(`bad ${name}: ${text} (a whole number from ${lo} to ${hi})`);
  return n;
}

/** A scale between 0 and 1; 1 when unset. */
function fraction(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  const n = Number(text);
  if (!(n >= 0 && n <= 1)) throw new Error(`bad RUN_FLOOR_SCALE: ${text} (a number from 0 to 1)`);
  return n;
}

/**
 * A hop count ("1": one proxy in front) or a list of proxy addresses and CIDR ranges.
 * There is no "trust everyone", nor ranges that add up to everyone (0.0.0.0/1 and
 * 128.0.0.0/1): a client could then name its own address.
 */
export function readTrustProxy(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const list = value.split(',').map((s) => s.trim()).filter(Boolean);
  const ranges = list.map((item) => {
    const range = rangeOf(item);
    if (!range) throw new Error(`bad TRUST_PROXY entry: ${item} (a hop count, or proxy addresses and CIDR ranges)`);
    return range;
  });
  if (rangesCoverAll(ranges)) throw new Error(`bad TRUST_PROXY: ${value} trusts every client address, so any client could name its own; name only the proxies`);
  return list;
}

/**
 * The embedded store runs with PostgreSQL's flushes to disk off (PGlite's own setting):
 * a run it acknowledged survives the process being killed, not a power cut. It is for
 * trying the game; a production start without DATABASE_URL says why it stops, unless
 * the embedded store is asked for by name.
 */
export function embeddedStoreRefusal(settings: Pick<ServerSettings, 'databaseUrl' | 'production' | 'allowEmbeddedStore'>): string | null {
  if (settings.databaseUrl || !settings.production || settings.allowEmbeddedStore) return null;
  return 'NODE_ENV is production but DATABASE_URL is not set: the embedded store does not flush writes to the disk, so a power cut can lose runs it acknowledged. Set DATABASE_URL (PostgreSQL) for players, or ALLOW_EMBEDDED_STORE=1 to run on the embedded store anyway';
}

/** What the start says of the embedded store, every time. */
export const EMBEDDED_STORE_NOTE = 'for trying the game: it does not flush writes to the disk, so a power cut can lose acknowledged runs; players need DATABASE_URL (PostgreSQL)';
