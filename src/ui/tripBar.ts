import { Component } from '../platform/scene/Component';
import type { Node } from '../platform/scene/Node';
import type { Label } from '../platform/ui/Label';
import type { Button } from '../platform/ui/Button';
import { likeLevel, reportLevel, LEVEL_REQUEST_TEXTS, type ReportReason } from '../backend/levelRequests';
import { gameContextOf } from '../core/gameContextOf';
import type { GameContext } from '../core/GameContext';
import { isPublishedPlay, noteTripVerdict } from '../gameplay/sharedLevel';

/** The reasons a report offers, in the order of their buttons. */
export const REPORT_REASONS: ReadonlyArray<{ reason: ReportReason; caption: string }> = [
  { reason: 'title', caption: '标题不当' },
  { reason: 'unclearable', caption: '过不了关' },
  { reason: 'other', caption: '其他' },
];

export const TRIP_TEXTS = {
  liking: '正在点赞…',
  reporting: '正在举报…',
  reported: '已举报，谢谢',
} as const;


/**
 * Like and report of a published level while it is played (in the play menu): its title, "点赞" and "举报" with a
 * reason. A like or a report is taken once the player has finished an attempt the server
 * took, once each, never on the player's own level; the bar says why not before asking.
 */
export class tripBar extends Component {
  static componentName = 'tripBar';
  /** The bar itself; the component sits on the play layer, which stays on while the bar comes and goes. */
  bar: Node | null = null;
  titleLabel: Label | null = null;
  /** What the last like or report got. */
  noticeLabel: Label | null = null;
  /** "点赞" and "举报", which the reasons replace while one is chosen. */
  actionRow: Node | null = null;
  likeBtn: Button | null = null;
  reportBtn: Button | null = null;
  /** The reason buttons, shown after "举报". */
  reasonRow: Node | null = null;
  reasonBtns: Button[] = [];
  private shownFor = '';
  private cam: GameContext | null = null;

  onLoad(): void {
    this.cam = gameContextOf(this.director?.find('Main Camera'));
    this.likeBtn?.onClick(() => this.like());
    this.reportBtn?.onClick(() => this.report());
    this.reasonBtns.forEach((b, i) => b.onClick(() => this.sendReport(REPORT_REASONS[i].reason)));
    this.refresh();
  }

  update(): void {
    this.refresh();
  }

  /** Shown on the play screen while a published level is played; a new trip starts it afresh. */
  refresh(): void {
    const cam = this.cam;
    const on = !!cam && cam.level.scene === 'play' && isPublishedPlay(cam);
    const id = on ? cam!.level.trip.levelId : '';
    if (this.bar && this.bar.active !== on) this.bar.active = on;
    if (id === this.shownFor) return;
    this.shownFor = id;
    if (this.titleLabel) this.titleLabel.string = on ? cam!.level.trip.title : '';
    this.say('');
    this.choosing(false);
  }

  /** Why a like or a report cannot be sent now, or null. */
  private refusal(verdict: 'liked' | 'reported'): string | null {
    const trip = this.cam?.level.trip;
    if (!trip) return LEVEL_REQUEST_TEXTS.unknownLevel;
    if (trip.mine) return LEVEL_REQUEST_TEXTS.ownLevel;
    if (!trip.played) return LEVEL_REQUEST_TEXTS.notPlayed;
    if (trip[verdict]) return verdict === 'liked' ? LEVEL_REQUEST_TEXTS.alreadyLiked : LEVEL_REQUEST_TEXTS.alreadyReported;
    return null;
  }

  like(): void {
    const trip = this.cam?.level.trip;
    const no = this.refusal('liked');
    if (no || !trip) return this.say(no ?? '');
    const id = trip.levelId;
    this.say(TRIP_TEXTS.liking);
    likeLevel(id, (a) => {
      if (a.ok || a.error === 'alreadyLiked') noteTripVerdict(trip, 'liked');
      if (trip.levelId !== id) return;
      this.say(a.ok ? `已点赞，共 ${a.value.likes} 个赞` : a.text);
    });
  }

  /** "举报": the reasons to choose from. */
  report(): void {
    const no = this.refusal('reported');
    if (no) return this.say(no);
    this.say('');
    this.choosing(true);
  }

  sendReport(reason: ReportReason): void {
    const trip = this.cam?.level.trip;
    const no = this.refusal('reported');
    this.choosing(false);
    if (no || !trip) return this.say(no ?? '');
    const id = trip.levelId;
    this.say(TRIP_TEXTS.reporting);
    reportLevel(id, reason, (a) => {
      if (a.ok || a.error === 'alreadyReported') noteTripVerdict(trip, 'reported');
      if (trip.levelId !== id) return;
      this.say(a.ok ? TRIP_TEXTS.reported : a.text);
    });
  }

  get notice(): string {
    return this.noticeLabel?.node.active ? this.noticeLabel.string : '';
  }

  private say(text: string): void {
    if (!this.noticeLabel) return;
    this.noticeLabel.string = text;
    this.noticeLabel.node.active = text !== '';
  }

  /** The reasons in the place of the title and the two buttons, or back. */
  private choosing(on: boolean): void {
    if (this.reasonRow) this.reasonRow.active = on;
    if (this.actionRow) this.actionRow.active = !on;
  }
}
