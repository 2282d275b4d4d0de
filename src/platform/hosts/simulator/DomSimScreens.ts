/*
 * Draws the simulated hosts' screens as DOM elements under one root and reports what the person
 * did there. The sheet, video and modal methods share a pattern: a local finish function is wired
 * to the buttons and to Escape, takes the screen down and then resolves the promise. Cancelling or
 * failing is an ordinary resolved value, which the simulated hosts turn into their own callbacks
 * and events. Nothing is kept between calls except the recording indicator, whose element and
 * interval live in two fields.
 */
import type {
  ModalRequest,
  ShareSheetChoice,
  ShareSheetRequest,
  SimScreens,
  VideoOutcome,
  VideoRequest,
  VideoShareChoice,
  VideoShareRequest,
} from './SimScreens';
import { el, openSheet, seconds, simButton } from './simDom';

/** Away times a person can pick on the share sheet: either side of the two-second rule. */
export const AWAY_CHOICES_MS = [1000, 1500, 2000, 3000, 5000];
/**
 * Has to be one of AWAY_CHOICES_MS: the sheet preselects the option equal to it, and with no match
 * the drop-down would fall back to its first entry, 1000.
 */
const DEFAULT_AWAY_MS = 3000;

const ORIGIN_TITLES: Record<ShareSheetRequest['origin'], string> = {
  game: '微信 · 分享给朋友',
  'menu-friend': '微信 · 转发给朋友',
  'menu-timeline': '微信 · 分享到朋友圈',
};

/** The stand-in screens drawn in the page, above the game. */
export class DomSimScreens implements SimScreens {
  /**
   * Set and cleared together with recTimer by recording(): both are null while the indicator is
   * off.
   */
  private recIndicator: HTMLElement | null = null;
  private recTimer: number | null = null;

  constructor(
    private readonly win: Window,
    private readonly root: HTMLElement,
    /** Where the recording indicator goes (the simulator's host bar). */
    private readonly statusSlot: HTMLElement,
  ) {}

  private get doc(): Document {
    return this.root.ownerDocument;
  }

  /**
   * Resolves with the choice alone and does not wait out the absence. The caller passes awayMs on
   * to away(), so picking three seconds yields { action: 'share', awayMs: 3000 } and the curtain
   * follows as a separate step.
   */
  shareSheet(req: ShareSheetRequest): Promise<ShareSheetChoice> {
    return new Promise((resolve) => {
      const doc = this.doc;
      // Refers to sheet, which is declared further down. That works because finish runs from later
      // events; calling it before openSheet has returned would throw.
      const finish = (choice: ShareSheetChoice) => {
        sheet.close();
        resolve(choice);
      };
      const sheet = openSheet(this.root, { host: 'wx', title: ORIGIN_TITLES[req.origin], kind: 'sheet', onEscape: () => finish({ action: 'back' }) });
      const card = el(doc, 'div', 'sim-card');
      card.append(el(doc, 'div', 'sim-card-thumb'), el(doc, 'div', 'sim-card-title', req.title || '（无标题）'));
      const image = el(doc, 'div', 'sim-card-meta', `图片：${req.imageUrl || '（无）'}`);
      image.title = req.imageUrl;
      card.append(image);

      const pick = el(doc, 'label', 'sim-field');
      pick.append(el(doc, 'span', '', '分享后离开'));
      const select = el(doc, 'select', 'sim-select');
      select.setAttribute('aria-label', '分享后离开游戏的时长');
      for (const ms of AWAY_CHOICES_MS) {
        const o = el(doc, 'option', '', seconds(ms));
        // Option values are text, so the milliseconds are stored as a string and turned back with
        // Number() when the share button is pressed.
        o.value = String(ms);
        o.selected = ms === DEFAULT_AWAY_MS;
        select.append(o);
      }
      pick.append(select);
      const note = el(doc, 'p', 'sim-note', '“分享”让游戏转入后台，到时回到前台；“返回”不分享，立即回到游戏。停在这一页的时间也算离开。');
      sheet.body.append(card, pick, note);

      const share = simButton(doc, '分享', 'primary', '分享（模拟）');
      share.addEventListener('click', () => finish({ action: 'share', awayMs: Number(select.value) }));
      const back = simButton(doc, '返回', 'plain', '返回游戏（不分享）');
      back.addEventListener('click', () => finish({ action: 'back' }));
      sheet.actions.append(back, share);
      share.focus();
    });
  }

