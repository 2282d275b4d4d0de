/*
 * Builds the bar, attaches it to the root and turns clicks in its menu into calls on the simulated
 * WeChat host. The menu is created afresh at each opening and removed on closing, so it reflects
 * what the game has registered by then. The menu field and the opener's aria-expanded attribute
 * change together. The status slot belongs to the caller, which also gives it to the screens that
 * draw the recording indicator.
 */
import type { SimulatedWx } from './SimulatedWx';
import { el, simButton } from './simDom';

const MENU_LABELS = { shareAppMessage: '转发给朋友', shareTimeline: '分享到朋友圈' } as const;
const BACKGROUND_MS = 3000;

/**
 * The simulator's own corner: which hosts are simulated, the WeChat menu (its friend
 * and timeline shares, and leaving the game for a while), and the slot where the
 * recording indicator shows.
 */
export class HostBar {
  readonly element: HTMLElement;
  private menu: HTMLElement | null = null;

  constructor(
    private readonly root: HTMLElement,
    statusSlot: HTMLElement,
    hosts: { wx?: SimulatedWx; tt?: boolean },
  ) {
    const doc = root.ownerDocument;
    this.element = el(doc, 'div', 'sim-bar');
    this.element.setAttribute('aria-label', '模拟宿主');
    this.element.setAttribute('role', 'group');
    // Absent hosts become empty strings and are dropped, so a lone host gets no stray plus sign.
    const names = [hosts.wx ? '微信' : '', hosts.tt ? '字节' : ''].filter(Boolean).join(' + ');
    const pill = el(doc, 'div', 'sim-pill sim-pill--host');
    pill.append(el(doc, 'span', 'sim-badge', '模拟'), el(doc, 'span', '', names));
    const wx = hosts.wx;
    if (wx) {
      const more = simButton(doc, '···', 'quiet', '微信菜单（模拟）');
      more.classList.add('sim-more');
      more.setAttribute('aria-haspopup', 'true');
      more.setAttribute('aria-expanded', 'false');
      more.addEventListener('click', () => this.toggleMenu(wx, more));
      pill.append(more);
    }
    statusSlot.className = 'sim-status';
    this.element.append(statusSlot, pill);
    // Presses on the bar do not bubble on to listeners around it.
    this.element.addEventListener('pointerdown', (e) => e.stopPropagation());
    root.append(this.element);
  }

  private toggleMenu(wx: SimulatedWx, opener: HTMLButtonElement): void {
    if (this.menu) return this.closeMenu(opener);
    const doc = this.root.ownerDocument;
    const menu = el(doc, 'div', 'sim-menu');
    menu.setAttribute('role', 'group');
    menu.setAttribute('aria-label', '微信菜单（模拟）');
    const item = (text: string, run: () => void) => {
      const b = simButton(doc, text, 'plain');
      b.addEventListener('click', () => {
        // The menu goes first, so it is already gone when the share sheet or the curtain opens.
        this.closeMenu(opener);
        run();
      });
      menu.append(b);
    };
    // A share is listed only if the game has both enabled it in the share menu and registered a
    // provider for it.
    for (const m of wx.menuShares()) item(MENU_LABELS[m], () => void wx.shareFromMenu(m));
    item('切到后台 3 秒', () => void wx.goAway(BACKGROUND_MS));
    this.element.append(menu);
    this.menu = menu;
    opener.setAttribute('aria-expanded', 'true');
    // Finds a button even when no share is offered, since the background item is added
    // unconditionally.
    (menu.querySelector('button') as HTMLButtonElement | null)?.focus();
  }

  private closeMenu(opener: HTMLButtonElement): void {
    this.menu?.remove();
    this.menu = null;
    opener.setAttribute('aria-expanded', 'false');
  }
}
