import type { Platform } from '../platform/director/Platform';
import { appName, type BackendContext, type BackendSettings } from './backendContext';
import type { RequestOptions } from './requestOptions';
import { r, RequestWithLogin } from './RequestWithLogin';
import { Login, type LoginCallbacks } from './Login';
import { Request } from './Request';
import { Get, Post, type OnText } from './transport';
import { updateUserFace, type UserFace } from './updateUserFace';
import * as session from './sessionStore';
import { DEFAULT_BACKEND_SETTINGS } from './defaultBackendSettings';
import { ad } from './ad';

export type { VideoRequest, AdContext } from './ad';

/**
 * The game server client: static members only. `use` binds it to the running
 * platform and the deployment's settings; each operation lives in its own module.
 */
export class gb {
  private static ctx: BackendContext | null = null;
  private static settings: BackendSettings = { ...DEFAULT_BACKEND_SETTINGS };

  static use(platform: Pick<Platform, 'storage' | 'http' | 'env' | 'hosts'>, settings: Partial<BackendSettings> = {}): void {
    gb.settings = { ...DEFAULT_BACKEND_SETTINGS, ...settings };
    gb.ctx = { storage: platform.storage, http: platform.http, env: platform.env, hosts: platform.hosts, settings: gb.settings };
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
  static get appName(): 'wx' | 'pc' {
    return appName(gb.context());
  }

  /** Rewarded video through whichever host offers one. */
  static ad = ad;

  static r(options: RequestOptions): void {
    r(gb.context(), options);
  }
  static RequestWithLogin(options: RequestOptions): void {
    RequestWithLogin(gb.context(), options);
  }
  static Login(callbacks: LoginCallbacks): void {
    Login(gb.context(), callbacks);
  }
  static Request(options: RequestOptions): void {
    Request(gb.context(), options);
  }
  static Get(url: string, header: Record<string, string> | undefined, onText: OnText): void {
    Get(gb.context(), url, header, onText);
  }
  static Post(url: string, data: unknown, header: Record<string, string> | undefined, onText: OnText): void {
    Post(gb.context(), url, data, header, onText);
  }
  static updateUserFace(callback: (face: UserFace) => void): void {
    updateUserFace(gb.context(), callback);
  }

  static setZekey(key: string): void {
    session.setZekey(gb.context(), key);
  }
  static getZekey(): string | null {
    return session.getZekey(gb.context());
  }
  static removeZekey(): void {
    session.removeZekey(gb.context());
  }
  static setIsYouke(value: unknown): void {
    session.setIsYouke(gb.context(), value);
  }
  static getIsYouke(): string | null {
    return session.getIsYouke(gb.context());
  }
  static removeIsYouke(): void {
    session.removeIsYouke(gb.context());
  }
  static loginOut(): void {
    session.loginOut(gb.context());
  }

  private static context(): BackendContext {
    if (!gb.ctx) throw new Error('gb.use(platform) must run before the backend client is used');
    return gb.ctx;
  }
}
