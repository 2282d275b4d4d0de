import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import type { HttpClient } from '../platform/http/HttpClient';
import type { Environment } from '../platform/env/Environment';
import type { HostGlobals } from '../platform/env/HostGlobals';
import type { SecureRandom } from '../platform/random/SecureRandom';

/** The deployment's values for the backend client. */
export interface BackendSettings {
  /** Absolute base address of the game server, ending in "/". */
  serverRoot: string;
  /** Login code used where the WeChat host gives none. */
  pcLoginCode: string;
  /** Ghost identifier sent when the page address gives none. */
  defaultGhostId: string;
  /** How long a request may go unanswered before it fails. */
  requestTimeoutMs: number;
  /** Requests with login carry a JSON content type (nothing sets it). */
  isVivo: boolean;
}

/** What the backend client works with: the platform's side effects and its settings. */
export interface BackendContext {
  storage: KeyValueStorage;
  http: HttpClient;
  env: Environment;
  hosts: HostGlobals;
  secureRandom: SecureRandom;
  settings: BackendSettings;
}

/** "wx" inside the WeChat host, "pc" elsewhere (the ByteDance host included). */
export function appName(ctx: BackendContext): 'wx' | 'pc' {
  return ctx.hosts.wx ? 'wx' : 'pc';
}

/**
 * The ByteDance host alone: no login there that the server can check, and no secure random
 * source to make a device identifier from, so each device logs in as a guest of its own.
 */
export function isBytedanceHost(ctx: BackendContext): boolean {
  return appName(ctx) === 'pc' && !!ctx.hosts.tt;
}

/** A web page, neither host: requests carry a ghost identifier. */
export function isWebPageVariant(ctx: BackendContext): boolean {
  return appName(ctx) === 'pc' && !isBytedanceHost(ctx);
}
