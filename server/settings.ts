import { parseArgs } from 'node:util';
import { DEFAULT_BACKEND_SETTINGS } from '../src/backend/defaultBackendSettings';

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
  /** Requests a minute from one address, and from one session key. */
  ratePerAddress: number;
  ratePerKey: number;
  /** Behind a reverse proxy: take the client address from X-Forwarded-For. */
  trustProxy: boolean;
  /** The address players reach, when it differs from host and port (a proxy in front). */
  publicRoot?: string;
}

/** The code the shipped client settings log in with; a deployment sets its own on both sides. */
export const DEFAULT_PC_LOGIN_CODE = DEFAULT_BACKEND_SETTINGS.pcLoginCode;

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
    ratePerAddress: positive(env.RATE_PER_ADDRESS, 600),
    ratePerKey: positive(env.RATE_PER_KEY, 240),
    trustProxy: env.TRUST_PROXY === '1',
    publicRoot: env.PUBLIC_ROOT || undefined,
  };
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}
