import type { HostCallbacks, ShareContent, WxHost } from '../../env/HostGlobals';
import type { ShareSheetRequest, SimScreens, SimTimers } from './SimScreens';
import type { PageStorage } from './SimulatedStorage';
import { SimulatedHost } from './SimulatedHost';

/** The profile the simulated WeChat host hands out. */
export const SIM_WX_USER = { nickName: '模拟玩家', avatarUrl: '', province: '广东', city: '深圳' };
const ANSWER_MS = 120;

type MenuName = 'shareAppMessage' | 'shareTimeline';

/**
 * A stand-in for the WeChat host global. A share opens the stand-in share sheet; once
 * the person has shared (the game is away for the chosen time) or come straight back,
 * every `onShow` listener runs, as when the real host brings the game to the front.
 */
export class SimulatedWx extends SimulatedHost implements WxHost {
  private readonly showListeners: Array<(res?: unknown) => void> = [];
  private appMessageProvider: (() => ShareContent) | null = null;
  private timelineProvider: (() => ShareContent) | null = null;
  private menus: MenuName[] = [];
  /** A share sheet is up or the game is away: the game cannot start another share. */
  private busy = false;

  constructor(screens: SimScreens, timers: SimTimers, pageStorage: PageStorage | null) {
    super('wx', screens, timers, pageStorage);
  }

  // ---- login and profile ---------------------------------------------------------------
  login(opts: HostCallbacks<{ code: string }>): void {
    const code = `sim${Math.floor(this.timers.now()).toString(36)}`;
    this.answer(() => opts.success?.({ code }), opts);
  }

  getUserInfo(opts: HostCallbacks<{ userInfo: typeof SIM_WX_USER }>): void {
    this.answer(() => opts.success?.({ userInfo: { ...SIM_WX_USER } }), opts);
  }

  // ---- sharing -------------------------------------------------------------------------
  shareAppMessage(opts: ShareContent): void {
    void this.share({ title: opts.title ?? '', imageUrl: opts.imageUrl ?? '', origin: 'game' });
  }

  onShow(listener: (res?: unknown) => void): void {
    this.showListeners.push(listener);
  }

  showShareMenu(opts: { withShareTicket: boolean; menus: string[] }): void {
    this.menus = (opts.menus ?? []).filter((m): m is MenuName => m === 'shareAppMessage' || m === 'shareTimeline');
  }

  onShareAppMessage(provider: () => ShareContent): void {
    this.appMessageProvider = provider;
  }

  onShareTimeline(provider: () => ShareContent): void {
    this.timelineProvider = provider;
  }

  /** The shares that the host's own menu offers now. */
  menuShares(): MenuName[] {
    return this.menus.filter((m) => (m === 'shareAppMessage' ? this.appMessageProvider : this.timelineProvider));
  }

  /** A share started from the host's menu: the game's provider supplies the content. */
  shareFromMenu(menu: MenuName): Promise<void> {
    const provider = menu === 'shareAppMessage' ? this.appMessageProvider : this.timelineProvider;
    if (!provider || !this.menus.includes(menu)) return Promise.resolve();
    const content = provider() ?? {};
    return this.share({
      title: content.title ?? '',
      imageUrl: content.imageUrl ?? '',
      origin: menu === 'shareAppMessage' ? 'menu-friend' : 'menu-timeline',
    });
  }

  /** The game comes back to the front: every return hook runs. */
  returnToForeground(): void {
    for (const l of [...this.showListeners]) l({ scene: 1001, query: {} });
  }

  /** Leaves the game in the background for `ms`, then brings it back. */
  async goAway(ms: number): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.screens.away(ms);
    } finally {
      this.busy = false;
    }
    this.returnToForeground();
  }

  private async share(req: ShareSheetRequest): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let choice;
    try {
      choice = await this.screens.shareSheet(req);
    } finally {
      this.busy = false;
    }
    if (choice.action === 'share') await this.goAway(choice.awayMs);
    else this.returnToForeground();
  }

  private answer(run: () => void, opts: { complete?: () => void }): void {
    this.timers.setTimeout(() => {
      run();
      opts.complete?.();
    }, ANSWER_MS);
  }
}