  /**
   * Covers the game until the timeout fires or the person presses the early-return button. Both
   * routes go through back(), and the caller cannot tell them apart, since the promise carries no
   * value.
   */
  away(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const doc = this.doc;
      const curtain = el(doc, 'div', 'sim-away');
      curtain.setAttribute('role', 'status');
      curtain.setAttribute('aria-label', '游戏在后台（模拟）');
      const box = el(doc, 'div', 'sim-away-box');
      const line = el(doc, 'p', 'sim-away-count');
      box.append(el(doc, 'span', 'sim-badge', '模拟'), el(doc, 'p', 'sim-away-title', '游戏已转入后台，正在微信里分享…'), line);
      const early = simButton(doc, '立即回到游戏', 'plain');
      box.append(early);
      curtain.append(box);
      // Keeps presses on the curtain from bubbling to listeners on the elements around it.
      curtain.addEventListener('pointerdown', (e) => e.stopPropagation());
      this.root.append(curtain);
      // The countdown is worked out from a fixed deadline, so late interval ticks do not make the
      // shown time drift.
      const until = Date.now() + ms;
      let done = false;
      const back = () => {
        // The timeout and the button both lead here; the flag lets only the first of them clean up
        // and resolve.
        if (done) return;
        done = true;
        this.win.clearInterval(tick);
        this.win.clearTimeout(timer);
        curtain.remove();
        resolve();
      };
      const show = () => (line.textContent = `${seconds(until - Date.now())}后回到游戏`);
      show();
      // The interval just repaints the remaining time. The timeout below is what ends the absence.
      const tick = this.win.setInterval(show, 100);
      const timer = this.win.setTimeout(back, ms);
      early.addEventListener('click', back);
    });
  }

  /**
   * Escape counts as cancelling. The separate failure button yields 'fail', so that the game's
   * handling of a failed publish can be tried without a real error.
   */
  videoShareSheet(req: VideoShareRequest): Promise<VideoShareChoice> {
    return new Promise((resolve) => {
      const doc = this.doc;
      const finish = (choice: VideoShareChoice) => {
        sheet.close();
        resolve(choice);
      };
      const sheet = openSheet(this.root, { host: 'tt', title: '字节 · 发布视频', kind: 'sheet', onEscape: () => finish('cancel') });
      const card = el(doc, 'div', 'sim-card sim-card--video');
      const thumb = el(doc, 'div', 'sim-card-thumb sim-card-thumb--video');
      thumb.append(el(doc, 'span', 'sim-play', '▶'));
      card.append(thumb, el(doc, 'div', 'sim-card-title', req.title || '（无标题）'), el(doc, 'div', 'sim-card-desc', req.desc));
      const topics = el(doc, 'div', 'sim-topics');
      for (const t of req.topics) topics.append(el(doc, 'span', 'sim-topic', `#${t}`));
      card.append(topics, el(doc, 'div', 'sim-card-meta', `视频：${req.videoPath}`));
      sheet.body.append(card);
      const publish = simButton(doc, '发布', 'primary', '发布视频（模拟）');
      publish.addEventListener('click', () => finish('publish'));
      const cancel = simButton(doc, '取消', 'plain', '取消发布');
      cancel.addEventListener('click', () => finish('cancel'));
      const fail = simButton(doc, '模拟发布失败', 'quiet');
      fail.addEventListener('click', () => finish('fail'));
      sheet.actions.append(fail, cancel, publish);
      publish.focus();
    });
  }

  /**
   * Resolves when the person leaves the screen, not when the video runs out. Reaching the end only
   * sets ended and relabels the close button; the outcome is read from that flag at closing time.
   */
  rewardedVideo(req: VideoRequest): Promise<VideoOutcome> {
    return new Promise((resolve) => {
      const doc = this.doc;
      let ended = false;
      const finish = (outcome: VideoOutcome) => {
        // Without this the interval would go on calling render for a screen that is already
        // closed.
        this.win.clearInterval(tick);
        screen.close();
        resolve(outcome);
      };
      const hostName = req.host === 'wx' ? '微信' : '字节';
      const screen = openSheet(this.root, {
        host: req.host,
        title: `${hostName} · 激励视频`,
        kind: 'screen',
        // Follows the same rule as the close button: leaving before the end gives 'closed',
        // leaving after it gives 'ended', whichever way the person leaves.
        onEscape: () => finish(ended ? 'ended' : 'closed'),
      });
      const stage = el(doc, 'div', 'sim-video');
      const big = el(doc, 'div', 'sim-video-count');
      const bar = el(doc, 'div', 'sim-video-bar');
      const fill = el(doc, 'div', 'sim-video-fill');
      bar.append(fill);
      bar.setAttribute('role', 'progressbar');
      bar.setAttribute('aria-label', '视频播放进度');
      bar.setAttribute('aria-valuemin', '0');
      bar.setAttribute('aria-valuemax', '100');
      const status = el(doc, 'p', 'sim-video-status');
      status.setAttribute('aria-live', 'polite');
      stage.append(el(doc, 'div', 'sim-video-art'), big, bar);
      screen.body.append(stage, status, el(doc, 'p', 'sim-card-meta', `广告位：${req.adUnitId || '（空）'}`));

      const close = simButton(doc, '提前关闭', 'plain');
      close.addEventListener('click', () => finish(ended ? 'ended' : 'closed'));
      const skip = simButton(doc, '快进到结尾', 'quiet');
      const error = simButton(doc, '模拟播放出错', 'quiet');
      error.addEventListener('click', () => finish('error'));
      screen.actions.append(error, skip, close);

      const startedAt = Date.now();
      // Playback time added by skipping. It is summed with the real elapsed time, and the total is
      // capped at the video's length.
      let offset = 0;
      const render = () => {
        // With lengthMs 5000 and 1200 ms elapsed, played is 1200, the bar stands at 24% and the
        // countdown shows 4, since 3.8 seconds is rounded up. The length must be above zero,
        // because it is the divisor for the percentage.
        const played = Math.min(req.lengthMs, Date.now() - startedAt + offset);
        const pct = Math.round((played / req.lengthMs) * 100);
        fill.style.width = `${pct}%`;
        bar.setAttribute('aria-valuenow', String(pct));
        // Runs once, as ended never goes back to false. Later ticks therefore leave the texts
        // alone and do not pull the focus to the close button again.
        if (played >= req.lengthMs && !ended) {
          ended = true;
          big.textContent = '✓';
          status.textContent = '视频已看完，关闭后获得奖励';
          close.textContent = '关闭并领取奖励';
          close.className = 'sim-btn sim-btn--primary';
          skip.disabled = true;
          close.focus();
        } else if (!ended) {
          big.textContent = String(Math.ceil((req.lengthMs - played) / 1000));
          status.textContent = '看完视频才能获得奖励';
        }
      };
      skip.addEventListener('click', () => {
        // A full length as offset reaches the end from any position: skipping at 1200 ms gives
        // min(5000, 6200) = 5000. Rendering at once saves waiting for the next tick.
        offset = req.lengthMs;
        render();
      });
      render();
      const tick = this.win.setInterval(render, 100);
      close.focus();
    });
  }

  /**
   * Resolves to true for the confirm button and false for the cancel button.
   */
  modal(req: ModalRequest): Promise<boolean> {
    return new Promise((resolve) => {
      const doc = this.doc;
      const finish = (confirm: boolean) => {
        sheet.close();
        resolve(confirm);
      };
      const sheet = openSheet(this.root, {
        host: 'tt',
        title: req.title || '提示',
        kind: 'modal',
        // Escape stands for cancel when that button exists. Without it confirming is the only
        // possible answer, so Escape gives true.
        onEscape: () => finish(!req.showCancel),
      });
      sheet.body.append(el(doc, 'p', 'sim-modal-text', req.content));
      if (req.showCancel) {
        const cancel = simButton(doc, req.cancelText, 'plain');
        cancel.addEventListener('click', () => finish(false));
        sheet.actions.append(cancel);
      }
      const ok = simButton(doc, req.confirmText, 'primary');
      ok.addEventListener('click', () => finish(true));
      sheet.actions.append(ok);
      ok.focus();
    });
  }

  /**
   * Tears down the previous indicator before anything else, so a second start replaces the pill
   * instead of adding another, and passing null while it is off does no harm. The start time must
   * come from the same clock as Date.now().
   */
  recording(startedAtMs: number | null): void {
    if (this.recTimer !== null) this.win.clearInterval(this.recTimer);
    this.recTimer = null;
    this.recIndicator?.remove();
    this.recIndicator = null;
    if (startedAtMs === null) return;
    const pill = el(this.doc, 'div', 'sim-pill sim-rec');
    pill.setAttribute('role', 'status');
    const time = el(this.doc, 'span', 'sim-rec-time');
    pill.append(el(this.doc, 'span', 'sim-rec-dot'), el(this.doc, 'span', '', '录屏中'), time);
    const show = () => {
      // Whole seconds, rounded down: 65400 ms becomes 65 and is shown as 1:05, the padding keeping
      // the seconds at two digits.
      const s = Math.floor((Date.now() - startedAtMs) / 1000);
      time.textContent = `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
    };
    // Fills in the time before the pill is attached; otherwise it would stay blank until the first
    // tick, half a second later.
    show();
    this.recTimer = this.win.setInterval(show, 500);
    this.statusSlot.append(pill);
    this.recIndicator = pill;
  }
}
