import type { Platform } from '../platform/director/Platform';
import { appName, type BackendContext, type BackendSettings } from './backendContext';
import { longestRequestMs, r, RequestWithLogin } from './RequestWithLogin';
import { Login } from './Login';
import { Request } from './Request';
import { Get, Post } from './transport';
import { hostProfileOffered, updateUserFace } from './updateUserFace';
import { readChosenName, saveChosenName } from './chosenName';
import * as session from './sessionStore';
import { DEFAULT_BACKEND_SETTINGS } from './defaultBackendSettings';
import { ad } from './ad';
import { backendLog } from './backendLog';
import { cryptoRandom } from '../platform/random/SecureRandom';

export type { VideoRequest, AdContext } from './ad';

/**
 * The game server client: static members only. `use` binds it to the running
 * platform and the deployment's settings; each operation lives in its own module.
 */
export class gb {
  private static ctx: BackendContext | null = null;
  private static settings: BackendSettings = { ...DEFAULT_BACKEND_SETTINGS };

  static use(
    platform: Pick<Platform, 'storage' | 'http' | 'env' | 'hosts'> & Partial<Pick<Platform, 'secureRandom'>>,
    settings: Partial<BackendSettings> = {},
  ): void {
    gb.settings = { ...DEFAULT_BACKEND_SETTINGS, ...settings };
    gb.ctx = {
      storage: platform.storage,
      http: platform.http,
      env: platform.env,
      hosts: platform.hosts,
      secureRandom: platform.secureRandom ?? cryptoRandom,
      settings: gb.settings,
    };
  }

  static get serverRoot(): string {
    return gb.settings.serverRoot;
  }
  static get pcLoginCode(): string {
    return gb.settings.pcLoginCode;
  }
  static get defaultGhostId(): string {
    return gb.settings.defaultGhostId;
  }
  static get isVivo(): boolean {
    return gb.settings.isVivo;
  }
  /** The longest a named request can wait, at the deployment's time-out, before a callback runs. */
  static get longestRequestMs(): number {
    return longestRequestMs(gb.settings);
  }
  static get appName(): 'wx' | 'pc' {
    return appName(gb.context());
  }

  /** Rewarded video through whichever host offers one. */
  static ad = ad;

  static r = gb.guarded(r);
  static RequestWithLogin = gb.guarded(RequestWithLogin);
  static Login = gb.guarded(Login);
  static Request = gb.guarded(Request);
  static Get = gb.guarded(Get);
  static Post = gb.guarded(Post);
  static updateUserFace = gb.guarded(updateUserFace);
  /** The host gives a profile; without one the leaderboard lets the player choose a name. */
  static hostProfileOffered = gb.bound(hostProfileOffered);
  static readChosenName = gb.bound(readChosenName);
  static saveChosenName = gb.guarded(saveChosenName);
  /** A log line with the client's secrets masked: for whatever logs what the server said. */
  static log = gb.bound(backendLog);

  static setZekey = gb.bound(session.setZekey);
  static getZekey = gb.bound(session.getZekey);
  static removeZekey = gb.bound(session.removeZekey);
  static setIsYouke = gb.bound(session.setIsYouke);
  static getIsYouke = gb.bound(session.getIsYouke);
  static removeIsYouke = gb.bound(session.removeIsYouke);
  static loginOut = gb.bound(session.loginOut);

  /** An operation with the running context filled in, every other argument passed on. */
  private static bound<A extends unknown[], R>(op: (ctx: BackendContext, ...args: A) => R): (...args: A) => R {
    return (...args) => op(gb.context(), ...args);
  }

  /** An operation that never throws to its caller: whatever escapes it goes to the log. */
  private static guarded<A extends unknown[]>(op: (ctx: BackendContext, ...args: A) => void): (...args: A) => void {
    return (...args) => {
      const ctx = gb.context();
      try {
        op(ctx, ...args);
      } catch (e) {
        backendLog(ctx, '后台请求出错', e);
      }
    };
  }

  private static context(): BackendContext {
    if (!gb.ctx) throw new Error('gb.use(platform) must run before the backend client is used');
    return gb.ctx;
  }
}
